/** A response of the WeChat app to a request of ours. */
export type WeChatResponse =
  | { type: 'auth'; errCode: number; code?: string; state?: string }
  | { type: 'pay'; errCode: number; errStr?: string; extData?: string }
  | { type: 'miniProgram'; errCode: number; extMsg?: string };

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
  register(appId: string): Promise<boolean>;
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

/** The trade number of a mini-program path ("...?outTradeNo=..&&token=.."). */
export function miniProgramTradeOf(path: string): string | null {
  const m = /[?&]outTradeNo=([^&]*)/.exec(path);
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
    return openPayProvider('allinpay_wechat', trade, (o) =>
      this.emit({ type: 'miniProgram', errCode: 0, extMsg: o.outcome === 'paid' ? 'true' : 'false' }),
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

let impl: WeChatSdk = new WebWeChatSdk();

export function wechatSdk(): WeChatSdk {
  return impl;
}

export function setPlatformWeChatSdk(next: WeChatSdk): void {
  impl = next;
}
