import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { API } from '../http/api';
import { routeObserver } from '../components/navigation/app_navigation';
import { lazyPage, whenIdle } from '../components/navigation/lazy_page';
import type { RouteAware } from '../components/navigation/navigator';
import { useRoute } from '../components/navigation/navigator_view';
import { GlobalData } from '../utils/global_state';
import { messageNumStore, userInfoStore } from '../store/store';
import { RString } from '../translation/messages';
import { EventBusUtil, RenewalNumEvent } from '../utils/event_bus_util';
import { MethodPluginUtil } from '../utils/method_plugin_util';
import { unawaited } from '../foundation/unawaited';
import { CloudPhonePage } from './cloudphone/cloud_phone_page';
import { afterFirstTiles, whenFirstListSettled } from './cloudphone/first_phone_list';
import { refreshUnreadMessageNum } from './unread_refresh';
import styles from './index_page.module.css';
import { IndexPageBottomBarKey } from './index_page_bar';
import { loadCode } from '../platform/code_loader';

const PAGE_NAMES = ['CloudPhonePage', 'ExplorePage', 'MinePage'] as const;

// The hidden tabs and the pages they open are not on the way to the first tiles: their chunks load when
// they first mount.
const ExplorePage = lazyPage(
  () => loadCode(() => import('./explore_page')),
  (m) => m.ExplorePage,
);
const MinePage = lazyPage(
  () => loadCode(() => import('./mine/mine_page')),
  (m) => m.MinePage,
);

export { IndexPageBottomBarKey };

type TabShape = 'mobile' | 'discover' | 'me';

/**
 * A tab's glyph, drawn in the page: as images, each was a document of its own that the browser built
 * before the first frame with the phone tiles.
 */
function TabGlyph({ shape, active }: { shape: TabShape; active: boolean }) {
  const c = active ? '#2D6BFF' : '#9AA0AA';
  return (
    <svg viewBox="0 0 30 30" aria-hidden data-tab-glyph={shape}>
      {shape === 'mobile' && (
        <>
          <rect x="8" y="3" width="14" height="24" rx="3" fill="none" stroke={c} strokeWidth="2" />
          <circle cx="15" cy="23" r="1.5" fill={c} />
        </>
      )}
      {shape === 'discover' && (
        <>
          <circle cx="15" cy="15" r="11" fill="none" stroke={c} strokeWidth="2" />
          <path d="M19.5 10.5 L17 17 L10.5 19.5 L13 13 Z" fill={c} />
        </>
      )}
      {shape === 'me' && (
        <>
          <circle cx="15" cy="10" r="5" fill="none" stroke={c} strokeWidth="2" />
          <path d="M5 26 C6 19 24 19 25 26" fill="none" stroke={c} strokeWidth="2" />
        </>
      )}
    </svg>
  );
}

export const DiscoverIcon = observer(function DiscoverIcon() {
  return (
    <span className={styles.icon}>
      <TabGlyph shape="discover" active={false} />
      {messageNumStore().unreadExploreMessageNum !== 0 && (
        <span className={styles.dot} data-testid="discover-dot" />
      )}
    </span>
  );
});

export const MineIcon = observer(function MineIcon() {
  return (
    <span className={styles.icon}>
      <TabGlyph shape="me" active={false} />
      {messageNumStore().hasUnreadMessage && <span className={styles.dot} data-testid="mine-dot" />}
    </span>
  );
});

/** Opening discover marks its items read; the count drops only once the gateway has confirmed it. */
export async function markDiscoverRead(): Promise<void> {
  const counts = messageNumStore();
  if (counts.unreadExploreMessageNum === 0) return;
  const generation = counts.generation;
  const r = await API.instance.userAPI.updateMessageStatus('DISCOVERY');
  if (r.responseCode === 100000 && generation === counts.generation) counts.setUnreadExploreMessageNum(0);
}

function plainIcon(shape: TabShape, active: boolean): ReactNode {
  return (
    <span className={styles.icon}>
      <TabGlyph shape={shape} active={active} />
    </span>
  );
}

