// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../../../constants/settings';
import { RecordingAnalytics, setPlatformAnalytics } from '../../../platform/analytics';
import { setPlatformConnectivity } from '../../../platform/connectivity';
import { setPlatformDeviceInfo } from '../../../platform/device_info';
import { FakeConnectivity, FakeDeviceInfo } from '../../../platform/fakes';
import {
  frameWebView,
  setPlatformWebView,
  type WebView,
  type WebViewCallbacks,
} from '../../../platform/web_view';
import { appNavigator } from '../../../routes/app_navigation';
import { PageRoute } from '../../../routes/navigator';
import { NavigatorView } from '../../../routes/navigator_view';
import { QvWebViewBrowser } from './qv_web_view_browser';
import { RString } from '../../../translation/messages';
import { unawaited } from '../../../utils/unawaited';

/** The device's web view as the browser page sees it: what it was told, and its history. */
class FakeNativeView {
  readonly kind = 'native' as const;
  callbacks!: WebViewCallbacks;
  opened: string[] = [];
  scripts: string[] = [];
  closed = 0;
  /** Answers of goBack, in turn (true: it went back inside the view). */
  backs: boolean[] = [];

  open: Extract<WebView, { kind: 'native' }>['open'] = async (url, _title, callbacks) => {
    this.opened.push(url);
    this.callbacks = callbacks;
    return {
      runScript: async (code) => void this.scripts.push(code),
      goBack: async () => this.backs.shift() ?? false,
      close: async () => void this.closed++,
    };
  };
}

const operatorPage = `${Settings.configBaseUrl}/app-h5/help/index.html`;
let view: FakeNativeView;
const flush = () => act(() => new Promise((ok) => setTimeout(ok, 0)));
const names = () => appNavigator.routes.map((r) => r.name);
const stackIndex = () => document.querySelector('[data-stack-index]')?.getAttribute('data-stack-index');

beforeEach(async () => {
  setPlatformAnalytics(new RecordingAnalytics());
  setPlatformDeviceInfo(new FakeDeviceInfo('android'));
  setPlatformConnectivity(new FakeConnectivity());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  view = new FakeNativeView();
  setPlatformWebView(view);
  appNavigator.onGenerateRoute = () => new PageRoute('Home', undefined, () => <div>home</div>);
  unawaited(appNavigator.pushNamedAndRemoveAll('/'));
  render(<NavigatorView navigator={appNavigator} />);
  act(() =>
    unawaited(
      appNavigator.push(
        new PageRoute('QvWebViewBrowser', undefined, () => (
          <QvWebViewBrowser url={operatorPage} title="帮助" />
        )),
      ),
    ),
  );
  await flush();
});

afterEach(() => {
  cleanup();
  setPlatformWebView(frameWebView);
  vi.restoreAllMocks();
});

describe('in-app browser on a device', () => {
  it('opens the page in the host web view and hides the site header and footer once it has loaded', async () => {
    expect(view.opened).toEqual([operatorPage]);
    expect(stackIndex()).toBe('0');
    act(() => view.callbacks.onPageFinished(operatorPage));
    expect(view.scripts).toEqual([
      "document.getElementsByClassName('ws-header-container')[0].style.display='none';",
      "document.getElementsByClassName('ws-footer-page')[0].style.display='none';",
    ]);
    expect(stackIndex()).toBe('1');
    act(() => view.callbacks.onLoadError(operatorPage));
    expect(stackIndex()).toBe('2');
  });

  it.each([
    ['an operator page', `${Settings.configBaseUrl}/app-h5/help/next.html`, true, 0],
    ['another site', 'https://elsewhere.example/', false, 0],
    ['an app link, which gives way to the page it opens', 'talven://app/CloudPhone', false, 1],
    [
      'the price page, which gives way to the purchase page',
      `${operatorPage}/buy/Product/Price/buyAnc?RegionId=2`,
      false,
      1,
    ],
  ])('answers a navigation to %s', async (_, url, allowed, closed) => {
    expect(view.callbacks.onNavigationRequest(url)).toBe(allowed);
    await flush();
    expect([view.opened.length, view.closed]).toEqual([1, closed]);
    expect(names()).toEqual(closed ? ['Home'] : ['Home', 'QvWebViewBrowser']);
  });

  it("walks the view's history on back before it leaves, and leaves when the view is closed", async () => {
    view.backs = [true];
    await act(async () => fireEvent.click(screen.getByRole('button', { name: RString.back_desc })));
    expect(names()).toEqual(['Home', 'QvWebViewBrowser']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: RString.back_desc })));
    expect(names()).toEqual(['Home']);
    expect(view.closed).toBe(1);
  });

  it('leaves when the user closes the view', () => {
    act(() => view.callbacks.onClosed());
    expect(names()).toEqual(['Home']);
  });

  it('gives way when it handed an app link to the system, not for another scheme', () => {
    act(() => view.callbacks.onHandedToSystem('tel:10086'));
    expect(names()).toEqual(['Home', 'QvWebViewBrowser']);
    act(() => view.callbacks.onHandedToSystem('talven://app/buy/buy_anc_page?regionId=1'));
    expect([names(), view.closed]).toEqual([['Home'], 1]);
  });
});
