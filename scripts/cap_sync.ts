// Builds the release app and puts it, with the plug-ins and the host settings, into the Android and iOS
// projects. The release build reads its VITE_… settings from .env.production.local (or the environment)
// and refuses without them; the WeChat registration of the host comes from the same place.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import config from '../capacitor.config.ts';

const run = (cmd: string, args: string[]) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

const wechat = config.plugins.CapacitorWechat;
const missing = [
  !wechat.appId && 'VITE_WEIXIN_APP_ID',
  !wechat.universalLink && 'VITE_WEIXIN_UNIVERSAL_LINK',
].filter(Boolean);
if (missing.length > 0) {
  console.error(`The host needs ${missing.join(' and ')} (in .env.production.local or the environment).`);
  process.exit(1);
}
const linkHost = new URL(wechat.universalLink).host;

run('npx', ['vite', 'build']);
// Xcode reads these into Info.plist (the wx… URL scheme) and the entitlements (the universal link).
writeFileSync(
  'ios/host_settings.xcconfig',
  `// Written by npm run cap:sync from the host settings; not committed.\n` +
    `WEIXIN_APP_ID = ${wechat.appId}\nWEIXIN_UNIVERSAL_LINK_HOST = ${linkHost}\n`,
);
run('npx', ['cap', 'sync']);
