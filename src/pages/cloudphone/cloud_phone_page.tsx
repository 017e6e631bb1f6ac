import { runInAction, when } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import blankUrl from '../../components/qv_components/assets/blank.svg';
import { UIConstants } from '../../components/qv_components/qv_constants/ui_constants';
import { usePageStateBase } from '../../components/qv_components/qv_other/page_state_base';
import { useBackDismiss } from '../../components/qv_components/qv_other/qv_overlay_host';
import { QVConnectivity } from '../../components/qv_components/qv_other/qv_connectivity';
import { QVSliverList } from '../../components/qv_components/qv_other/qv_sliver_list';
import {
  QVCircularProgressIndicator,
  QVErrorWidget,
} from '../../components/qv_components/qv_other/qv_state_views';
import { du } from '../../components/qv_components/qv_screen_adapter';
import { connectivity } from '../../platform/connectivity';
import { GlobalData } from '../../utils/global_state';
import { mobileManagementStore, phoneListStore } from './phone_list_store';
import { transferListStore } from '../../store/transfers/transfers';
import { userInfoStore } from '../../store/store';
import { socketManager } from '../../sockets/socket_manager';
import { appNavigator } from '../../components/navigation/app_navigation';
import { RString } from '../../translation/messages';
import {
  ChangeOrientationEvent,
  ConnectivityEvent,
  EventBusUtil,
  UpdateHomeEvent,
} from '../../utils/event_bus_util';
import { logger } from '../../foundation/logger';
import { MethodPluginUtil } from '../../utils/method_plugin_util';
import { unawaited } from '../../foundation/unawaited';
import { lazyRoute, whenIdle } from '../../components/navigation/lazy_page';
import type { TopMenuPage as TopMenu } from './widgets/top_menu_page';
import type { MobileAreaPickerPage as AreaPicker } from './mobile_picker/mobile_area_picker_page';
import type { FilterDrawer as Drawer } from './widgets/filter_drawer/filter_drawer';
import { loadRemoteStart } from './widgets/call_cloud_mobile_entry';
import { WsConnStatusEnum, type WsPkgEntity } from '../../sockets/ws_pkg_entity';
import type { IPkgHandler } from '../../sockets/cm_ws_pkg_handler';
import type { MobileManagementStore } from './mobile_management_store';
import { BlankMobileWidget } from './widgets/blank_mobile_widget';
import { showFloatingAction } from './widgets/floating_action';
import { PhoneIcon } from './widgets/phone_icons';
import { ScreenshotWidget } from './widgets/screenshot_widget';
import { SwitchViewPage } from './widgets/switch_view_page';
import styles from './cloud_phone_page.module.css';
import { loadCode } from '../../platform/code_loader';

/** Online and offline notices of the region's control socket. */
export function phonePagePkgHandler(store: () => MobileManagementStore | null): IPkgHandler {
  return {
    handle(pkg: WsPkgEntity<unknown>) {
      const s = store();
      if (!s || !pkg.from) return;
      if (pkg.cmd === 'PHONE_CONNECTED') runInAction(() => s.setCloudPhones(pkg.from!, true));
      else if (pkg.cmd === 'PHONE_DISCONNECTED') runInAction(() => s.setCloudPhones(pkg.from!, false));
    },
  };
}

/** "全选": every enabled phone. */
export function selectAll(store: MobileManagementStore): void {
  runInAction(() => {
    store.selectedMobileMap.clear();
    store.addSelectedMobileMap(store.enableMobiles);
  });
}

/** "反选": flips every enabled phone. */
export function invertSelection(store: MobileManagementStore): void {
  runInAction(() => {
    for (const p of store.enableMobiles) {
      if (store.selectedMobileMap.has(p.id)) store.selectedMobileMap.delete(p.id);
      else store.selectedMobileMap.set(p.id, p);
    }
  });
}

type Overlay =
  | { kind: 'switch'; anchor: HTMLElement; bar: HTMLElement }
  | { kind: 'menu'; anchor: HTMLElement }
  | { kind: 'picker'; anchor: HTMLElement }
  | { kind: 'drawer' }
  | null;

