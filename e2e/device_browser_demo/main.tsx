// The whole app with a fake device web view in place of the in-app browser plug-in (see
// fake_in_app_browser.ts); the test drives the view through `window.__deviceView`.
import { main } from '../../src/app_main';
import { pluginWebView, setPlatformWebView } from '../../src/platform/web_view';
import { appNavigator } from '../../src/routes/app_navigation';
import { asPlugin, FakeInAppBrowser } from './fake_in_app_browser';

const fake = new FakeInAppBrowser();
const w = window as unknown as { __deviceView: FakeInAppBrowser; __routes: () => string[] };
w.__deviceView = fake;
w.__routes = () => appNavigator.routes.map((r) => r.name);
setPlatformWebView(pluginWebView(asPlugin(fake)));
main();
