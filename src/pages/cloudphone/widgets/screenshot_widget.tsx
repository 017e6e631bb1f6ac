import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { QVScreenAdapter } from '../../../components/qv_components/qv_screen_adapter';
import { UIConstants } from '../../../components/qv_components/qv_constants/ui_constants';
import chooseUrl from '../../../components/qv_components/assets/choose.svg';
import type { CloudPhone } from '../../../model/phone_list';
import { RString } from '../../../translation/messages';
import { useDueLabel } from './due_clock';
import { MethodPluginUtil } from '../../../utils/method_plugin_util';
import { unawaited } from '../../../foundation/unawaited';
import type { MobileManagementStore } from '../mobile_management_store';
import { ShowMobileType } from '../../../constants/show_mobile_type';
import { callCloudMobile } from './call_cloud_mobile_entry';
import { showFloatingAction } from './floating_action';
import { MobileItem } from './mobile_item';
import styles from './screenshot_widget.module.css';

interface GridGeometry {
  columns: number;
  sideMargin: number;
  stripInset: number;
}

const GRIDS: Partial<Record<ShowMobileType, GridGeometry>> = {
  [ShowMobileType.OneGrid]: { columns: 1, sideMargin: 35.5, stripInset: 10 },
  [ShowMobileType.FourGrid]: { columns: 2, sideMargin: 6, stripInset: 10 },
  [ShowMobileType.NineGrid]: { columns: 3, sideMargin: 6, stripInset: 3 },
};

/**
 * Columns, tile width and picture height in px; the row gap stands in for the column gap, as the checks
 * expect. A phone's screen (360 design units wide) has the type's columns; a wider one as many as fit
 * tiles of the width they have on a phone.
 */
export function gridTileSize(
  screenWidth: number,
  type: ShowMobileType,
  tileSpacing: number,
  unit: (n: number) => number,
): { columns: number; width: number; height: number } | null {
  const g = GRIDS[type];
  if (!g) return null;
  const across = (w: number, columns: number) =>
    (w - 2 * unit(g.sideMargin) - (columns - 1) * tileSpacing) / columns;
  const fit =
    (screenWidth - 2 * unit(g.sideMargin) + tileSpacing) / (across(unit(360), g.columns) + tileSpacing);
  const columns = Math.max(g.columns, Math.floor(fit + 1e-6));
  const width = across(screenWidth, columns);
  return { columns, width, height: (width * 16) / 9 };
}

const LONG_PRESS_MS = 500;

/** Tap and long press on one element; a long press swallows the tap that follows it. */
function usePress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const start = useRef<{ x: number; y: number } | null>(null);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: (e: React.PointerEvent) => {
      fired.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      cancel();
      timer.current = setTimeout(() => {
        fired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: React.PointerEvent) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > 10) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
  };
}

/** Selects or deselects a phone; a disabled phone cannot be selected. */
export function handleSelectedPhoneHighlight(store: MobileManagementStore, phone: CloudPhone): void {
  if (phone.isEnable !== true) {
    QVLoading.showToast(RString.tip_cloud_mobile_phone_error);
    return;
  }
  runInAction(() => {
    if (store.selectedMobileMap.has(phone.id)) store.selectedMobileMap.delete(phone.id);
    else store.selectedMobileMap.set(phone.id, phone);
  });
}

/** A long press enters selection mode, then selects like a tap. */
export function onLongPressMobile(store: MobileManagementStore, phone: CloudPhone): void {
  if (!store.isShowSelectAllIcons) store.setIsShowSelectAllIcons(true);
  handleSelectedPhoneHighlight(store, phone);
}

/** The length of a tile's flash (its animation in the style sheet). */
const FLASH_MS = 4000;

