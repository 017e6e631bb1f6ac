/*
 * Draws the live screen of one cloud phone and passes the user's input to it. CallCloudMobile
 * creates one CallCloudMobileState per mount, starts it in a layout effect and disposes it on
 * unmount; the layers below it read that state as mobx observers. Pointer events pass through the
 * touch tracker to the state's mouse events, while the side and bottom buttons act through the
 * state's store. On each render the turn is worked out first, then the turned screen, the bottom
 * bar and the picture's size, as each step needs the one before. Route events hide and restore the
 * system bars.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { usePageStateBase } from '../../components/qv_components/qv_other/page_state_base';
import { QVCircularProgressIndicator } from '../../components/qv_components/qv_other/qv_state_views';
import { du } from '../../components/qv_components/qv_screen_adapter';
import { MobileOperationEnum } from '../../utils/mobile_operation_permissions';
import { taskStatusNameMap } from '../../constants/status_constants';
import type { CloudPhone } from '../../model/phone_list';
import { phoneOperationFlows } from '../../pages/cloudphone/operation/operation_flows';
import {
  OperationPermissionCheck,
  type OperationEntry,
} from '../../pages/cloudphone/operation/operation_permission_check';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { isTouchHandset, orientation } from '../../platform/orientation';
import { routeObserver } from '../../components/navigation/app_navigation';
import type { RouteAware } from '../../components/navigation/navigator';
import { useRoute } from '../../components/navigation/navigator_view';
import { PrefsUserData } from '../../store/prefs_user_data';
import { mobileManagementStore } from '../../pages/cloudphone/phone_list_store';
import { socketManager } from '../../sockets/socket_manager';
import { RString } from '../../translation/messages';
import { logger } from '../../foundation/logger';
import { TextUtil } from '../../utils/text_util';
import { unawaited } from '../../foundation/unawaited';
import { CallCloudMobilUtil } from './call_cloud_mobile_util';
import {
  calHeightWidth,
  localPoint,
  lockTurn,
  turnedScreen,
  turnTransform,
  type Turn,
  showBottom as showBottomOf,
  touchPoint,
  type PointerPhase,
} from './call_cloud_mobile_rules';
import { CallCloudMobileState } from './call_cloud_mobile_state';
import type { RemoteOpen } from '../signalling/remote_start';
import styles from './call_cloud_mobile.module.css';
import { KeyCode } from './cloud_mobile_store';
import { RemoteGlyph, RemoteIcon } from './remote_icons';
import { showRemoteMenu } from './menu_widget';
import { Suspension } from './suspension';

/** How long the loading view stays plain black before its spinner shows. */
export const SPINNER_DELAY_MS = 300;

export interface CallCloudMobileProps {
  deviceId: string;
  resolution: string;
  regionId?: number | null;
  cloudPhone: CloudPhone;
  open?: RemoteOpen;
}

/**
 * Gives the window's inner size and renders the caller again on each resize event, so the turn and
 * the picture's size are worked out anew when the window changes shape.
 */
function useScreenSize() {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const on = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return size;
}

/**
 * The lost flag picks both the broken-link drawing and the reconnect button. The other causes show
 * only their text, because reconnecting is offered just for a connection that was lost.
 */
function ErrorView({ text, lost, onReconnect }: { text: string; lost?: boolean; onReconnect?: () => void }) {
  return (
    <div className={styles.error} data-testid="remote-error">
      <svg
        width={du(73)}
        height={du(53)}
        viewBox="0 0 73 53"
        aria-hidden
        style={{ width: du(73), height: du(53) }}
      >
        {lost ? (
          <path
            d="M6 20a44 44 0 0 1 61 0M16 30a30 30 0 0 1 41 0M27 40a14 14 0 0 1 19 0M10 4l53 46"
            fill="none"
            stroke="#fff"
            strokeWidth="4"
            strokeLinecap="round"
          />
        ) : (
          <path
            d="M22 4h29v45H22zM32 42h9M36 14v14M36 34v1"
            fill="none"
            stroke="#fff"
            strokeWidth="4"
            strokeLinecap="round"
          />
        )}
      </svg>
      <div style={{ height: du(16) }} />
      <span>{text}</span>
      {lost && (
        <>
          <div style={{ height: du(16) }} />
          <button type="button" className={styles.reconnect} onClick={onReconnect} data-testid="reconnect">
            {RString.reconnection_desc}
          </button>
        </>
      )}
    </div>
  );
}

