// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../../../foundation/settings';
import { RecordingAnalytics, setPlatformAnalytics } from '../../../platform/analytics';
import { setPlatformConnectivity } from '../../../platform/connectivity';
import { setPlatformDeviceInfo } from '../../../platform/device_info';
import { FakeConnectivity, FakeDeviceInfo } from '../../../../test/fakes';
import {
  frameWebView,
  setPlatformWebView,
  type WebView,
  type WebViewCallbacks,
} from '../../../platform/web_view';
import { appNavigator } from '../../navigation/app_navigation';
import { PageRoute } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { QvWebViewBrowser } from './qv_web_view_browser';
import { RString } from '../../../translation/messages';
import { unawaited } from '../../../foundation/unawaited';

/** The device's web view as the browser page sees it: what it was told, and its history. */
class FakeNativeView {
  readonly kind = 'native' as const;
  /**
   * Set by open, so a test can play the host's part by calling these only after the page has
   * opened its view.
   */
  callbacks!: WebViewCallbacks;
  opened: string[] = [];
  scripts: string[] = [];
  closed = 0;
  /** Whether the view is on the screen (hide and show). */
  visible = true;
  /** Answers of goBack, in turn (true: it went back inside the view). */
  backs: boolean[] = [];

  /**
   * An arrow property keeps its `this` when the browser page passes `open` on as a bare function;
   * a plain method would lose the fake it records into.
   */
  open: Extract<WebView, { kind: 'native' }>['open'] = async (url, _title, callbacks) => {
    this.opened.push(url);
    this.callbacks = callbacks;
    return {
      runScript: async (code) => void this.scripts.push(code),
      // With no answers queued the result is false, meaning the view has no history left and the
      // page may leave.
      goBack: async () => this.backs.shift() ?? false,
      hide: async () => void (this.visible = false),
      show: async () => void (this.visible = true),
      close: async () => void this.closed++,
    };
  };
}

/** Reports an element shown while it is laid out (not under a hidden page or tab). */
class LaidOutObserver {
  /**
   * Observers still connected, kept so that checkAll can reach those created inside components.
   */
  static all = new Set<LaidOutObserver>();
  private readonly nodes = new Set<Element>();
  constructor(private readonly cb: (entries: { isIntersecting: boolean }[]) => void) {
    LaidOutObserver.all.add(this);
  }
  observe(node: Element) {
    this.nodes.add(node);
    // Reports at once, as a real observer does after observe; a page that is already visible needs
    // no checkAll to open its view.
    this.check();
  }
  disconnect() {
    LaidOutObserver.all.delete(this);
  }
  check() {
    // The test DOM does no layout, so visibility is read from the hidden attribute on the node
    // itself or on an ancestor.
    for (const n of this.nodes) this.cb([{ isIntersecting: !n.closest('[hidden]') }]);
  }
  static checkAll() {
    for (const o of LaidOutObserver.all) o.check();
  }
}

const operatorPage = `${Settings.configBaseUrl}/app-h5/help/index.html`;
let view: FakeNativeView;
/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the state
 * updates they cause.
 */
const flush = () => act(() => new Promise((ok) => setTimeout(ok, 0)));
const names = () => appNavigator.routes.map((r) => r.name);
/**
 * Tells which layer of the page body shows: '0' the spinner, '1' the web view, '2' the failure
 * text.
 */
const stackIndex = () => document.querySelector('[data-stack-index]')?.getAttribute('data-stack-index');

beforeEach(async () => {
  // The stub and the platform fakes must be in place before render, because the page picks its web
  // view while rendering and looks for the observer in its first effects.
  vi.stubGlobal('IntersectionObserver', LaidOutObserver);
  setPlatformAnalytics(new RecordingAnalytics());
  setPlatformDeviceInfo(new FakeDeviceInfo('android'));
  setPlatformConnectivity(new FakeConnectivity());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  view = new FakeNativeView();
  setPlatformWebView(view);
  appNavigator.onGenerateRoute = () => new PageRoute('Home', undefined, () => <div>home</div>);
  // The navigator is shared by the tests, so its stack is reset to the home page before the
  // browser page goes on top.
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
  // Lets the promise from open settle, so the page holds its session. Without that, onPageFinished
  // would find no session and run no scripts.
  await flush();
});

