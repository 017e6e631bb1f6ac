package com.talven.cloudphone;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
