import { SpinLoading } from 'antd-mobile';
import React, { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { webView, type WebView, type WebViewSession } from '../../../platform/web_view';
import { appNavigator } from '../../navigation/app_navigation';
import { useRoute } from '../../navigation/navigator_view';
import { RString } from '../../../translation/messages';
import { logger } from '../../../foundation/logger';
import { RouteUtil } from '../../navigation/route_util';
import { unawaited } from '../../../foundation/unawaited';
import { du } from '../qv_screen_adapter';
import { usePageStateBase } from './page_state_base';
import { QVScaffold } from './qv_scaffold';
import styles from './qv_web_view_browser.module.css';
import {
  FRAME_SANDBOX,
  frameDocument,
  HIDDEN_CLASSES,
  isAppOrigin,
  isFrameNavigation,
} from './web_view_frame';
import { browserNavigationDecision, browserPageName, loads } from './web_view_rules';
import { WillPopScope } from './will_pop_scope';

export interface QvWebViewBrowserProps {
  url: string;
  title: string;
  showBack?: boolean;
  actions?: ReactNode[] | null;
  /** Analytics page name; none: the class name, a dash and the title. */
  pageName?: string | null;
  enablePageCollection?: boolean;
}

function launch(link: string) {
  // The host would hand a talven link straight back as a deep link; the app opens it through the same
  // guarded path (only the routes and arguments of the deep-link table).
  unawaited(RouteUtil.openPage(link));
}

/**
 * Applies the navigation rule to a request of the page; true lets it load. Pages of other sites load only
 * in a device's view (its own origin, no script of ours); the web build's frame keeps to the operator's.
 */
function allowNavigation(target: string, outsideLoads: boolean): boolean {
  const decision = browserNavigationDecision(target);
  if (decision.kind === 'launch') {
    console.log('QvWebViewBrowser: blocking navigation to the app');
    launch(decision.link);
    return false;
  }
  if (decision.kind === 'block' || (decision.kind === 'outside' && !outsideLoads)) {
    console.log('QvWebViewBrowser: blocking navigation');
    return false;
  }
  console.log('QvWebViewBrowser: allowing navigation');
  return true;
}

type NativeOpen = Extract<WebView, { kind: 'native' }>['open'];

/** What the frame shows: a page's text (of the app's origin) or another origin's address. */
type FrameContent = { gen: number; srcdoc: string } | { gen: number; src: string };

/**
 * An operator web page inside the app. Every navigation of the page passes the browser's rule: the price
 * page becomes the app's purchase page, app links go to the app, only operator pages load. On a device
 * the host's web view shows it (see `platform/web_view`); in a browser a sandboxed frame, which never
 * gives the page the app's origin.
 */
export function QvWebViewBrowser(props: QvWebViewBrowserProps) {
  const { title, pageName, enablePageCollection = true } = props;
  usePageStateBase(browserPageName(title, pageName, enablePageCollection), { enablePageCollection });
  const view = webView();
  return view.kind === 'native' ? <NativeBrowser {...props} open={view.open} /> : <FrameBrowser {...props} />;
}

function useFirstDecision(url: string) {
  const [first] = useState(() => browserNavigationDecision(url));
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (first.kind === 'launch') launch(first.link);
    else if (first.kind === 'block') logger.warning('QvWebViewBrowser: not an operator page');
  }, [first]);
  return first;
}

function BrowserScaffold(
  props: QvWebViewBrowserProps & {
    stackIndex: number;
    onWillPop: () => boolean | Promise<boolean>;
    view: ReactNode;
    /** The body's element: where a device's view is placed. */
    area?: React.Ref<HTMLDivElement>;
  },
) {
  const { title, showBack = true, actions, stackIndex, onWillPop, view, area } = props;
  const show = (i: number) => `${styles.child} ${stackIndex === i ? '' : styles.hidden}`;
  return (
    <QVScaffold
      title={title}
      showBack={showBack}
      actions={actions}
      backgroundColor="#EEEEEE"
      body={
        <WillPopScope onWillPop={onWillPop}>
          <div className={styles.body} data-stack-index={stackIndex} ref={area}>
            <div className={show(0)}>
              <SpinLoading color="primary" style={{ '--size': du(32) } as CSSProperties} />
            </div>
            <div className={show(1)}>{view}</div>
            <div className={show(2)}>
              <div className={styles.failure}>{RString.Page_loading_is_abnormal}</div>
            </div>
          </div>
        </WillPopScope>
      }
    />
  );
}

/** Whether the element is on screen: its tab or page is the one shown (hidden ones are not laid out). */
function useShown(el: React.RefObject<HTMLElement | null>): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const node = el.current;
    if (!node) return;
    // Without the observer (an old web view) the page counts as shown while it is mounted.
    if (typeof IntersectionObserver === 'undefined') return setShown(true);
    const io = new IntersectionObserver((entries) => setShown(entries.some((e) => e.isIntersecting)));
    io.observe(node);
    return () => io.disconnect();
  }, [el]);
  return shown;
}

/**
 * The host's web view over the app, in the page's body below its title bar: it runs the page scripts and
 * asks before every navigation. It opens only once its tab or page is shown, and steps off the screen
 * while another page or tab is, or while the failure text is shown.
 */
