// Every server address, app id and key of the app, fed by Vite's import.meta.env (VITE_… variables).
// The defaults point at the local simulator on the page's own origin, so a plain build runs against it.
// No secret sits anywhere else in the code.

const env: Record<string, string | undefined> =
  (typeof import.meta !== 'undefined' && (import.meta as { env?: Record<string, string> }).env) || {};

function setting(name: string, fallback: string): string {
  const v = env[`VITE_${name}`];
  return v !== undefined && v !== '' ? v : fallback;
}

/** The page's own origin, or the simulator's default address outside a browser (tests, tools). */
function pageHost(): string {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.host;
  return '127.0.0.1:8080';
}

function pageOrigin(): string {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin;
  return 'http://127.0.0.1:8080';
}

/** True in a release (production) build; development and test builds are not release builds. */
export const isReleaseBuild: boolean = env.PROD === 'true' || (env.PROD as unknown) === true;

/** A build for the simulator (`--mode simulator`): its own http origin passes the outside-address check. */
export const isSimulatorBuild: boolean = env.MODE === 'simulator';

function hostOfSetting(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

export const Settings = {
  /** Production gateway base URL (no trailing slash). */
  get gatewayBaseUrl(): string {
    return setting('GATEWAY_BASE_URL', pageOrigin());
  },
  /** Production configuration-site base URL (no trailing slash). */
  get configBaseUrl(): string {
    return setting('CONFIG_BASE_URL', pageOrigin());
  },
  /** Host label of the gateway, used for developer environments. */
  gatewayHostLabel: setting('GATEWAY_HOST_LABEL', 'gateway'),
  /** Host label of the configuration site, used for developer environments. */
  configHostLabel: setting('CONFIG_HOST_LABEL', 'h5'),
  /** The operator's domain, used for developer environments. */
  operatorDomain: setting('OPERATOR_DOMAIN', 'chengchuan.example'),
  /** Secure web scheme of the developer environments. */
  secureScheme: setting('SECURE_SCHEME', 'https'),
  /** Account status socket: scheme and host in production; the first host label for developer environments. */
  get statusSocketScheme(): string {
    const secure = typeof location !== 'undefined' && location.protocol === 'https:';
    return setting('STATUS_SOCKET_SCHEME', secure ? 'wss' : 'ws');
  },
  get statusSocketHost(): string {
    return setting('STATUS_SOCKET_HOST', pageHost());
  },
  statusHostLabel: setting('STATUS_HOST_LABEL', 'ws'),

  /** Host of the app links that the in-app browser builds (the operator's web host). */
  get operatorWebHost(): string {
    return setting('OPERATOR_WEB_HOST', pageHost());
  },
  /** Hosts (host[:port], comma-separated) of the operator that a scanned virtual-camera code may connect to. */
  get cameraSocketHosts(): string {
    return setting('CAMERA_SOCKET_HOSTS', pageHost());
  },
  /** The operator's web site, shown from the mine tab. */
  get operatorWebsite(): string {
    return setting('OPERATOR_WEBSITE', pageOrigin() + '/outside/website/');
  },
  /**
   * Hosts (host[:port], comma-separated) that addresses from the gateway or the configuration site may
   * open or load (payment pages, links and pictures in messages): the gateway, the configuration site
   * and the pay provider, and the operator's domain with its hosts (".domain"), unless set.
   */
  get outsideHosts(): string {
    const own = [Settings.gatewayBaseUrl, Settings.configBaseUrl, Settings.payProviderHost].map(
      hostOfSetting,
    );
    return setting(
      'OUTSIDE_HOSTS',
      [...own.filter((h) => h !== ''), `.${Settings.operatorDomain}`].join(','),
    );
  },
  /** Hosts (host[:port], comma-separated) the in-app browser may show besides the configuration site and gateway. */
  browserExtraHosts: setting('BROWSER_EXTRA_HOSTS', ''),

  // Digest, signing and cipher constants shared with the gateway (it deciphers and checks what we send).
  /** AES-128 key of EncryptAES: 16 ASCII letters, used as their UTF-8 bytes. */
  cipherKey: setting('CIPHER_KEY', 'ChengChuanCipher'),
  /** AES-CBC initialisation vector of EncryptAES: 16 ASCII letters, the same for every message. */
  cipherIv: setting('CIPHER_IV', 'ChengChuanVector'),
  /** Constant appended to token and time in the x-talven-key digest (16 ASCII letters); the gateway uses the cipher key. */
  get requestDigestKey(): string {
    return setting('REQUEST_DIGEST_KEY', Settings.cipherKey);
  },
  /** HMAC-SHA-256 key of the open-API signature: 32 lower-case hex characters, used as text (not decoded). */
  openApiSignKey: setting('OPEN_API_SIGN_KEY', '17dfa244ebe81f6491934df8669e357e'),
  /** Access key id of the open API: 32 lower-case hex characters. */
  openApiAccessKeyId: setting('OPEN_API_ACCESS_KEY_ID', '4be29d17c6a05f83e91b7d2c0a64f58e'),
  /** Server of the second backend mode (never selected in this app). */
  get qemBaseUrl(): string {
    return setting('QEM_BASE_URL', pageOrigin());
  },

  // Outside services. The defaults are the simulator's stand-ins on their own paths.
  /** WeChat OAuth host (no trailing slash). */
  get weiXinOAuthHost(): string {
    return setting('WEIXIN_OAUTH_HOST', pageOrigin() + '/outside/weixin');
  },
  weiXinAppId: setting('WEIXIN_APP_ID', 'wx3f8a2c71d905be64'),
  /** The iOS universal link registered with WeChat for the app; the plug-in's registration needs it there. */
  weiXinUniversalLink: setting('WEIXIN_UNIVERSAL_LINK', ''),
  /** Secret: 32 lower-case hex characters; never shown or logged. */
  weiXinAppSecret: setting('WEIXIN_APP_SECRET', '9c1e47b2a05d83f6e2b19a7c4d60f5e8'),
  /** The pay provider's web page that stands in for the payment apps in a browser (no trailing slash). */
  get payProviderHost(): string {
    return setting('PAY_PROVIDER_HOST', pageOrigin() + '/outside/pay');
  },
  /** WeChat Work customer service: the enterprise id and its chats in and outside working time. */
  weChatWorkCorpId: setting('WECHAT_WORK_CORP_ID', 'ww5b7e2d94c1a08f36'),
  weChatServiceUrlWork: setting('WECHAT_SERVICE_URL_WORK', 'https://work.weixin.qq.com/kfid/kfc-work'),
  weChatServiceUrlDuty: setting('WECHAT_SERVICE_URL_DUTY', 'https://work.weixin.qq.com/kfid/kfc-duty'),
  /**
   * The customer-service hotline as it is dialled: the number, then a comma and the extension when it
   * has one ("400-000-0000,1"); the mine tab shows it with the extension after its joining word.
   */
  hotline: setting('HOTLINE', '400-000-0000,1'),
  /** WeChat user name of the payment aggregator's mini program. */
  payMiniProgramUserName: setting('PAY_MINI_PROGRAM_USER_NAME', 'gh_6d1c0a9e3b72'),
  /** QQ Connect OAuth host (no trailing slash). */
  get qqOAuthHost(): string {
    return setting('QQ_OAUTH_HOST', pageOrigin() + '/outside/qq');
  },
  /** A decimal number. */
  qqAppId: setting('QQ_APP_ID', '101938472'),
  /** Secret: 16 letters and digits; never shown or logged. */
  qqAppKey: setting('QQ_APP_KEY', 'Qm7vT2kX9pLw4ZbN'),
  /** ID-card recognition service host (no trailing slash). */
  get idCardOcrHost(): string {
    return setting('ID_CARD_OCR_HOST', pageOrigin() + '/outside/baidu');
  },
  /** Sent as the client id: 24 letters and digits; never shown or logged. */
  idCardOcrApiKey: setting('ID_CARD_OCR_API_KEY', 'Ck8sWq2Rz5Tn7Vb3Lm9Xp4Hd'),
  /** Sent as the client secret: 32 letters and digits; never shown or logged. */
  idCardOcrSecretKey: setting('ID_CARD_OCR_SECRET_KEY', 'Gf6Jr2Ny8Wq4Kt7Ms3Pb9Vc5Xh1Zd0Le'),
};