/**
 * Black at once; the spinner only once the connection takes longer than a moment. On a fast link the
 * picture comes first, and the spinner's drawing, every frame on the page's main thread, would hold back
 * the link's set-up there.
 */
export function LoadingView() {
  // Lives as long as the mounted view: when the status goes from an error back to loading, a new
  // LoadingView is mounted and the black moment starts again.
  const [spinner, setSpinner] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setSpinner(true), SPINNER_DELAY_MS);
    // Without this, a view replaced within the delay would leave its timeout running.
    return () => clearTimeout(t);
  }, []);
  return (
    <div className={styles.loading} data-testid="remote-loading">
      {spinner && (
        <QVCircularProgressIndicator
          backgroundColor="#fff"
          loadingWidget={<span>{`${RString.loadingText}...`}</span>}
        />
      )}
    </div>
  );
}

/**
 * Lays the view named by statusView over the picture. A view outside the cases below leaves the
 * layer without content; its name is still set as data-view.
 */
const StatusLayer = observer(function StatusLayer({ state }: { state: CallCloudMobileState }) {
  const view = state.statusView();
  // There is no dependency list on purpose to be careful of: the probe is updated after every
  // render of this layer, and mobx causes one whenever observed data read here changes. Adding a
  // list would let the probe fall behind the view.
  useEffect(() => state.updateProbe());
  let content = null;
  switch (view) {
    case 'disabled':
      content = <ErrorView text={RString.to_disable_desc} />;
      break;
    case 'notRunning': {
      const task = state.args.cloudPhone.taskStatus;
      // Null and undefined are tested by name, so a status of 0 is still looked up. A status that
      // the map does not know adds no name to the message.
      const name = task === null || task === undefined ? '' : (taskStatusNameMap.get(task) ?? '');
      content = <ErrorView text={`${RString.Cloud_phone_no_work} ${name}`} />;
      break;
    }
    case 'waiting':
      content = <ErrorView text={RString.wait_phone_connect_server} />;
      break;
    case 'loading':
      content = <LoadingView />;
      break;
    case 'lost':
      content = <ErrorView text={RString.connect_dis} lost onReconnect={() => state.reconnect()} />;
      break;
  }
  return (
    <div className={styles.status} data-testid="remote-status" data-view={view}>
      {content}
    </div>
  );
});

const FlowInfoView = observer(function FlowInfoView({ state }: { state: CallCloudMobileState }) {
  if (!state._showFlowInfo) return null;
  const f = state._flowInfo;
  // Until there is a reading, ping and rate are shown as 0.
  return (
    <div className={styles.flowInfo} data-testid="flow-info">
      {`ping：${f?.ping ?? 0}\nbyte：${f?.rate ?? 0} KB/S\n${state._statsText}`}
    </div>
  );
});

const RemoteVideo = observer(function RemoteVideo({ state }: { state: CallCloudMobileState }) {
  const ref = useRef<HTMLVideoElement>(null);
  const stream = state.stream;
  // Runs on mount and whenever the stream object changes. A null stream is assigned too, which
  // takes the old picture off the element, and then nothing is played.
  useEffect(() => {
    const v = ref.current;
    if (!v) return;
    v.srcObject = stream;
    if (!stream) return;
    // The sound setting is read when a stream is attached; this effect does not run again when
    // only the setting changes.
    v.muted = !PrefsUserData.isPlayVoice;
    v.play().catch(() => {
      // Sound may not start without a gesture: show the picture muted rather than none.
      v.muted = true;
      // If even muted playback is refused, the rejection is swallowed so that it does not surface
      // as an unhandled one.
      v.play().catch(() => {});
    });
  }, [stream]);
  // Detaches the stream on unmount only, apart from the effect above. The element is read at mount
  // because React has already cleared the ref by the time this cleanup runs.
  useEffect(() => {
    const v = ref.current;
    return () => {
      if (v) v.srcObject = null;
    };
  }, []);
  return <video ref={ref} className={styles.video} playsInline autoPlay data-testid="remote-video" />;
});

