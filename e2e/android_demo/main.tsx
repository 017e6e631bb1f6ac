// The whole app as it starts on an Android handset: the device reports Android, Alipay's SDK is the
// handset's (none), files live in memory,
// package installs are recorded for the test instead of reaching a package installer, and the in-app
// browser is a fake device web view (fake_in_app_browser.ts) that the test drives through
// `window.__deviceView`.
import { main } from '../../src/app_main';
import { HandsetAlipaySdk, setPlatformAlipaySdk } from '../../src/platform/alipay_sdk';
import { setPlatformDeviceInfo } from '../../src/platform/device_info';
import { FakeDeviceInfo, MemoryFileSystem } from '../../test/fakes';
import { setPlatformFileSystem } from '../../src/platform/file_system';
import { setPlatformNotifications } from '../../src/platform/notifications';
import { setPlatformPackageChannel } from '../../src/platform/package_channel';
import { pluginWebView, setPlatformWebView } from '../../src/platform/web_view';
import { appNavigator } from '../../src/components/navigation/app_navigation';
import { asPlugin, FakeInAppBrowser } from './fake_in_app_browser';

const installs: [string, unknown][] = [];
(window as unknown as { __installs: typeof installs }).__installs = installs;

setPlatformDeviceInfo(new FakeDeviceInfo('android'));
// As on a handset: no binding of the Alipay SDK.
setPlatformAlipaySdk(new HandsetAlipaySdk());
setPlatformFileSystem(
  new MemoryFileSystem({
    temporary: '/cache',
    documents: '/data/files',
    support: '/data/files',
    external: '/sdcard',
  }),
);
setPlatformPackageChannel({ invokeMethod: async (method, args) => void installs.push([method, args]) });
setPlatformNotifications({ show: async () => {}, onTap: () => () => {} });
const deviceView = new FakeInAppBrowser();
const w = window as unknown as { __deviceView: FakeInAppBrowser; __stack: () => string[] };
w.__deviceView = deviceView;
w.__stack = () => appNavigator.routes.map((r) => r.name);
setPlatformWebView(pluginWebView(asPlugin(deviceView)));
main();