function NativeBrowser(props: QvWebViewBrowserProps & { open: NativeOpen }) {
  const { url, title, open } = props;
  const first = useFirstDecision(url);
  const [stackIndex, setStackIndex] = useState(loads(first) ? 0 : 2);
  const session = useRef<WebViewSession | undefined>(undefined);
  const pending = useRef(false);
  const alive = useRef(true);
  const area = useRef<HTMLDivElement>(null);
  const shown = useShown(area);
  // Bumped when the user closed a view the page keeps (a tab): it opens anew when shown again.
  const [opening, setOpening] = useState(0);
  const [visibility, setVisibility] = useState(0);
  const route = useRoute();
  // A browser of its own page leaves with its page; one inside another page (the discover tab) never
  // takes that page with it.
  const ownRoute = route?.name === 'QvWebViewBrowser' ? route : undefined;

  useEffect(() => {
    if (!loads(first) || !shown || session.current || pending.current) return;
    const el = area.current;
    if (!el) return;
    pending.current = true;
    const live = () => alive.current;
    const rect = el.getBoundingClientRect();
    open(
      url,
      title,
      {
        onNavigationRequest: (target) => allowNavigation(target, true),
        onHandedToSystem: () => {},
        onPageFinished: (at) => {
          // Only the operator's pages get the browser's scripts; other sites are shown as they are.
          if (browserNavigationDecision(at).kind === 'allow')
            for (const c of HIDDEN_CLASSES)
              unawaited(
                session.current?.runScript(
                  `document.getElementsByClassName('${c}')[0].style.display='none';`,
                ) ?? Promise.resolve(),
              );
          if (live()) setStackIndex(1);
        },
        onLoadError: () => live() && setStackIndex(2),
        onClosed: () => {
          session.current = undefined;
          if (!live()) return;
          if (ownRoute && appNavigator.routes.includes(ownRoute)) appNavigator.removeRoute(ownRoute);
          else {
            setStackIndex(0);
            setOpening((n) => n + 1);
          }
        },
      },
      { x: rect.left, y: rect.top, width: rect.width, height: rect.height },
    ).then(
      (s) => {
        pending.current = false;
        if (!live()) return unawaited(s.close());
        session.current = s;
        // Shown or not by now: the view follows.
        setVisibility((n) => n + 1);
      },
      (e: unknown) => {
        pending.current = false;
        logger.warning(`QvWebViewBrowser: the web view did not open: ${String(e)}`);
        if (live()) setStackIndex(2);
      },
    );
  }, [first, url, title, open, shown, opening, ownRoute]);

  // Off the screen while its page or tab is not shown, or while the failure text is.
  useEffect(() => {
    const s = session.current;
    if (!s) return;
    unawaited(shown && stackIndex !== 2 ? s.show() : s.hide());
  }, [shown, stackIndex, visibility]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      const s = session.current;
      session.current = undefined;
      if (s) unawaited(s.close());
    };
  }, []);

  const onWillPop = useCallback(async () => !(await session.current?.goBack()), []);
  return <BrowserScaffold {...props} stackIndex={stackIndex} onWillPop={onWillPop} view={null} area={area} />;
}

/** The sandboxed frame of a web build (what it can and cannot do: `platform/web_view`). */
function FrameBrowser(props: QvWebViewBrowserProps) {
  const { url, title } = props;
  const first = useFirstDecision(url);
  const [stackIndex, setStackIndex] = useState(first.kind === 'allow' ? 0 : 2);
  const [content, setContent] = useState<FrameContent | undefined>(undefined);
  // Our own history of the frame: the app's history stays the app's.
  const history = useRef<string[]>([]);
  const generation = useRef(0);
  const frame = useRef<HTMLIFrameElement>(null);

  const load = useCallback((target: string) => {
    const gen = ++generation.current;
    if (!isAppOrigin(target)) {
      setContent({ gen, src: target });
      return;
    }
    // The page is read without the app's cookies; nothing of the login goes with it.
    fetch(target, { credentials: 'omit', cache: 'no-store' })
      .then(async (r) => {
        if (!r.ok) throw new Error(`status ${r.status}`);
        const html = await r.text();
        if (gen === generation.current) setContent({ gen, srcdoc: frameDocument(html, target) });
      })
      .catch((e: unknown) => {
        logger.warning(`QvWebViewBrowser: the page did not load: ${String(e)}`);
        if (gen === generation.current) setStackIndex(2);
      });
  }, []);

  useEffect(() => {
    if (first.kind !== 'allow') return;
    history.current = [url];
    load(url);
  }, [first, url, load]);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (e.source === null || e.source !== frame.current?.contentWindow || !isFrameNavigation(e.data))
        return;
      const target = e.data.url;
      if (!allowNavigation(target, false)) return;
      history.current.push(target);
      load(target);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [load]);

  // The page's own script navigations are not seen before they happen (an opaque origin gets no navigate
  // events): a second load of a page we gave the frame is one, and the frame goes back to that page.
  const loaded = useRef(new Set<number>());
  const onLoad = useCallback(
    (c: FrameContent) => {
      if ('srcdoc' in c && loaded.current.has(c.gen)) {
        console.log('QvWebViewBrowser: blocking navigation');
        load(history.current.at(-1)!);
        return;
      }
      loaded.current.add(c.gen);
      setStackIndex(1);
    },
    [load],
  );

  const onWillPop = useCallback(() => {
    if (history.current.length > 1) {
      history.current.pop();
      load(history.current.at(-1)!);
      return false;
    }
    return true;
  }, [load]);

  const view = content && (
    <iframe
      key={content.gen}
      ref={frame}
      className={styles.frame}
      title={title}
      sandbox={FRAME_SANDBOX}
      referrerPolicy="no-referrer"
      {...('srcdoc' in content ? { srcDoc: content.srcdoc } : { src: content.src })}
      onLoad={() => onLoad(content)}
    />
  );
  return <BrowserScaffold {...props} stackIndex={stackIndex} onWillPop={onWillPop} view={view} />;
}
