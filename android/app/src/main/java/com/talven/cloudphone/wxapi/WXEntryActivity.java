package com.talven.cloudphone.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

// WeChat answers sign-in and mini-program launches to this class by its fixed name.
public class WXEntryActivity extends WechatResponseActivity {}
