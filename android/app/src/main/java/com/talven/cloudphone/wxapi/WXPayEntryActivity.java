package com.talven.cloudphone.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

// WeChat answers payments to this class by its fixed name.
public class WXPayEntryActivity extends WechatResponseActivity {}
