import { SpinLoading } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { RString } from '../../../translation/messages';
import { logger } from '../../../utils/logger';
import { MethodPluginUtil } from '../../../utils/method_plugin_util';
import { unawaited } from '../../../utils/unawaited';
import { du } from '../qv_screen_adapter';
import { usePageStateBase } from './page_state_base';
import { QVScaffold } from './qv_scaffold';
import styles from './qv_web_view_browser.module.css';
import { browserNavigationDecision, browserPageName } from './web_view_rules';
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

// The Navigation API of the framed page, where the engine has it (not yet in TypeScript's DOM types).
interface FrameNavigateEvent extends Event {
  readonly cancelable: boolean;
  readonly destination: { readonly url: string };
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly hashChange: boolean;
  readonly formData: FormData | null;
}
type FrameWindow = Window & { navigation?: EventTarget };

const HIDDEN_CLASSES = ['ws-header-container', 'ws-footer-page'];

function launch(link: string) {
  // The host would hand a talven link straight back as a deep link; the app opens it through the same
  // guarded path (only the routes and arguments of the deep-link table).
  unawaited(MethodPluginUtil.openPage(link));
}

/**
 * An operator web page inside the app. Every navigation of the page passes the browser's rule: the price
 * page becomes the app's purchase page, app links go to the app, only operator pages load. The frame is
 * sandboxed, so a page can never navigate the app itself or open windows.
 */
export function QvWebViewBrowser({
  url,
  title,
  showBack = true,
  actions,
  pageName,
  enablePageCollection = true,
}: QvWebViewBrowserProps) {
  usePageStateBase(browserPageName(title, pageName, enablePageCollection), { enablePageCollection });
  const frame = useRef<HTMLIFrameElement>(null);
  const [first] = useState(() => browserNavigationDecision(url));
  const [stackIndex, setStackIndex] = useState(first.kind === 'allow' ? 0 : 2);
  // Our own history of the frame: every load is a replace, so the app's history stays the app's.
  const history = useRef<string[]>(first.kind === 'allow' ? [url] : []);
  const expected = useRef<string | undefined>(first.kind === 'allow' ? url : undefined);
  const watched = useRef(new WeakSet<Document>());

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (first.kind === 'launch') launch(first.link);
    else if (first.kind === 'block') logger.warning('QvWebViewBrowser: not an operator page');
  }, [first]);

  const load = useCallback((target: string) => {
    const win = frame.current?.contentWindow;
    if (!win) return;
    expected.current = target;
    win.location.replace(target);
  }, []);

  /** Applies the navigation rule to a request the page made. */
  const handleRequest = useCallback(
    (target: string): void => {
      const decision = browserNavigationDecision(target);
      if (decision.kind === 'launch') {
        console.log('QvWebViewBrowser: blocking navigation to the app');
        launch(decision.link);
      } else if (decision.kind === 'block') {
        console.log('QvWebViewBrowser: blocking navigation');
      } else {
        console.log('QvWebViewBrowser: allowing navigation');
        history.current.push(target);
        load(target);
      }
    },
    [load],
  );

  const watch = useCallback(
    (win: FrameWindow, doc: Document) => {
      if (watched.current.has(doc)) return;
      watched.current.add(doc);
      doc.addEventListener(
        'click',
        (e) => {
          const a = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
          if (!a || e.defaultPrevented) return;
          const href = a.href;
          if (href.startsWith('javascript:')) return;
          const here = win.location.href.split('#')[0];
          if (href.split('#')[0] === here && href.includes('#')) return; // an anchor on the same page
          e.preventDefault();
          handleRequest(href);
        },
        true,
      );
      // Script navigations and form posts, where the engine reports them.
      win.navigation?.addEventListener('navigate', (event) => {
        const e = event as FrameNavigateEvent;
        const target = e.destination.url;
        if (!e.cancelable || e.hashChange || e.navigationType === 'traverse' || target === expected.current)
          return;
        if (e.formData && browserNavigationDecision(target).kind === 'allow') return;
        e.preventDefault();
        handleRequest(target);
      });
    },
    [handleRequest],
  );

  const onLoad = useCallback(() => {
    const win = frame.current?.contentWindow as FrameWindow | null | undefined;
    if (!win || history.current.length === 0) return;
    let href: string | undefined;
    let doc: Document | undefined;
    try {
      href = win.location.href;
      doc = win.document;
    } catch {
      // another origin: its document is closed to us
    }
    if (href === 'about:blank') return;
    if (href && doc) {
      if (browserNavigationDecision(href).kind !== 'allow') {
        // Reached without passing the rule (nothing should get here): back to the last allowed page.
        logger.warning('QvWebViewBrowser: left the operator pages; going back');
        const back = history.current.at(-1);
        if (back && back !== href) load(back);
        else setStackIndex(2);
        return;
      }
      if (history.current.at(-1) !== href) history.current.push(href);
      for (const c of HIDDEN_CLASSES) {
        const el = doc.getElementsByClassName(c)[0] as HTMLElement | undefined;
        if (el) el.style.display = 'none';
      }
      watch(win, doc);
      setStackIndex(1);
      return;
    }
    // An unreadable document where we expected one of our own origin is the engine's error page.
    const target = expected.current ?? history.current.at(-1);
    const sameOrigin = target !== undefined && new URL(target).origin === window.location.origin;
    setStackIndex(sameOrigin ? 2 : 1);
  }, [load, watch]);

  const onWillPop = useCallback(() => {
    if (history.current.length > 1) {
      history.current.pop();
      load(history.current.at(-1)!);
      return false;
    }
    return true;
  }, [load]);

  const show = (i: number) => `${styles.child} ${stackIndex === i ? '' : styles.hidden}`;
  return (
    <QVScaffold
      title={title}
      showBack={showBack}
      actions={actions}
      backgroundColor="#EEEEEE"
      body={
        <WillPopScope onWillPop={onWillPop}>
          <div className={styles.body} data-stack-index={stackIndex}>
            <div className={show(0)}>
              <SpinLoading color="primary" style={{ '--size': du(32) } as CSSProperties} />
            </div>
            <div className={show(1)}>
              <iframe
                ref={frame}
                className={styles.frame}
                title={title}
                src={first.kind === 'allow' ? url : 'about:blank'}
                sandbox="allow-scripts allow-same-origin allow-forms"
                referrerPolicy="no-referrer-when-downgrade"
                onLoad={onLoad}
              />
            </div>
            <div className={show(2)}>
              <div className={styles.failure}>{RString.Page_loading_is_abnormal}</div>
            </div>
          </div>
        </WillPopScope>
      }
    />
  );
}
