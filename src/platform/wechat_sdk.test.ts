/*
 * Checks how CapgoWeChatSdk turns the plug-in's promises into a boolean result plus a response
 * event. Each test builds its own handset, where one outcome function settles payment, mini
 * program and sign-in calls alike, and the responses are collected by a listener. The boolean
 * tells only that the request went out: a cancelled payment still gives true, and its ending comes
 * as a response.
 */
import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import { describe, expect, it, vi } from 'vitest';
import { CapgoWeChatSdk, type WeChatResponse } from './wechat_sdk';

/** The plug-in as a handset has it: WeChat installed or not, each call ending as `outcome` says. */
function handset(installed: boolean, outcome: () => Promise<unknown>) {
  const plugin = {
    initialize: vi.fn(async () => undefined),
    isInstalled: vi.fn(async () => ({ installed })),
    sendPaymentRequest: vi.fn(outcome),
    openMiniProgram: vi.fn(outcome),
    auth: vi.fn(outcome),
  };
  // The object has just five methods, so the cast goes through unknown; calling another would
  // throw.
  const sdk = new CapgoWeChatSdk(plugin as unknown as CapacitorWechatPlugin);
  const responses: WeChatResponse[] = [];
  // Subscribed before the handset is returned, so the first call's response is caught too.
  sdk.onResponse((r) => responses.push(r));
  return { sdk, plugin, responses };
}

const request = {
  appId: 'wx1',
  partnerId: 'p',
  prepayId: 'wxRC1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1700000000,
  sign: 's',
};

describe('WeChat on a handset', () => {
  it.each([
    [
      'with the universal link iOS needs',
      'https://app.example.cn/wx/',
      { appId: 'wx1', universalLink: 'https://app.example.cn/wx/' },
    ],
    ['without one (Android)', '', { appId: 'wx1' }],
  ])('registers %s', async (_, link, options) => {
    const { sdk, plugin } = handset(true, () => Promise.resolve());
    expect(await sdk.register('wx1', link)).toBe(true);
    expect(plugin.initialize).toHaveBeenCalledWith(options);
  });

  // Both failures reject with a plain Error, so only the message separates -2 from -1; it is kept
  // as errStr.
  it.each([
    ['paid', () => Promise.resolve(), { type: 'pay', errCode: 0 }],
    [
      'cancelled',
      () => Promise.reject(new Error('User cancelled')),
      { type: 'pay', errCode: -2, errStr: 'User cancelled' },
    ],
    [
      'failed',
      () => Promise.reject(new Error('sign error')),
      { type: 'pay', errCode: -1, errStr: 'sign error' },
    ],
  ])('a payment %s becomes its pay response', async (_, outcome, response) => {
    const { sdk, plugin, responses } = handset(true, outcome);
    expect(await sdk.pay(request)).toBe(true);
    // The response may come after pay has resolved, hence the polling; comparing the whole list
    // also rules out a second response.
    await vi.waitFor(() => expect(responses).toEqual([response]));
    // The numeric timeStamp goes out as text and packageValue as package; an appId passed along
    // would fail this match.
    expect(plugin.sendPaymentRequest).toHaveBeenCalledWith({
      partnerId: 'p',
      prepayId: 'wxRC1',
      nonceStr: 'n',
      timeStamp: '1700000000',
      package: 'Sign=WXPay',
      sign: 's',
    });
  });

  it("hands the mini program's answer back as its launch response", async () => {
    const { sdk, plugin, responses } = handset(true, () => Promise.resolve({ extMsg: 'true' }));
    expect(await sdk.launchMiniProgram('gh_1', '/pages/app_jump_mini_pay/index?orderId=RC1', 2)).toBe(true);
    await vi.waitFor(() => expect(responses).toEqual([{ type: 'miniProgram', errCode: 0, extMsg: 'true' }]));
    expect(plugin.openMiniProgram).toHaveBeenCalledWith({
      username: 'gh_1',
      path: '/pages/app_jump_mini_pay/index?orderId=RC1',
      type: 2,
    });
  });

  // The outcome here would succeed, so each false comes from isInstalled alone.
  it('without the WeChat app nothing is sent and registration fails', async () => {
    const { sdk, plugin } = handset(false, () => Promise.resolve());
    expect(await sdk.register('wx1')).toBe(false);
    expect(await sdk.pay(request)).toBe(false);
    expect(await sdk.launchMiniProgram('gh_1', '/p', 0)).toBe(false);
    expect(plugin.sendPaymentRequest).not.toHaveBeenCalled();
    expect(plugin.openMiniProgram).not.toHaveBeenCalled();
  });
});