function TouchView({
  state,
  width,
  height,
  turn,
}: {
  state: CallCloudMobileState;
  width: number;
  height: number;
  turn: Turn;
}) {
  // Builds the handler for one phase, so down, move and up share the same path from screen
  // position to sent event.
  const handle = (phase: PointerPhase) => (e: PointerEvent<HTMLDivElement>) => {
    // The bounding box is measured after the page's CSS transform, in viewport axes like clientX
    // and clientY. The turn goes along so that the point can be given in the picture's own axes.
    const { x, y, w, h } = localPoint(e.clientX, e.clientY, e.currentTarget.getBoundingClientRect(), turn);
    if (phase === 'down') {
      // With the pointer captured, its moves and its release keep arriving here after the finger
      // slides off the picture; otherwise the phone could be left with a touch that never ends.
      // The optional call skips a DOM without the method.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      logger.info(`onPointerDown dx: ${x} dy: ${y} w: ${w} h: ${h}  device:${e.pointerId}`);
    }
    // The tracker sees every event and may answer with nothing, in which case nothing is sent. It
    // keeps touches apart by pointer id, which is also what a cancel hands it.
    const event = state.touches.apply(phase, touchPoint(x, y, w, h, e.pointerId));
    if (event) state.sendMouseEvent(event);
  };
  return (
    <div
      className={styles.touchView}
      style={{ width, height }}
      data-testid="touch-view"
      onPointerDown={handle('down')}
      onPointerMove={handle('move')}
      onPointerUp={handle('up')}
      onPointerCancel={(e) => state.touches.cancel(e.pointerId)}
      onContextMenu={(e) => e.preventDefault()}
    >
      <RemoteVideo state={state} />
    </div>
  );
}

/**
 * Shown only outside full screen, so its first button removes the bar itself. The volume buttons
 * send key events straight away, while the two page buttons go through the permission check in
 * gated.
 */
function SideMenu({ state }: { state: CallCloudMobileState }) {
  const store = state.cloudMobileStore;
  const phone = store.cloudPhone;
  // The bars come back first: the pages opened from here are portrait pages with their own bars.
  const gated = (operation: MobileOperationEnum, entry: OperationEntry) => {
    // The check runs at the tap, not when the bar is drawn, so it sees the phone's state at that
    // moment. A refusal shows a toast and leaves the system bars alone.
    if (!OperationPermissionCheck.HasPermit([phone], phone.regionId, operation)) {
      QVLoading.showToast(RString.error_phone_no_work_ing_run);
      return;
    }
    // The flow starts only after the bars call has resolved. The bars are hidden again by
    // didPopNext in CallCloudMobile when the opened page goes away.
    unawaited(
      orientation()
        .setSystemBars(true)
        .then(() =>
          phoneOperationFlows({
            phones: [phone],
            phoneIds: [phone.id],
            regionId: phone.regionId ?? 0,
            entry,
            operation,
          }),
        ),
    );
  };
  // Each entry is glyph, label and action, drawn from the top in this order. The label is also the
  // React key, so two entries must not have the same text in one language.
  const items: [number, string, () => void][] = [
    [RemoteGlyph.fullScreen, RString.icon_full_screen, () => store.setFullScreen(true)],
    [RemoteGlyph.volumeUp, RString.icon_volume_up, () => store.sendKeyEvent(KeyCode.volumeUp)],
    [RemoteGlyph.volumeDown, RString.icon_volume_down, () => store.sendKeyEvent(KeyCode.volumeDown)],
    [
      RemoteGlyph.appManage,
      RString.application_management,
      () => gated(MobileOperationEnum.APP_MANAGEMENT, 'GoAppManagePage'),
    ],
    [
      RemoteGlyph.upload,
      RString.upload_file,
      () => gated(MobileOperationEnum.UPLOAD_FILE, 'GoFileManagePage'),
    ],
  ];
  return (
    <div className={styles.sideBar} style={{ width: CallCloudMobilUtil.widthOffset }} data-testid="side-bar">
      {items.map(([glyph, label, onTap], i) => (
        <button
          key={label}
          type="button"
          aria-label={label}
          className={styles.sideButton}
          style={{ marginTop: du(i === 0 ? 42 : 26) }}
          onClick={onTap}
        >
          <RemoteIcon codePoint={glyph} />
        </button>
      ))}
    </div>
  );
}

