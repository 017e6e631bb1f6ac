// The Capacitor host: the release build in dist/ inside the Android and iOS projects.
// The WeChat registration comes from the same settings file as the release build (.env.production.local),
// or from the environment, so the host and the web app register one app id.
import type { CapacitorConfig } from '@capacitor/cli';
import { existsSync, readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';

const settingsFile = '.env.production.local';
const fileSettings = existsSync(settingsFile) ? parseEnv(readFileSync(settingsFile, 'utf8')) : {};
const setting = (name: string) => process.env[name] ?? fileSettings[name] ?? '';

const config: CapacitorConfig = {
  appId: 'com.talven.cloudphone',
  appName: '澄川云手机',
  webDir: 'dist',
  android: {
    // The remote screen and the pay pages are https; nothing of the app's own is served over http.
    allowMixedContent: false,
  },
  plugins: {
    CapacitorWechat: {
      appId: setting('VITE_WEIXIN_APP_ID'),
      universalLink: setting('WEIXIN_UNIVERSAL_LINK'),
    },
  },
};

export default config;
