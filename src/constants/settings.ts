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
};
