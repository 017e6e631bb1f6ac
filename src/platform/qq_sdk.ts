/** A response of the QQ app to a login request: an access token and open id on success. */
export interface QQLoginResponse {
  ret: number;
  accessToken?: string;
  openid?: string;
  expiresIn?: number;
  msg?: string;
}

/** The QQ login SDK as the app uses it. */
export interface QQSdk {
  register(appId: string): Promise<void>;
  isQQInstalled(): Promise<boolean>;
  isTIMInstalled(): Promise<boolean>;
  login(scopes: string[]): void;
  onLoginResponse(listener: (r: QQLoginResponse) => void): () => void;
}

/** The SDK exists only natively; a browser behaves as a device without QQ or TIM installed. */
export class WebQQSdk implements QQSdk {
  protected listeners = new Set<(r: QQLoginResponse) => void>();
  async register(appId: string) {
    console.info(`QQ SDK (browser): ${appId} registered; no QQ app on this device`);
  }
  async isQQInstalled() {
    return false;
  }
  async isTIMInstalled() {
    return false;
  }
  login(_scopes: string[]) {}
  onLoginResponse(listener: (r: QQLoginResponse) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

let impl: QQSdk = new WebQQSdk();

export function qqSdk(): QQSdk {
  return impl;
}

export function setPlatformQQSdk(next: QQSdk): void {
  impl = next;
}