/** A frame that flashes when an operation check points at its phone. */
function AnimationItem({
  store,
  phoneId,
  children,
}: {
  store: MobileManagementStore;
  phoneId: string;
  children: ReactNode;
}) {
  const flashed = () => store.flashes.get(phoneId);
  // A flash that began before this tile mounted still shows.
  const [flashing, setFlashing] = useState(() => {
    const f = flashed();
    return f && Date.now() - f.at < FLASH_MS ? 1 : 0;
  });
  // How often this phone has flashed: the flash lasts a moment, the count stays for whoever checks.
  const [flashes, setFlashes] = useState(() => flashed()?.count ?? 0);
  useEffect(() => {
    const controller = {
      flash: () => {
        setFlashing((n) => n + 1);
        setFlashes(flashed()?.count ?? 0);
      },
    };
    store.highlightControllers.set(phoneId, controller);
    // A flash asked for between the first render and now.
    const f = flashed();
    if (f && f.count !== flashes && Date.now() - f.at < FLASH_MS) controller.flash();
    return () => {
      if (store.highlightControllers.get(phoneId) === controller) store.highlightControllers.delete(phoneId);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, phoneId]);
  return (
    <div className={styles.animation} data-flashes={flashes}>
      {children}
      {flashing > 0 && (
        <div key={flashing} className={styles.flash} onAnimationEnd={() => setFlashing(0)} aria-hidden />
      )}
    </div>
  );
}

const InfoStrip = observer(function InfoStrip({
  store,
  phone,
  grid,
  inset,
}: {
  store: MobileManagementStore;
  phone: CloudPhone;
  grid: boolean;
  inset: number;
}) {
  const press = usePress(
    () =>
      store.isShowSelectAllIcons
        ? handleSelectedPhoneHighlight(store, phone)
        : unawaited(callCloudMobile(store, phone.id)),
    () => onLongPressMobile(store, phone),
  );
  store.watchPhone(phone);
  const online = store.isOnlineEnable(phone);
  const selected = store.selectedMobileMap.has(phone.id);
  const due = useDueLabel(phone.dueTime, { ProductStatus: phone.productStatus, PayType: phone.payType });
  const onMenu = (e: React.MouseEvent) => {
    e.stopPropagation();
    if (store.isShowSelectAllIcons) {
      handleSelectedPhoneHighlight(store, phone);
      return;
    }
    unawaited(MethodPluginUtil.onEvent('clickSingleMenu_CloudPhone'));
    unawaited(showFloatingAction(store, phone));
  };
  // Outside a list's selection the menu's glyph is the button's background: no element of its own for
  // each of the tiles a grid mounts as it scrolls.
  let menu: ReactNode = null;
  let glyph = grid ? styles.moreGrid : styles.moreList;
  if (!grid && store.isShowSelectAllIcons) {
    glyph = '';
    menu = selected ? (
      <img src={chooseUrl} alt="" className={styles.choose} data-testid="tile-selected" />
    ) : (
      <span className={styles.unchosen} />
    );
  }
  return (
    <div
      className={grid ? styles.stripGrid : styles.stripList}
      data-tile-strip
      style={{ paddingLeft: `calc(${inset} * var(--du))`, paddingRight: `calc(${inset} * var(--du))` }}
      {...press}
    >
      <span
        className={styles.dot}
        data-online={online}
        style={
          {
            '--dot-color': online ? UIConstants.statusOnlineColor : UIConstants.statusOfflineColor,
          } as React.CSSProperties
        }
      />
      <div className={styles.desc}>
        <div className={styles.title} data-tile-name={phone.name}>
          {phone.name}
          {!grid && <span className={styles.model}>({phone.productModelName})</span>}
        </div>
        <div
          className={styles.due}
          data-expired={due.expired}
          style={{
            color: due.expired ? UIConstants.statusOfflineColor : UIConstants.screenshotDueTimeColor,
          }}
        >
          {due.text}
        </div>
      </div>
      <button
        type="button"
        className={`${styles.menu} ${glyph}`}
        onClick={onMenu}
        aria-label={RString.icon_phone_menu}
      >
        {menu}
      </button>
    </div>
  );
});

const SelectionOverlay = observer(function SelectionOverlay({
  store,
  phone,
}: {
  store: MobileManagementStore;
  phone: CloudPhone;
}) {
  if (store.selectedMobileMap.has(phone.id)) {
    return (
      <div
        className={styles.mask}
        data-testid="tile-selected"
        onClick={() => handleSelectedPhoneHighlight(store, phone)}
      >
        <span className={styles.badge}>
          <img src={chooseUrl} alt="" className={styles.choose} />
        </span>
      </div>
    );
  }
  if (store.isShowSelectAllIcons) return <div className={styles.mask} style={{ pointerEvents: 'none' }} />;
  return null;
});

function GridTile({
  store,
  phone,
  width,
  height,
  inset,
  visible,
  moving,
}: {
  store: MobileManagementStore;
  phone: CloudPhone;
  width: number;
  height: number;
  inset: number;
  /** Whether the tile is in view: only then it asks for its live picture. */
  visible: boolean;
  moving: IObservableValue<boolean>;
}) {
  // Drawn once it has come into view, then kept until its row leaves the mounted range: a row passing
  // out of view into the overscan would otherwise be taken apart and laid out in a frame of its own.
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  const press = usePress(
    () =>
      store.isShowSelectAllIcons
        ? handleSelectedPhoneHighlight(store, phone)
        : unawaited(callCloudMobile(store, phone.id)),
    () => onLongPressMobile(store, phone),
  );
  return (
    <div className={styles.tile} style={{ width, height }} data-testid="phone-tile" data-id={phone.id}>
      {shown && (
        <>
          <div className={styles.pictureArea} {...press}>
            <MobileItem phone={phone} width={width} height={height} moving={moving} active={visible} />
          </div>
          <InfoStrip store={store} phone={phone} grid inset={inset} />
          <SelectionOverlay store={store} phone={phone} />
        </>
      )}
    </div>
  );
}

/**
 * The list's size as the virtualiser follows it, except while the page is hidden under another (its list
 * then measures nothing): the grid is not laid out again for the remote screen opened over it, nor again
 * when it shows once more at the size it had.
 */
const observeShownRect: typeof observeElementRect = (instance, cb) =>
  observeElementRect(instance, (rect) => {
    if (rect.width > 0 || rect.height > 0) cb(rect);
  });

/**
 * A row's height, except while its page is hidden under another (every row then reads 0): the height it
 * had stays. Writing the zeros would pull more rows into range, each mounting to read 0 again, until
 * React gives up on a long list.
 */
const measureShownRow: typeof measureElement = (el, entry, instance) => {
  const size = measureElement(el, entry, instance);
  if (size > 0 || el.getClientRects().length > 0) return size;
  const index = instance.indexFromElement(el);
  return instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
};

/** The scrolling list that holds the widget. */
const scrollParentOf = (el: HTMLElement | null): HTMLElement | null =>
  el?.closest<HTMLElement>('[data-qv="sliver-list"]') ?? null;

/** Where the widget starts inside its scrolling list (what scrolls by above it: the operation bar). */
function useOffsetInScroller(ref: React.RefObject<HTMLElement | null>): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    const scroller = scrollParentOf(el);
    if (!el || !scroller) return;
    const measure = () => {
      const box = scroller.getBoundingClientRect();
      // A hidden page measures nothing: its offset stays as it was.
      if (box.width === 0 && box.height === 0) return;
      setOffset(Math.round(el.getBoundingClientRect().top - box.top + scroller.scrollTop));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // The bar above may change height (selection pill, screen width).
    const ro = new ResizeObserver(measure);
    if (scroller.firstElementChild) ro.observe(scroller.firstElementChild);
    return () => ro.disconnect();
  }, [ref]);
  return offset;
}

