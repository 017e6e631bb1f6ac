// The settings a release build must be given. Without them the app would talk to the simulator's
// invented addresses and use its invented secrets, so the release build refuses to be made.

/** Names of the `VITE_…` variables a release build needs (without the prefix). */
export const RELEASE_SETTINGS: readonly string[] = [
  'GATEWAY_BASE_URL',
  'CONFIG_BASE_URL',
  'OPERATOR_WEB_HOST',
  'OPERATOR_WEBSITE',
  'STATUS_SOCKET_HOST',
  'CIPHER_KEY',
  'CIPHER_IV',
  'REQUEST_DIGEST_KEY',
  'OPEN_API_SIGN_KEY',
  'OPEN_API_ACCESS_KEY_ID',
  'WEIXIN_OAUTH_HOST',
  'WEIXIN_APP_ID',
  'WEIXIN_APP_SECRET',
  'HOTLINE',
  'PAY_MINI_PROGRAM_USER_NAME',
  'QQ_OAUTH_HOST',
  'QQ_APP_ID',
  'QQ_APP_KEY',
  'ID_CARD_OCR_HOST',
  'ID_CARD_OCR_API_KEY',
  'ID_CARD_OCR_SECRET_KEY',
  'PAY_PROVIDER_HOST',
];

/** The build mode of the builds that run against the simulator (`npm start`, the browser tests). */
export const SIMULATOR_MODE = 'simulator';

/** The release settings that `env` lacks (blank counts as missing). */
export function missingReleaseSettings(env: Record<string, string | undefined>): string[] {
  return RELEASE_SETTINGS.filter((n) => (env[`VITE_${n}`] ?? '').trim() === '').map((n) => `VITE_${n}`);
}