const OperationBar = observer(function OperationBar({
  store,
  openSwitch,
  openDrawer,
}: {
  store: MobileManagementStore;
  openSwitch: (icon: HTMLElement, bar: HTMLElement) => void;
  openDrawer: () => void;
}) {
  const bar = useRef<HTMLDivElement>(null);
  const viewIcon = useRef<HTMLButtonElement>(null);
  return (
    <div
      ref={bar}
      className={styles.operationBar}
      style={{ height: store.operationBarHeight }}
      data-testid="operation-bar"
    >
      <div className={styles.barLeft}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={RString.icon_selection}
          aria-pressed={store.isShowSelectAllIcons}
          onClick={() => {
            runInAction(() => store.selectedMobileMap.clear());
            store.setIsShowSelectAllIcons(!store.isShowSelectAllIcons);
          }}
        >
          <PhoneIcon
            codePoint={store.isShowSelectAllIcons ? 0xe725 : 0xe722}
            size={UIConstants.cloudPhoneIconSize}
          />
        </button>
        {store.isShowSelectAllIcons && (
          <span className={styles.selectPill}>
            <button type="button" className={styles.selectButton} onClick={() => selectAll(store)}>
              {RString.select_all}
            </button>
            <button type="button" className={styles.selectButton} onClick={() => invertSelection(store)}>
              {RString.the_selected}
            </button>
          </span>
        )}
      </div>
      <div className={styles.barRight}>
        <button
          ref={viewIcon}
          type="button"
          className={styles.iconButton}
          aria-label={RString.icon_view}
          onClick={() => {
            unawaited(MethodPluginUtil.onEvent('clickView_CloudPhone'));
            if (viewIcon.current && bar.current) openSwitch(viewIcon.current, bar.current);
          }}
        >
          <PhoneIcon codePoint={store.showMobileTypeIcon} size={UIConstants.cloudPhoneIconSize} />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={RString.icon_filter}
          onClick={openDrawer}
        >
          <PhoneIcon codePoint={0xe72b} size={UIConstants.cloudPhoneIconSize} />
        </button>
      </div>
    </div>
  );
});

const GroupHeader = observer(function GroupHeader({
  store,
  onOpen,
}: {
  store: MobileManagementStore;
  onOpen: (anchor: HTMLElement) => void;
}) {
  const ref = useRef<HTMLButtonElement>(null);
  const tap = async () => {
    if (store.regionId === null || store.regionGroupMap.size === 0) return;
    try {
      await store.getMobileGroupList(store.regionId, { isReset: true });
    } catch (e) {
      logger.warning(`group reload failed: ${String(e)}`);
      return;
    }
    if (ref.current) onOpen(ref.current);
  };
  return (
    <button
      ref={ref}
      type="button"
      className={styles.groupHeader}
      data-testid="group-header"
      onClick={() => unawaited(tap())}
    >
      {store.isGroupEmpty ? (
        <span className={styles.headerText}>{RString.no_group}</span>
      ) : (
        <>
          <span className={styles.headerText}>
            {store.regionName}({store.phoneCounts}/{store.allPhoneCounts})
          </span>
          <span className={styles.triangle} />
        </>
      )}
    </button>
  );
});

/**
 * The operation bar floats: scrolling the list down takes it away with the phones, scrolling back
 * brings it in again at once, by as much as the list moved back, wherever the list stands. It moves by a
 * transform and its height is kept from a resize observer, so a scroll does not dirty the layout.
 */
function floatAway(scroller: HTMLElement, bar: () => HTMLElement | null): () => void {
  let last = scroller.scrollTop;
  let offset = 0;
  let height: number | undefined;
  const observed = bar();
  const ro =
    observed && typeof ResizeObserver !== 'undefined'
      ? new ResizeObserver(() => (height = observed.offsetHeight))
      : null;
  if (observed) ro?.observe(observed);
  let frame: number | undefined;
  const apply = () => {
    frame = undefined;
    const el = bar();
    if (el) el.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
  };
  const onScroll = () => {
    const el = bar();
    const top = Math.max(0, scroller.scrollTop);
    const moved = top - last;
    last = top;
    if (!el) return;
    const next = Math.min(0, Math.max(-(height ?? el.offsetHeight), offset - moved));
    if (next === offset) return;
    offset = next;
    // Written in the animation frame, the same frame: a style written here would make the grid's own
    // listener, which reads the list's size next, lay the page out again on every scroll.
    frame ??= requestAnimationFrame(apply);
  };
  // Captured, so it runs before the grid's own listener changes the rows: reading the scroll offset
  // after that would force a layout on every scroll.
  scroller.addEventListener('scroll', onScroll, { passive: true, capture: true });
  return () => {
    ro?.disconnect();
    if (frame !== undefined) cancelAnimationFrame(frame);
    scroller.removeEventListener('scroll', onScroll, { capture: true });
  };
}

// The overlays of the header load at their first opening (or when idle once the tiles are up): the first
// tiles show without them.
const TopMenuPage = lazyRoute(
  () => loadCode(() => import('./widgets/top_menu_page')),
  (m, props: ComponentProps<typeof TopMenu>) => <m.TopMenuPage {...props} />,
);
const MobileAreaPickerPage = lazyRoute(
  () => loadCode(() => import('./mobile_picker/mobile_area_picker_page')),
  (m, props: ComponentProps<typeof AreaPicker>) => <m.MobileAreaPickerPage {...props} />,
);
const FilterDrawer = lazyRoute(
  () => loadCode(() => import('./widgets/filter_drawer/filter_drawer')),
  (m, props: ComponentProps<typeof Drawer>) => <m.FilterDrawer {...props} />,
);

