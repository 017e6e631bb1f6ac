// The Capacitor host: the release build in dist/ inside the Android and iOS projects.
// The WeChat registration comes from the same settings file as the release build (.env.production.local),
// or from the environment, so the host and the web app register one app id.
import { existsSync, readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';

// The part of the CLI's CapacitorConfig used here: the CLI is optional (Node 22 only), its types with it.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins: Record<string, Record<string, string>>;
}

const settingsFile = '.env.production.local';
const fileSettings = existsSync(settingsFile) ? parseEnv(readFileSync(settingsFile, 'utf8')) : {};
const setting = (name: string) => process.env[name] ?? fileSettings[name] ?? '';

const config: CapacitorConfig = {
  appId: 'com.talven.cloudphone',
  appName: '澄川云手机',
  webDir: 'dist',
  plugins: {
    CapacitorWechat: {
      appId: setting('VITE_WEIXIN_APP_ID'),
      universalLink: setting('VITE_WEIXIN_UNIVERSAL_LINK'),
    },
  },
};

export default config;