// Unmounting comes first, while the fakes are still installed, so the page's cleanup closes the
// fake view and not something else.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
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
    // A failure reported after a successful load still replaces the page with the failure text.
    act(() => view.callbacks.onLoadError(operatorPage));
    expect(stackIndex()).toBe('2');
  });

  it.each([
    ['an operator page', `${Settings.configBaseUrl}/app-h5/help/next.html`, true],
    ['an https page of another site, shown as it is', 'https://elsewhere.example/', true],
    ['a plain http page of another site', 'http://elsewhere.example/', false],
    ['an app link, the page staying open', 'talven://app/CloudPhone', false],
    ['the price page, the page staying open', `${operatorPage}/buy/Product/Price/buyAnc?RegionId=2`, false],
  ])('answers a navigation to %s', async (_, url, allowed) => {
    // The callback's return value is the host's permission to load. Both links meant for the app
    // return false here because the app opens them itself.
    expect(view.callbacks.onNavigationRequest(url)).toBe(allowed);
    await flush();
    // Whatever the answer, the same view stays open: one open call, no close, and the browser page
    // still on top of the stack.
    expect([view.opened.length, view.closed]).toEqual([1, 0]);
    expect(names()).toEqual(['Home', 'QvWebViewBrowser']);
  });

  it("runs the browser's scripts only in operator pages", () => {
    act(() => view.callbacks.onPageFinished('https://elsewhere.example/'));
    // The foreign page is still displayed, hence index '1'; only the scripts are held back.
    expect([view.scripts, stackIndex()]).toEqual([[], '1']);
  });

  it('steps off the screen while another page is on top or the failure text is shown', async () => {
    act(() => view.callbacks.onPageFinished(operatorPage));
    await flush();
    // The fake starts out visible, so the hide below is the first change this test can see.
    expect(view.visible).toBe(true);
    act(() => view.callbacks.onLoadError(operatorPage));
    await flush();
    expect(view.visible).toBe(false);
    // A later successful load moves the index from 2 back to 1, which brings the view back without
    // opening it again.
    act(() => view.callbacks.onPageFinished(operatorPage));
    await flush();
    expect(view.visible).toBe(true);
    act(() => unawaited(appNavigator.push(new PageRoute('Other', undefined, () => <div>other</div>))));
    // The fake observer doesn't watch the DOM, so a page change goes unnoticed until checkAll
    // makes it look again.
    act(() => LaidOutObserver.checkAll());
    await flush();
    expect(view.visible).toBe(false);
    act(() => {
      appNavigator.pop();
    });
    act(() => LaidOutObserver.checkAll());
    await flush();
    // One open call in total shows that the view was hidden and shown again, not recreated.
    expect([view.visible, view.opened.length]).toEqual([true, 1]);
  });

  it("walks the view's history on back before it leaves, and leaves when the view is closed", async () => {
    // One queued answer gives two outcomes: the first back press is used up inside the view, and
    // the second gets false, so the page is popped and its unmount closes the view.
    view.backs = [true];
    await act(async () => fireEvent.click(screen.getByRole('button', { name: RString.back_desc })));
    expect(names()).toEqual(['Home', 'QvWebViewBrowser']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: RString.back_desc })));
    expect(names()).toEqual(['Home']);
    expect(view.closed).toBe(1);
  });

  it('leaves when the user closes the view', () => {
    // The page removes its own route here because that route carries the name QvWebViewBrowser;
    // the embedded case below differs in just this.
    act(() => view.callbacks.onClosed());
    expect(names()).toEqual(['Home']);
  });

  it('stays when it handed a link to the system, an app link or another scheme', () => {
    act(() => view.callbacks.onHandedToSystem('tel:10086'));
    act(() => view.callbacks.onHandedToSystem('talven://app/buy/buy_anc_page?regionId=1'));
    expect([names(), view.closed]).toEqual([['Home', 'QvWebViewBrowser'], 0]);
  });

  it('inside another page, opens only once shown and its closing leaves that page where it is', async () => {
    const embedded = new FakeNativeView();
    setPlatformWebView(embedded);
    // Filled in when Tab renders, which lets the test switch the tab from outside the component.
    let setHidden!: (h: boolean) => void;
    function Tab() {
      const [hidden, set] = useState(true);
      setHidden = set;
      return (
        <div hidden={hidden}>
          <QvWebViewBrowser url={operatorPage} title="发现" showBack={false} />
        </div>
      );
    }
    // The route is named '/', so the browser inside doesn't regard it as its own and must not
    // remove it.
    appNavigator.onGenerateRoute = () => new PageRoute('/', undefined, () => <Tab />);
    act(() => unawaited(appNavigator.pushNamedAndRemoveAll('/')));
    await flush();
    // While the tab is hidden the observer reports no intersection, so the view waits.
    expect(embedded.opened).toEqual([]);
    act(() => setHidden(false));
    act(() => LaidOutObserver.checkAll());
    await flush();
    expect(embedded.opened).toEqual([operatorPage]);
    // Closing an embedded view only resets the browser's state; the host page has to remain on the
    // stack.
    act(() => embedded.callbacks.onClosed());
    await flush();
    expect(names()).toEqual(['/']);
  });
});