/** What a tap on a tile or on the header opens: fetched when idle once the tiles are up. */
function prefetchOpeners(): void {
  for (const load of [loadRemoteStart, TopMenuPage.load, MobileAreaPickerPage.load, FilterDrawer.load])
    load().catch((e: unknown) => logger.warning(`prefetch failed: ${String(e)}`));
}

/**
 * While `waiting` (as this render read it), draws the component again as soon as `over()` holds, in the
 * task that made it so and before the browser paints, also when it held already between the render and
 * the commit. An observer's own update would wait for its subscription, made after the first paint.
 */
function useRedrawOnceOver(waiting: boolean, over: () => boolean): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (!waiting) return;
    if (over()) redraw();
    else return when(over, () => flushSync(redraw));
  }, [waiting, over]);
}

const PhoneList = observer(function PhoneList({
  store,
  bar,
}: {
  store: MobileManagementStore;
  bar: ReactNode;
}) {
  const holder = useRef<HTMLDivElement>(null);
  const floatingBar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    store.scrollController.element =
      holder.current?.querySelector<HTMLElement>('[data-qv="sliver-list"]') ?? null;
  });
  const loading = store.shouldShowLoading;
  // A list at hand when the page mounts (a returning user's, asked at start) lands a moment after this
  // commit, in the same task: it is drawn at once, so that the browser never paints the spinner first.
  useRedrawOnceOver(loading, () => !store.shouldShowLoading);
  const listShown = !loading && store.mobiles.length > 0;
  useEffect(() => {
    if (listShown) whenIdle(prefetchOpeners);
  }, [listShown]);
  useEffect(() => {
    const scroller = holder.current?.querySelector<HTMLElement>('[data-qv="sliver-list"]');
    if (!listShown || !scroller) return;
    return floatAway(scroller, () => floatingBar.current);
  }, [listShown]);
  if (loading) {
    return (
      <QVCircularProgressIndicator
        backgroundColor="#3E60CC"
        valueColor="#FFFFFF"
        loadingWidget={<span className={styles.loadingText}>{RString.loadingText}</span>}
      />
    );
  }
  if (store.mobiles.length === 0) {
    return (
      <div className={styles.emptyScroll}>
        {bar}
        <BlankMobileWidget />
      </div>
    );
  }
  return (
    <div ref={holder} className={styles.listHolder}>
      <QVSliverList
        onRefresh={() => store.listGroupWithCloudPhone()}
        slivers={
          <>
            <div className={styles.stickyBar} ref={floatingBar} data-testid="floating-bar">
              {bar}
            </div>
            <ScreenshotWidget store={store} viewType={store.showMobileType} />
            <div className={styles.footer}>{RString.sliding_to_the_bottom}</div>
          </>
        }
      />
    </div>
  );
});

const BatchButton = observer(function BatchButton({ store }: { store: MobileManagementStore }) {
  if (store.isPhoneListEmpty) return null;
  return (
    <button
      type="button"
      className={styles.batch}
      aria-label={RString.icon_batch}
      data-testid="batch-button"
      onClick={() => {
        unawaited(MethodPluginUtil.onEvent('clickBatchMenu_CloudPhone'));
        unawaited(showFloatingAction(store));
      }}
    >
      <PhoneIcon codePoint={0xe721} size={22} color={UIConstants.mainColor} />
    </button>
  );
});

/** The push socket is down: the list shown may miss changes until it connects again. */
const PushStateBar = observer(function PushStateBar({ store }: { store: MobileManagementStore }) {
  if (!store.pushLost) return null;
  const retrying = store.wsConnStatusEnum === WsConnStatusEnum.CONNECTING;
  return (
    <div className={styles.pushState} role="alert" data-testid="push-state">
      <span>{RString.connect_dis}</span>
      <button
        type="button"
        className={styles.pushRetry}
        disabled={retrying}
        onClick={() => socketManager.reconnect()}
      >
        {RString.reconnection_desc}
      </button>
    </div>
  );
});

async function retryAfterError(store: MobileManagementStore): Promise<void> {
  const status = await connectivity().getStatus();
  if (status.connectionType === 'none' || !status.connected) return;
  runInAction(() => {
    store.setErrBaseModelNetwork(null);
    socketManager.reconnect();
    // The transfers take the network back too: an update download may go on.
    transferListStore().isNetNone = false;
  });
  EventBusUtil.fire(new ConnectivityEvent(true));
  userInfoStore().setIsConnected(true);
}