/**
 * Scroll jumps that keep the user's place: the floating operation bar stays where it is for them (it
 * moves only with the user's own scrolling).
 */
export const placeKeepingJumps = new WeakSet<Element>();

/** How far down the scrolling list the operation bar covers it: 0 once it has floated away. */
function barCover(scroller: HTMLElement): number {
  const bar = scroller.querySelector('[data-testid="floating-bar"]');
  if (!bar) return 0;
  return Math.max(0, bar.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top);
}

/** The first phone the user sees: of the first tile or row at least half in view below the bar. */
function firstPhoneInView(holder: HTMLElement | null): string | null {
  const scroller = scrollParentOf(holder);
  if (!holder || !scroller) return null;
  const edge = scroller.getBoundingClientRect().top + barCover(scroller);
  let first: { id: string; top: number; left: number } | null = null;
  for (const el of holder.querySelectorAll<HTMLElement>(
    '[data-testid="phone-tile"], [data-testid="phone-row"]',
  )) {
    const box = el.getBoundingClientRect();
    if (box.height === 0 || box.top + box.height / 2 < edge || el.dataset.id === undefined) continue;
    if (
      first === null ||
      box.top < first.top - 1 ||
      (Math.abs(box.top - first.top) <= 1 && box.left < first.left)
    )
      first = { id: el.dataset.id, top: box.top, left: box.left };
  }
  return first?.id ?? null;
}

/** Rows mounted beyond the viewport on each side; they ask for no pictures while out of view. */
const OVERSCAN_ROWS = 2;

/** Whether a row of the virtual range is in view (not just mounted as overscan). */
function rowInView(v: Virtualizer<HTMLElement, Element>, index: number): boolean {
  const r = v.range;
  return r !== null && index >= r.startIndex && index <= r.endIndex;
}

const GridRow = observer(function GridRow({
  store,
  index,
  columns,
  width,
  height,
  inset,
  visible,
  moving,
}: {
  store: MobileManagementStore;
  index: number;
  columns: number;
  width: number;
  height: number;
  inset: number;
  visible: boolean;
  moving: IObservableValue<boolean>;
}) {
  const first = index * columns;
  return store.mobiles.slice(first, first + columns).map((phone, k) => (
    <AnimationItem key={first + k} store={store} phoneId={phone.id}>
      <GridTile
        key={`${first + k}-${phone.id}`}
        store={store}
        phone={phone}
        width={width}
        height={height}
        inset={inset}
        visible={visible}
        moving={moving}
      />
    </AnimationItem>
  ));
});

