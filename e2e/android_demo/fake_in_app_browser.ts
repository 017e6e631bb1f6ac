// A device web view as @capgo/inappbrowser documents it, drawn as a layer over the page: openWebView
// places it (x, y, width, height in density-independent pixels, full screen without them), hide/show take
// it off and on the screen, every main-frame navigation goes to the "proxyRequest" listeners first
// (phase "outbound") and waits for handleProxyRequest, other schemes are handed to the system
// ("customSchemeIntercepted"), loads report "browserPageLoaded", and closing reports "closeEvent".
import type { InAppBrowserApi } from '../../src/platform/web_view';

type Listener = (event: Record<string, unknown>) => void;

interface View {
  id: string;
  layer: HTMLDivElement;
  frame: HTMLIFrameElement;
  history: string[];
}

export class FakeInAppBrowser {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly decisions = new Map<string, (cancel: boolean) => void>();
  private readonly views = new Map<string, View>();
  private seq = 0;
  /** What the app asked for, for the test to read. */
  readonly calls: { method: string; options: Record<string, unknown> }[] = [];
  readonly scripts: string[] = [];
  readonly handedToSystem: string[] = [];

  private emit(name: string, event: Record<string, unknown>) {
    for (const l of [...(this.listeners.get(name) ?? [])]) l(event);
  }

  async addListener(name: string, fn: Listener) {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(fn);
    this.listeners.set(name, set);
    return { remove: async () => void set.delete(fn) };
  }

  async openWebView(options: Record<string, unknown>) {
    this.calls.push({ method: 'openWebView', options });
    const id = `view-${++this.seq}`;
    const layer = document.createElement('div');
    layer.dataset.testid = 'device-web-view';
    const px = (k: string) => (typeof options[k] === 'number' ? `${options[k] as number}px` : undefined);
    const sized = options.width !== undefined && options.height !== undefined;
    Object.assign(layer.style, {
      position: 'fixed',
      zIndex: '2147483647',
      left: sized ? (px('x') ?? '0px') : '0px',
      top: sized ? (px('y') ?? '0px') : '0px',
      width: sized ? px('width') : '100vw',
      height: sized ? px('height') : '100vh',
      background: '#fff',
    });
    const frame = document.createElement('iframe');
    Object.assign(frame.style, { width: '100%', height: '100%', border: '0' });
    frame.title = String(options.title ?? '');
    layer.append(frame);
    document.body.append(layer);
    const view: View = { id, layer, frame, history: [] };
    this.views.set(id, view);
    frame.addEventListener('load', () => {
      if (frame.src) this.emit('browserPageLoaded', { id });
    });
    this.load(view, String(options.url));
    return { id };
  }

  private load(view: View, url: string) {
    view.history.push(url);
    this.emit('urlChangeEvent', { id: view.id, url });
    view.frame.src = url;
  }

  /** A link tapped in the page: asked of the app first, then loaded or handed to the system. */
  async navigate(url: string, id = this.activeId()) {
    const view = id ? this.views.get(id) : undefined;
    if (!view) return 'no view';
    if (!/^https?:/i.test(url)) {
      this.handedToSystem.push(url);
      this.emit('customSchemeIntercepted', { id: view.id, url, opened: true });
      return 'handed to the system';
    }
    const requestId = `req-${++this.seq}`;
    const cancelled = await new Promise<boolean>((resolve) => {
      this.decisions.set(requestId, resolve);
      this.emit('proxyRequest', {
        requestId,
        phase: 'outbound',
        url,
        method: 'GET',
        headers: {},
        body: null,
        webviewId: view.id,
      });
    });
    if (cancelled) return 'cancelled';
    this.load(view, url);
    return 'loaded';
  }

  async handleProxyRequest(options: { requestId: string; decision?: { cancel?: boolean } | null }) {
    const resolve = this.decisions.get(options.requestId);
    this.decisions.delete(options.requestId);
    resolve?.(options.decision?.cancel === true);
  }

  async executeScript(options: { code: string; id?: string }) {
    this.scripts.push(options.code);
  }

  async goBack(options: { id?: string } = {}) {
    const view = this.views.get(options.id ?? this.activeId() ?? '');
    if (!view || view.history.length < 2) return { canGoBack: false };
    view.history.pop();
    view.frame.src = view.history.at(-1)!;
    return { canGoBack: true };
  }

  async hide(options: { id?: string } = {}) {
    const view = this.views.get(options.id ?? this.activeId() ?? '');
    if (view) view.layer.style.display = 'none';
  }

  async show(options: { id?: string } = {}) {
    const view = this.views.get(options.id ?? this.activeId() ?? '');
    if (view) view.layer.style.display = 'block';
  }

  async close(options: { id?: string } = {}) {
    const id = options.id ?? this.activeId();
    const view = id ? this.views.get(id) : undefined;
    if (!view) return;
    this.views.delete(view.id);
    view.layer.remove();
  }

  /** The user leaves the view itself (back on its first page): it closes and says so. */
  async userClose(id = this.activeId()) {
    if (!id) return;
    await this.close({ id });
    this.emit('closeEvent', { id, url: '' });
  }

  activeId(): string | undefined {
    return [...this.views.keys()].at(-1);
  }

  get openViews(): number {
    return this.views.size;
  }
}

export const asPlugin = (fake: FakeInAppBrowser) => fake as unknown as InAppBrowserApi;