/**
 * Back, home and recents go to the phone as key events without a permission check. The menu button
 * passes on showBottom, the same layout decision that made this bar visible.
 */
function BottomMenu({ state, showBottom }: { state: CallCloudMobileState; showBottom: boolean }) {
  const store = state.cloudMobileStore;
  // As in the side bar, the label serves as the React key and must be unique within the list.
  const items: [number, string, () => void][] = [
    [RemoteGlyph.back, RString.back_desc, () => store.sendKeyEvent(KeyCode.back)],
    [RemoteGlyph.home, RString.icon_home, () => store.sendKeyEvent(KeyCode.home)],
    [RemoteGlyph.task, RString.icon_recents, () => store.sendKeyEvent(KeyCode.recents)],
    [
      RemoteGlyph.menu,
      RString.icon_remote_menu,
      () => unawaited(showRemoteMenu(store, showBottom, state.clickThree)),
    ],
  ];
  return (
    <div
      className={styles.bottomBar}
      style={{ height: CallCloudMobilUtil.heightOffset }}
      data-testid="bottom-bar"
    >
      {items.map(([glyph, label, onTap]) => (
        <button key={label} type="button" aria-label={label} className={styles.bottomButton} onClick={onTap}>
          <RemoteIcon codePoint={glyph} color="#fff" />
        </button>
      ))}
    </div>
  );
}

