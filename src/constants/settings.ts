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
};