/** The home frame: cloud phones, discover and mine, each kept alive while the frame lives. */
export function IndexPage() {
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  const route = useRoute();
  const [tabs] = useState(() => [
    <CloudPhonePage key="c" />,
    ExplorePage.build(undefined),
    MinePage.build(undefined),
  ]);
  // The hidden tabs mount once the phone list is in and drawn: their requests and drawing would hold back
  // its first tiles. A tab opened before that mounts at once. Drawn in a transition, which gives way to
  // the user's touches: a drag of the list that starts meanwhile is not held until both tabs are drawn.
  const [hiddenTabs, setHiddenTabs] = useState(false);
  useEffect(() => {
    unawaited(whenFirstListSettled().then(() => whenIdle(() => startTransition(() => setHiddenTabs(true)))));
  }, []);

  useEffect(() => {
    unawaited(
      MethodPluginUtil.onEvent('enterCloudPhone', { isAfterLogin: String(GlobalData.isAfterLoginPage) }),
    );
    unawaited(
      afterFirstTiles().then(() => {
        if (!GlobalData.isChild) unawaited(refreshUnreadMessageNum(false));
        unawaited(messageNumStore().getFeedbackUnreadMessageNum());
      }),
    );
  }, []);

  useEffect(() => {
    if (!route) return;
    const name = () => PAGE_NAMES[currentRef.current];
    const aware: RouteAware = {
      didPush: () => unawaited(MethodPluginUtil.onPageStart(name())),
      didPushNext: () => unawaited(MethodPluginUtil.onPageEnd(name())),
      didPopNext: () => {
        const last = [...MethodPluginUtil.routeSet].pop();
        unawaited(
          (async () => {
            if (last !== undefined) await MethodPluginUtil.onPageEnd(last);
            await MethodPluginUtil.onPageStart(name());
          })(),
        );
      },
    };
    routeObserver.subscribe(aware, route);
    return () => routeObserver.unsubscribe(aware);
  }, [route]);

  const changePage = (index: number) => {
    const from = currentRef.current;
    if (index === from) return;
    const counts = messageNumStore();
    if (index === 0)
      unawaited(
        MethodPluginUtil.onEvent('enterCloudPhone', { isAfterLogin: String(GlobalData.isAfterLoginPage) }),
      );
    else if (index === 1) unawaited(MethodPluginUtil.onEvent('enterDiscover'));
    else {
      unawaited(
        MethodPluginUtil.onEvent('enterMy', {
          haveNews: String(counts.hasUnreadMessage),
          haveRenew: String(GlobalData.renewResourceNum >= 1),
          haveReply: String(counts.unreadFeedbackNum >= 1),
        }),
      );
      EventBusUtil.fire(new RenewalNumEvent());
      unawaited(userInfoStore().getUserInfo());
      // The tab shows the unread counts: a message that came since they were last asked counts too.
      unawaited(refreshUnreadMessageNum(false));
    }
    unawaited(
      (async () => {
        await MethodPluginUtil.onPageEnd(PAGE_NAMES[from]);
        await MethodPluginUtil.onPageStart(PAGE_NAMES[index]);
      })(),
    );
    if (index === 1) unawaited(markDiscoverRead());
    currentRef.current = index;
    setCurrent(index);
  };

  const items: { label: string; normal: ReactNode; shape: TabShape }[] = [
    { label: RString.Cloud_mobile, normal: plainIcon('mobile', false), shape: 'mobile' },
    { label: RString.found_desc, normal: <DiscoverIcon />, shape: 'discover' },
    { label: RString.me_desc, normal: <MineIcon />, shape: 'me' },
  ];

  return (
    <div className={styles.frame}>
      <div className={styles.body}>
        {tabs.map((t, i) => (
          <div key={i} className={styles.tab} hidden={i !== current} inert={i !== current}>
            {(hiddenTabs || i === current) && t}
          </div>
        ))}
      </div>
      <nav className={styles.bar} ref={(el) => void (IndexPageBottomBarKey.current = el)} role="tablist">
        {items.map((it, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === current}
            aria-label={it.label}
            className={styles.item}
            onClick={() => changePage(i)}
          >
            {i === current ? plainIcon(it.shape, true) : it.normal}
            <span className={styles.label}>{it.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