/** The cloud-phone tab: the phones of the chosen region and group, live. */
export const CloudPhonePage = observer(function CloudPhonePage() {
  // The page keeps the list it opened with: a render as the login ends must not start the next login's.
  const [store] = useState(phoneListStore);
  const [overlay, setOverlay] = useState<Overlay>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const menuButton = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const handler = phonePagePkgHandler(mobileManagementStore);
    const oper = socketManager.control.pkgHandler;
    oper.operHandlers.push(handler);
    const orientation = EventBusUtil.listen(() => rebuild(), ChangeOrientationEvent);
    const home = EventBusUtil.listen(() => {
      logger.info('refreshHomePage 刷新列表');
      rebuild();
    }, UpdateHomeEvent);
    return () => {
      oper.unregisterOperhandler(handler);
      store.scrollController.element = null;
      orientation.cancel();
      home.cancel();
    };
  }, [store]);
  usePageStateBase('CloudPhonePage');

  const close = () => setOverlay(null);
  useBackDismiss(overlay !== null, close);
  // The start's list is in hand and about to be applied: drawn then, the page and its tiles in one pass,
  // rather than its spinner first.
  const held = store.firstListHeld;
  useRedrawOnceOver(held, () => !store.firstListHeld);
  if (held) return null;
  const bar = (
    <OperationBar
      store={store}
      openSwitch={(anchor, b) => setOverlay({ kind: 'switch', anchor, bar: b })}
      openDrawer={() => setOverlay({ kind: 'drawer' })}
    />
  );

  return (
    <div className={styles.page} data-testid="cloud-phone-page">
      <div className={styles.band} />
      {/* Drawn in the page: an SVG image is a document of its own, built before the first paint. */}
      <svg className={styles.ellipse} viewBox="0 0 360 40" preserveAspectRatio="none" aria-hidden>
        <path d="M0 0h360v6C300 34 60 34 0 6z" fill="#3E60CC" />
      </svg>
      <div className={styles.column}>
        <div className={styles.headerRow} ref={menuButton}>
          <div className={styles.headerScroll}>
            <GroupHeader store={store} onOpen={(anchor) => setOverlay({ kind: 'picker', anchor })} />
          </div>
          {!GlobalData.isChild && (
            <button
              type="button"
              className={styles.buy}
              onClick={() => {
                unawaited(MethodPluginUtil.onEvent('clickBuyRight_CloudPhone'));
                unawaited(appNavigator.pushNamed('/buy/buy_anc_page'));
              }}
            >
              {RString.buy_desc}
            </button>
          )}
          <button
            type="button"
            className={styles.menuButton}
            aria-label={RString.icon_more}
            onClick={() => menuButton.current && setOverlay({ kind: 'menu', anchor: menuButton.current })}
          >
            <PhoneIcon codePoint={0xe729} size={22} color="#FFFFFF" />
          </button>
        </div>
        <div className={styles.content}>
          <PushStateBar store={store} />
          <QVConnectivity
            errorModel={store.errBaseModel}
            reloadOnReconnect={store.originalMobileGroup.length === 0}
            onReload={() => {}}
            errorWidget={
              <div className={styles.emptyScroll}>
                {bar}
                <div className={styles.errorTap} onClick={() => unawaited(retryAfterError(store))}>
                  <QVErrorWidget
                    image={<img src={blankUrl} alt="" style={{ width: du(73), height: du(53) }} />}
                    text={store.errBaseModel?.responseMsg}
                  />
                </div>
              </div>
            }
          >
            <PhoneList store={store} bar={bar} />
          </QVConnectivity>
        </div>
      </div>
      <BatchButton store={store} />
      {overlay?.kind === 'switch' && (
        <SwitchViewPage anchor={overlay.anchor} store={store} operationBar={overlay.bar} onClose={close} />
      )}
      {overlay?.kind === 'menu' &&
        TopMenuPage.build({ anchor: overlay.anchor, iconTextGap: 10, itemSpacing: 30, onClose: close })}
      {overlay?.kind === 'picker' &&
        MobileAreaPickerPage.build({
          store,
          anchor: overlay.anchor,
          onChoose: (regionId, groupId) => {
            if (regionId !== null) unawaited(store.chooseGroup(regionId, groupId));
          },
          onClose: close,
        })}
      {overlay?.kind === 'drawer' && (
        <div className={styles.drawerLayer}>
          <div className={styles.drawerMask} onClick={close} />
          <div className={styles.drawerPanel}>{FilterDrawer.build({ store, onClose: close })}</div>
        </div>
      )}
    </div>
  );
});
