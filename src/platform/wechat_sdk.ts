/** A response of the WeChat app to a request of ours. */
export type WeChatResponse =
  | { type: 'auth'; errCode: number; code?: string; state?: string }
  | { type: 'pay'; errCode: number; errStr?: string; extData?: string }
  | { type: 'miniProgram'; errCode: number; extMsg?: string };

import { Capacitor } from '@capacitor/core';
import { CapacitorWechat, type CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import { openPayProvider } from './pay_provider';

/** The arguments of a WeChat payment, all required. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** Mini-program type: release 0, preview 2. */
export type MiniProgramType = 0 | 2;

/**
 * The WeChat SDK as the app uses it: registration, sign-in authorisation, payment, mini-program launch,
 * customer-service chat and the response stream.
 */
export interface WeChatSdk {
  /** Registers the app with WeChat; iOS also needs the app's universal link registered with WeChat. */
  register(appId: string, universalLink?: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Asks the WeChat app for an authorisation; false when the SDK refuses to send it. */
  sendAuth(scope: string, state: string): Promise<boolean>;
  /** False when the payment could not be handed to WeChat; the outcome arrives as a `pay` response. */
  pay(req: WeChatPayRequest): Promise<boolean>;
  /** False when the launch failed; the program's answer arrives as a `miniProgram` response. */
  launchMiniProgram(userName: string, path: string, type: MiniProgramType): Promise<boolean>;
  openCustomerServiceChat(corpId: string, url: string): void;
  /** Every response; returns the unsubscribe function. */
  onResponse(listener: (r: WeChatResponse) => void): () => void;
}

/** The recharge order of a mini-program path ("...?orderId=..&&token=.."). */
export function miniProgramTradeOf(path: string): string | null {
  const m = /[?&]orderId=([^&]*)/.exec(path);
  return m ? decodeURIComponent(m[1]) : null;
}

/**
 * The SDK exists only natively. In a browser it behaves as on a device without the WeChat app for
 * sign-in (not installed, no authorisation sent), while payments and the payment mini program go to the
 * pay provider's web page, whose outcome comes back as the SDK's response.
 */
export class WebWeChatSdk implements WeChatSdk {
  protected listeners = new Set<(r: WeChatResponse) => void>();
  async register(appId: string) {
    console.info(`WeChat SDK (browser): ${appId} registered; no WeChat app on this device`);
    return true;
  }
  protected emit(r: WeChatResponse) {
    this.listeners.forEach((l) => l(r));
  }
  async pay(req: WeChatPayRequest) {
    // The provider's prepay id is "wx" followed by the trade number.
    const trade = req.prepayId.replace(/^wx/, '');
    return openPayProvider('wechat', trade, (o) =>
      this.emit(
        o.outcome === 'paid' ? { type: 'pay', errCode: 0 } : { type: 'pay', errCode: -2, errStr: '用户取消' },
      ),
    );
  }
  async launchMiniProgram(_userName: string, path: string, _type: MiniProgramType) {
    const trade = miniProgramTradeOf(path);
    if (trade === null) return false;
    // The stand-in page is the mini program: it gets the path as the program would, in the fragment,
    // which no server sees.
    return openPayProvider(
      'allinpay_wechat',
      trade,
      (o) => this.emit({ type: 'miniProgram', errCode: 0, extMsg: o.outcome === 'paid' ? 'true' : 'false' }),
      `path=${encodeURIComponent(path)}`,
    );
  }
  openCustomerServiceChat(corpId: string, url: string) {
    console.info(`WeChat SDK (browser): customer-service chat of ${corpId}`);
    window.open(url, '_blank', 'noopener');
  }
  async isInstalled() {
    return false;
  }
  async sendAuth(_scope: string, _state: string) {
    return false;
  }
  onResponse(listener: (r: WeChatResponse) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

/** The plug-in's failure text of a payment the payer left: a cancel, not an error. */
const CANCELLED = /cancel|取消/i;

/**
 * A handset: the WeChat app through the Capacitor plug-in. The plug-in answers a payment, a mini
 * program or an authorisation when it ends; these answers become the SDK's responses.
 */
export class CapgoWeChatSdk implements WeChatSdk {
  private listeners = new Set<(r: WeChatResponse) => void>();
  constructor(private readonly plugin: CapacitorWechatPlugin = CapacitorWechat) {}
  private emit(r: WeChatResponse) {
    this.listeners.forEach((l) => l(r));
  }
  private static text(e: unknown): string {
    return e instanceof Error ? e.message : String(e);
  }
  async register(appId: string, universalLink?: string) {
    try {
      await this.plugin.initialize(universalLink ? { appId, universalLink } : { appId });
      return await this.isInstalled();
    } catch {
      return false;
    }
  }
  async isInstalled() {
    try {
      return (await this.plugin.isInstalled()).installed;
    } catch {
      return false;
    }
  }
  async sendAuth(scope: string, state: string) {
    if (!(await this.isInstalled())) return false;
    this.plugin.auth({ scope, state }).then(
      (r) => this.emit({ type: 'auth', errCode: 0, code: r.code, state: r.state ?? state }),
      (e) => this.emit({ type: 'auth', errCode: CANCELLED.test(CapgoWeChatSdk.text(e)) ? -2 : -1 }),
    );
    return true;
  }
  async pay(req: WeChatPayRequest) {
    if (!(await this.isInstalled())) return false;
    this.plugin
      .sendPaymentRequest({
        partnerId: req.partnerId,
        prepayId: req.prepayId,
        nonceStr: req.nonceStr,
        timeStamp: String(req.timeStamp),
        package: req.packageValue,
        sign: req.sign,
      })
      .then(
        () => this.emit({ type: 'pay', errCode: 0 }),
        (e) => {
          const errStr = CapgoWeChatSdk.text(e);
          this.emit({ type: 'pay', errCode: CANCELLED.test(errStr) ? -2 : -1, errStr });
        },
      );
    return true;
  }
  async launchMiniProgram(userName: string, path: string, type: MiniProgramType) {
    if (!(await this.isInstalled())) return false;
    this.plugin.openMiniProgram({ username: userName, path, type }).then(
      (r) => this.emit({ type: 'miniProgram', errCode: 0, extMsg: r.extMsg }),
      () => this.emit({ type: 'miniProgram', errCode: -1, extMsg: 'false' }),
    );
    return true;
  }
  openCustomerServiceChat(corpId: string, url: string) {
    // The plug-in has no customer-service chat: the chat's link opens outside the app.
    console.info(`WeChat SDK: customer-service chat of ${corpId}`);
    window.open(url, '_blank', 'noopener');
  }
  onResponse(listener: (r: WeChatResponse) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

let impl: WeChatSdk = Capacitor.isNativePlatform() ? new CapgoWeChatSdk() : new WebWeChatSdk();

export function wechatSdk(): WeChatSdk {
  return impl;
}

export function setPlatformWeChatSdk(next: WeChatSdk): void {
  impl = next;
}