const ListRow = observer(function ListRow({ store, index }: { store: MobileManagementStore; index: number }) {
  const phone = store.mobiles[index];
  if (!phone) return null;
  return (
    <div
      className={styles.row}
      data-testid="phone-row"
      data-id={phone.id}
      ref={(el) => {
        // Any mounted row gives the row height the highlight scroll needs.
        if (el && !store.listItemKey?.current?.isConnected) store.listItemKey = { current: el };
      }}
    >
      <AnimationItem store={store} phoneId={phone.id}>
        <InfoStrip
          store={store}
          phone={phone}
          grid={false}
          inset={UIConstants.screenshotListPaddingHorizontal}
        />
      </AnimationItem>
    </div>
  );
});

/**
 * The phones of the store as a list of rows or a grid of live pictures. Only the rows near the viewport
 * are mounted; the list scrolls its full height, so a phone far down can still be scrolled to.
 */
export const ScreenshotWidget = observer(function ScreenshotWidget({
  store,
  viewType,
}: {
  store: MobileManagementStore;
  viewType: ShowMobileType | null;
}) {
  const adapter = QVScreenAdapter.screenAdapter;
  const type = viewType ?? ShowMobileType.List;
  const size = gridTileSize(adapter.screenWidth, type, store.tileSpacing, (n) => adapter.w(n));
  const g = GRIDS[type];
  const holder = useRef<HTMLDivElement>(null);
  const offset = useOffsetInScroller(holder);
  const count = store.mobiles.length;
  const rows = size ? Math.ceil(count / size.columns) : count;
  // The virtualiser measures every row again whenever this function is a new one: on every scroll.
  const itemKey = useCallback((i: number) => `${type}-${i}`, [type]);
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: rows,
    getScrollElement: () => scrollParentOf(holder.current),
    estimateSize: () => (size ? size.height : adapter.w(70)),
    gap: size ? store.tileSpacing : 0,
    paddingEnd: size ? 8 : 0,
    scrollMargin: offset,
    overscan: OVERSCAN_ROWS,
    getItemKey: itemKey,
    observeElementRect: observeShownRect,
    measureElement: measureShownRow,
    // The grid's rows have one fixed height, so a scroll moves none of them: the grid is drawn again only
    // when the rows in view or the scrolling state change, not on every scroll event. (No container is
    // handed over, so the virtualiser writes no styles of its own.) The list's rows are measured, and a
    // measured row moves the ones below it: the list is drawn on every change.
    directDomUpdates: size !== null,
  });
  // A change of the display mode opens on the phone the user saw first, not at the same pixel offset:
  // read from the rows still drawn in the old mode, then scrolled to under the bar once the new mode is.
  const shownType = useRef(type);
  const keptPhone = useRef<string | null>(null);
  if (shownType.current !== type) {
    shownType.current = type;
    keptPhone.current = firstPhoneInView(holder.current);
  }
  useLayoutEffect(() => {
    const id = keptPhone.current;
    keptPhone.current = null;
    const scroller = scrollParentOf(holder.current);
    const index = id === null ? -1 : store.mobiles.findIndex((p) => p.id === id);
    if (!scroller || index < 0) return;
    const row = g ? Math.floor(index / g.columns) : index;
    const [start] = virtualizer.getOffsetForIndex(row, 'start') ?? [];
    if (start === undefined) return;
    placeKeepingJumps.add(scroller);
    scroller.scrollTop = Math.max(0, start - barCover(scroller));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per change of the mode
  }, [type]);
  const items = virtualizer.getVirtualItems();
  // Kept outside React so that a drag starting or ending re-renders only the tiles waiting on it.
  const [moving] = useState(() => observable.box(false));
  const { isScrolling } = virtualizer;
  useEffect(() => runInAction(() => moving.set(isScrolling)), [moving, isScrolling]);
  const place = (start: number): React.CSSProperties => ({
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    transform: `translateY(${start - offset}px)`,
  });

  if (!size || !g) {
    return (
      <div
        ref={holder}
        className={styles.list}
        data-testid="phone-list"
        data-view={type}
        style={{ position: 'relative', height: virtualizer.getTotalSize() }}
      >
        {items.map((item) => (
          // Measured with the row's bottom margin, which the positioned holder keeps inside.
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            style={place(item.start)}
          >
            <ListRow store={store} index={item.index} />
          </div>
        ))}
      </div>
    );
  }
  store.listItemKey = null;
  store.picHeight = size.height;
  store.gridColumns = size.columns;
  return (
    <div
      ref={holder}
      data-testid="phone-grid"
      data-view={type}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {items.map((item) => (
        <div
          key={item.key}
          className={styles.grid}
          style={{
            ...place(item.start),
            gridTemplateColumns: `repeat(${size.columns}, ${size.width}px)`,
            padding: `0 calc(${g.sideMargin} * var(--du))`,
          }}
        >
          <GridRow
            store={store}
            index={item.index}
            columns={size.columns}
            width={size.width}
            height={size.height}
            inset={g.stripInset}
            visible={rowInView(virtualizer, item.index)}
            moving={moving}
          />
        </div>
      ))}
    </div>
  );
});
