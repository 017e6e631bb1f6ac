/** A response of the WeChat app to a request of ours. */
export type WeChatResponse =
  | { type: 'auth'; errCode: number; code?: string; state?: string }
  | { type: 'pay'; errCode: number; extData?: string }
  | { type: 'miniProgram'; errCode: number; extMsg?: string };

/** The WeChat SDK as the app uses it: registration, sign-in authorisation and the response stream. */
export interface WeChatSdk {
  register(appId: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Asks the WeChat app for an authorisation; false when the SDK refuses to send it. */
  sendAuth(scope: string, state: string): Promise<boolean>;
  /** Every response; returns the unsubscribe function. */
  onResponse(listener: (r: WeChatResponse) => void): () => void;
}

/**
 * The SDK exists only natively. In a browser it behaves as on a device without WeChat: not installed,
 * and requests are not sent.
 */
export class WebWeChatSdk implements WeChatSdk {
  protected listeners = new Set<(r: WeChatResponse) => void>();
  async register(appId: string) {
    console.info(`WeChat SDK (browser): ${appId} registered; no WeChat app on this device`);
    return false;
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