/** The live screen of one cloud phone. */
export const CallCloudMobile = observer(function CallCloudMobile(props: CallCloudMobileProps) {
  // The initialiser runs for the first render of a mount only, so later changes of the props do
  // not reach this state. Another phone needs a new mount of the page.
  const [state] = useState(() => {
    return new CallCloudMobileState({
      deviceId: props.deviceId,
      resolution: props.resolution,
      cloudPhone: props.cloudPhone,
      phones: mobileManagementStore(),
      api: socketManager.api,
      open: props.open,
    });
  });
  usePageStateBase('CallCloudMobile');
  const route = useRoute();
  // In the commit, before the tap's frame: what is left for after that frame waits in front of the
  // phone's first answers, which the browser holds back until then.
  useLayoutEffect(() => {
    // The matching dispose is asynchronous, and an effect's cleanup cannot wait for it, so it is
    // left to finish after the page has gone.
    state.initState();
    return () => unawaited(state.dispose());
  }, [state]);
  // Ties the system bars to the route's place in the stack: hidden while this page is on top,
  // shown again when it is popped. Outside a route there is nothing to observe and the bars are
  // left as they are.
  useEffect(() => {
    if (!route) return;
    const aware: RouteAware = {
      didPush: () => {
        unawaited(orientation().setSystemBars(false));
        logger.info('生命周期监听:didPush');
      },
      didPushNext: () => logger.info('生命周期监听:didPushNext'),
      didPopNext: () => {
        // The page that was on top may have changed the orientation and the bars; the side menu's
        // flows turn the bars on before they open. Both are therefore set again on return.
        state.setScreenOrientations();
        logger.info('生命周期监听:didPopNext');
        unawaited(orientation().setSystemBars(false));
      },
      didPop: () => {
        unawaited(orientation().setSystemBars(true));
        logger.info('生命周期监听:didPop');
      },
    };
    // The cleanup must unsubscribe this same object, or a state that has been disposed would still
    // get route events.
    routeObserver.subscribe(aware, route);
    return () => routeObserver.unsubscribe(aware);
  }, [route, state]);
  // Each rebuild lets a landscape picture follow the side the device is turned to.
  useEffect(() => TextUtil.debounce(() => state.setScreenOrientations(state.lastDeviceOrientation)));

  const viewport = useScreenSize();
  const store = state.cloudMobileStore;
  // The steps from here to the picture's size depend on each other in order: the turn decides the
  // screen's width and height, these go into the layout, and the layout decides the bottom bar.
  const turn = lockTurn(state._videoOrientation, viewport, state.lastDeviceOrientation, isTouchHandset());
  const screen = turnedScreen(viewport, turn);
  const layout = {
    screen,
    ratio: state.display.ratio,
    orientation: state._videoOrientation,
    heightOffset: CallCloudMobilUtil.heightOffset,
    widthOffset: CallCloudMobilUtil.widthOffset,
    isFullScreen: store.isFullScreen,
  };
  // Worked out once and handed to the size calculation, the bottom bar and the floating ball, so
  // the three cannot disagree on whether the bar is there.
  const withBottom = showBottomOf(layout);
  // The last argument says whether the side bar takes up room; it must match the condition under
  // which SideMenu is drawn below.
  const view = calHeightWidth(layout, withBottom, !store.isFullScreen);
  // With turn 0 the stylesheet places the page. Otherwise it gets the turned screen's size and is
  // pinned to the top left corner, the origin that turnTransform is applied around. The floating
  // ball stays mounted throughout and is only hidden while the bottom bar or the menu is up, so it
  // keeps its component state.
  return (
    <div
      className={styles.page}
      data-testid="remote-screen"
      data-device={state.deviceId}
      data-turn={turn}
      style={
        turn === 0
          ? undefined
          : {
              inset: 'auto',
              top: 0,
              left: 0,
              width: screen.width,
              height: screen.height,
              transformOrigin: '0 0',
              transform: turnTransform(viewport, turn),
            }
      }
    >
      <div className={styles.main}>
        <div className={styles.pictureArea}>
          <TouchView state={state} width={view.width} height={view.height} turn={turn} />
          <FlowInfoView state={state} />
          <StatusLayer state={state} />
        </div>
        {!store.isFullScreen && <SideMenu state={state} />}
      </div>
      {withBottom && <BottomMenu state={state} showBottom={withBottom} />}
      <div
        className={styles.ballLayer}
        style={{ display: !withBottom && !store.isShowMenu ? undefined : 'none' }}
      >
        <Suspension
          deviceId={state.deviceId}
          cmWsApi={state.api}
          cloudMobileStore={store}
          showBottom={withBottom}
          clickThree={state.clickThree}
        />
      </div>
    </div>
  );
});

/**
 * What the remote screen is opened with: the phone, its id and the stream resolution, and from a tile the
 * connection set-up that the tap started.
 */
export interface CallCloudMobileArgs {
  deviceId: string;
  resolution?: string | null;
  cloudPhone: CloudPhone;
  open?: RemoteOpen;
}

/** The route's page; without a phone record in its arguments there is nothing to show. */
export function buildCallCloudMobile(args: CallCloudMobileArgs | undefined) {
  const phone = args?.cloudPhone;
  // Only the type of the id is tested, so an empty string still opens the page.
  if (!phone || typeof args?.deviceId !== 'string') return null;
  // Null and undefined both fall back to '720P'; an empty string is passed on as it is.
  const resolution = args.resolution ?? '720P';
  return (
    <CallCloudMobile deviceId={args.deviceId} resolution={resolution} cloudPhone={phone} open={args.open} />
  );
}
