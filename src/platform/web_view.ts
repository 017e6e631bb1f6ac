import { Capacitor } from '@capacitor/core';
import { InAppBrowser, ToolBarType, type InAppBrowserPlugin, type ProxyRequest } from '@capgo/inappbrowser';
import { unawaited } from '../foundation/unawaited';

/** What the in-app browser hears from a web view it opened. */
export interface WebViewCallbacks {
  /** A main-frame navigation the page asks for (link, script, form, redirect); false blocks it. */
  onNavigationRequest(url: string): boolean;
  /** A page finished loading (also after links followed inside the view). */
  onPageFinished(url: string): void;
  onLoadError(url: string): void;
  /** The view handed a link of another scheme to the system (the app's own links come back as deep links). */
  onHandedToSystem(url: string): void;
  /** The view was closed by the user (back on its first page, or the page closed it). */
  onClosed(): void;
}

export interface WebViewSession {
  /** Runs a script in the shown page; its result is not read. */
  runScript(code: string): Promise<void>;
  /** One step back in the view's own history; false when it is on its first page. */
  goBack(): Promise<boolean>;
  /** Takes the view off the screen and brings it back, page and history kept. */
  hide(): Promise<void>;
  show(): Promise<void>;
  close(): Promise<void>;
}

/** Where on the screen the view sits, in CSS pixels (the device's density-independent pixels). */
export interface WebViewArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where the in-app browser shows an operator page.
 * - `native`: on a device, the host's own web view over the app, of the page's own origin: it runs the
 *   page scripts, hears every navigation before it happens and walks its own history.
 * - `frame`: in a browser, a sandboxed frame inside the app's page (the browser page builds it).
 */
export type WebView =
  | { readonly kind: 'frame' }
  | {
      readonly kind: 'native';
      open(
        url: string,
        title: string,
        callbacks: WebViewCallbacks,
        area: WebViewArea,
      ): Promise<WebViewSession>;
    };

/** The part of the in-app browser plug-in the app uses (a test's fake device view offers the same). */
export type InAppBrowserApi = Pick<
  InAppBrowserPlugin,
  | 'openWebView'
  | 'addListener'
  | 'executeScript'
  | 'goBack'
  | 'hide'
  | 'show'
  | 'close'
  | 'handleProxyRequest'
>;

/** The device's web view through the in-app browser plug-in, in the area the page gives it. */
export function pluginWebView(plugin: InAppBrowserApi): WebView {
  return {
    kind: 'native',
    async open(url, title, cb, area) {
      // The view's id is known once it is open; events before that are of the only view.
      const view: { id?: string } = {};
      let current = url;
      const mine = (other: string | undefined) =>
        view.id === undefined || other === undefined || other === view.id;
      const handles: { remove(): Promise<void> }[] = [];
      const release = async () => {
        for (const h of handles.splice(0)) await h.remove().catch(() => undefined);
      };
      // Every main-frame request comes to us first; a refused one is cancelled before it loads.
      const onRequest = async (req: ProxyRequest) => {
        const decide = mine(req.webviewId) && req.phase === 'outbound';
        const decision = decide && !cb.onNavigationRequest(req.url) ? { cancel: true } : null;
        await plugin
          .handleProxyRequest({
            requestId: req.requestId,
            webviewId: req.webviewId,
            decision,
            phase: req.phase,
          })
          .catch(() => undefined);
      };
      handles.push(
        await plugin.addListener('proxyRequest', (req) => unawaited(onRequest(req))),
        await plugin.addListener('urlChangeEvent', (e) => {
          if (mine((e as { id?: string }).id)) current = e.url;
        }),
        await plugin.addListener('browserPageLoaded', (e) => {
          if (mine(e.id)) cb.onPageFinished(current);
        }),
        await plugin.addListener('pageLoadError', (e) => {
          if (mine(e.id)) cb.onLoadError(current);
        }),
        // Links of other schemes go to the system itself, which hands the app's own back to the app.
        await plugin.addListener('customSchemeIntercepted', (e) => {
          if (mine(e.id) && e.opened) cb.onHandedToSystem(e.url);
        }),
        await plugin.addListener('closeEvent', (e) => {
          if (!mine((e as { id?: string }).id)) return;
          unawaited(release());
          cb.onClosed();
        }),
      );
      const round = (v: number) => Math.max(0, Math.round(v));
      view.id = (
        await plugin.openWebView({
          url,
          title,
          // Below the app's own title bar, which stays the page's: no toolbar of the view's.
          toolbarType: ToolBarType.BLANK,
          x: round(area.x),
          y: round(area.y),
          width: round(area.width),
          height: round(area.height),
          activeNativeNavigationForWebview: true,
          outboundProxyRules: [{ mainFrameOnly: true, action: 'delegateToJs' }],
        })
      ).id;
      const { id } = view;
      return {
        runScript: (code) => plugin.executeScript({ code, id }),
        goBack: async () => (await plugin.goBack({ id })).canGoBack,
        hide: () => plugin.hide({ id }),
        show: () => plugin.show({ id }),
        close: async () => {
          await release();
          await plugin.close({ id });
        },
      };
    },
  };
}

export const capgoWebView: WebView = pluginWebView(InAppBrowser);

/**
 * The browser's frame, sandboxed with scripts only (never `allow-same-origin`), so whatever it shows runs
 * in an opaque origin: it can read neither the app's storage (the login token) nor its document, and it
 * cannot navigate the app, open windows or submit forms. What the frame can do and cannot:
 * - a page of the app's own origin is fetched by the app (without cookies or token) and shown from its
 *   text with a small script of ours in front: its header and footer are hidden and its links pass the
 *   browser page's navigation rule; a script navigation of the page is not seen before it happens, so
 *   the frame goes back to the page the rule allowed last;
 * - a page of another origin (the operator's site seen from a web build) loads as it is: its header and
 *   footer stay, its links are followed inside the frame without the rule (the app's scheme and other
 *   windows stay blocked by the sandbox), and back leaves the page, since neither the page nor its
 *   history can be read from here.
 */
export const frameWebView: WebView = { kind: 'frame' };

let impl: WebView = Capacitor.isNativePlatform() ? capgoWebView : frameWebView;

export function webView(): WebView {
  return impl;
}

export function setPlatformWebView(next: WebView): void {
  impl = next;
}
