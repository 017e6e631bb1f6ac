/*
 * Draws a dropdown button and, while open, a menu laid over the page through a portal. The button
 * owns the state: the selected index follows `items` and `value`, and opening stores the button's
 * widened rectangle together with the screen orientation. The menu turns that rectangle and its
 * measured entry heights into a position, a scroll offset and animation timings, using the
 * geometry functions of the layout module. A choice closes the menu first and then reports the
 * value; the barrier, Escape, a back action or a rotation closes it with no report. The caller
 * must pass the new `value` back for the selection to change.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { textStyleCss, type QVTextStyle } from '../qv_constants/qv_text_style';
import { QVScreenAdapter } from '../qv_screen_adapter';
import {
  entryFadeInterval,
  getMenuLimits,
  menuConstraints,
  menuGrowthStart,
  menuLeft,
  MIN_ITEM_HEIGHT,
  widenButtonRect,
  type Rect,
} from './dropdown_layout';
import { useBackDismiss } from '../qv_other/qv_overlay_host';
import styles from './qv_dropdown_button.module.css';

/** One entry of the dropdown: its value and its view. */
export class DropdownMenuItem<T> {
  constructor(
    readonly value: T | null,
    readonly child: ReactNode,
  ) {}
}

/**
 * False by default, so a dropdown with no provider above it draws its underline.
 */
const HideUnderline = createContext(false);

/** Marks the dropdowns under it as drawn without their underline. */
export function QVDropdownButtonHideUnderline({ children }: { children: ReactNode }) {
  return <HideUnderline.Provider value>{children}</HideUnderline.Provider>;
}
/** Whether a QVDropdownButtonHideUnderline stands above (a hook). */
QVDropdownButtonHideUnderline.at = function useHideUnderline(): boolean {
  return useContext(HideUnderline);
};

export interface QVDropdownButtonProps<T> {
  items: DropdownMenuItem<T>[];
  value: T | null;
  /**
   * Without it the button is disabled, even when there are entries.
   */
  onChanged?: (value: T | null) => void;
  style: QVTextStyle;
  /** Menu shadow level; the menu's look is drawn for 4. */
  elevation?: number;
  iconSize?: number;
  /** The open menu's background (white by default). */
  dropdownColor?: string;
  /** The arrow's colour while enabled (grey by default). */
  iconEnabledColor?: string;
}

const MENU_DURATION_MS = 300;

/** The first entry holding `value`; a value matching no entry keeps the index found before. */
export function selectedIndexOf<T>(items: DropdownMenuItem<T>[], value: T | null, previous: number | null) {
  // Null or an empty list clears the selection and does not fall back on `previous`.
  if (value === null || items.length === 0) return null;
  // Compared with ===, so object values match by identity and duplicates resolve to the first
  // entry.
  const i = items.findIndex((it) => it.value === value);
  return i >= 0 ? i : previous;
}
/**
 * A square window counts as portrait.
 */
const isLandscape = () => window.innerWidth > window.innerHeight;

function Arrow({ size, enabled, color = '#616161' }: { size: number; enabled: boolean; color?: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M7 10l5 5 5-5z" fill={enabled ? color : '#BDBDBD'} />
    </svg>
  );
}

interface MenuProps<T> {
  items: DropdownMenuItem<T>[];
  buttonRect: Rect;
  selectedIndex: number;
  style: QVTextStyle;
  color?: string;
  onSelect: (value: T | null) => void;
  onDismiss: () => void;
}

function DropdownMenu<T>({
  items,
  buttonRect,
  selectedIndex,
  style,
  color,
  onSelect,
  onDismiss,
}: MenuProps<T>) {
  // The 48 estimates give the first render a complete geometry to work with. The state starts
  // afresh on each opening, because the menu is mounted only while open.
  const [heights, setHeights] = useState<number[]>(() => items.map(() => MIN_ITEM_HEIGHT));
  const entries = useRef<(HTMLDivElement | null)[]>([]);
  const list = useRef<HTMLDivElement>(null);
  const scrolled = useRef(false);
  const screenW = window.innerWidth;
  const screenH = window.innerHeight;

  // Measure every entry after layout; the menu's place follows the measured heights.
  useLayoutEffect(() => {
    // A height of 0, as when no layout is done, falls back to the current estimate so that entries
    // don't collapse in the geometry.
    const measured = entries.current.map((el, i) =>
      el ? el.getBoundingClientRect().height || heights[i] : heights[i],
    );
    // Set only on a real difference: the effect depends on `heights`, so storing a new equal array
    // each time would loop forever. Being a layout effect, it corrects the place before the
    // browser paints.
    if (measured.some((h, i) => h !== heights[i])) setHeights(measured);
  }, [heights]);

  const { width, maxHeight } = menuConstraints(buttonRect, screenW, screenH);
  const limits = getMenuLimits(buttonRect, screenH, selectedIndex, heights, selectedIndex);
  // The 16 is the 8 padding above and below, and must agree with the height computed in
  // getMenuLimits. Five 48 entries give 256.
  const menuHeight = Math.min(maxHeight, 16 + heights.reduce((a, b) => a + b, 0));
  // The rectangle is already widened: a button from 100 to 240 becomes 84 to 264, so the menu is
  // 180 wide. On a 360-wide screen 264 - 70 = 194 is pulled back to 180, where the menu just fits.
  const left = menuLeft(buttonRect, screenW, width);
  const growth = menuGrowthStart(heights, selectedIndex, menuHeight);

  useLayoutEffect(() => {
    // The flag limits this to one run per opening, so a later change of the offset doesn't move a
    // list the user may have scrolled.
    if (scrolled.current || !list.current) return;
    scrolled.current = true;
    list.current.scrollTop = limits.scrollOffset;
  }, [limits.scrollOffset]);

  return createPortal(
    <>
      <div className={styles.barrier} onClick={onDismiss} data-qv="dropdown-barrier" />
      <div
        className={styles.menu}
        role="listbox"
        style={{
          left,
          top: limits.top,
          width,
          maxHeight,
          ...textStyleCss(style),
          ...(color ? ({ '--qv-canvas-color': color } as CSSProperties) : {}),
        }}
      >
        <div
          className={styles.paint}
          style={
            {
              '--grow-top': `${growth.top}px`,
              '--grow-bottom': `${menuHeight - growth.bottom}px`,
            } as CSSProperties
          }
        />
        <div className={styles.list} ref={list} style={{ maxHeight }}>
          {items.map((item, i) => {
            const [s, e] = entryFadeInterval(i, items.length);
            // The selected entry is visible at once, since the box grows out from it. The others
            // wait their turn: entry 0 of 3 has a delay of about 183 ms and fades in over 50 ms.
            const fade: CSSProperties =
              i === selectedIndex
                ? { animation: 'none' }
                : {
                    animationDelay: `${s * MENU_DURATION_MS}ms`,
                    animationDuration: `${(e - s) * MENU_DURATION_MS}ms`,
                  };
            return (
              <div
                key={i}
                ref={(el) => void (entries.current[i] = el)}
                className={styles.entry}
                role="option"
                aria-selected={i === selectedIndex}
                tabIndex={0}
                autoFocus={i === selectedIndex}
                style={fade}
                onClick={() => onSelect(item.value)}
                onKeyDown={(ev) => {
                  // A div has no keyboard activation of its own; preventDefault also stops Space
                  // from scrolling the list.
                  if (ev.key === 'Enter' || ev.key === ' ') {
                    ev.preventDefault();
                    onSelect(item.value);
                  } else if (ev.key === 'Escape') {
                    // Only the menu closes, not the dialog or sheet it may lie in.
                    ev.preventDefault();
                    onDismiss();
                  }
                }}
              >
                {item.child}
              </div>
            );
          })}
        </div>
      </div>
    </>,
    document.body,
  );
}

/**
 * The kit's dropdown: shows the selected entry with an arrow; a tap opens the entries in a menu over the
 * page, laid out 70 left of the button's right edge; a choice reports the entry's value.
 */
export function QVDropdownButton<T>({
  items,
  value,
  onChanged,
  style,
  iconSize = 24,
  dropdownColor,
  iconEnabledColor,
}: QVDropdownButtonProps<T>) {
  const hideUnderline = QVDropdownButtonHideUnderline.at();
  const button = useRef<HTMLDivElement>(null);
  const [selectedIndex, setSelectedIndex] = useState<number | null>(() =>
    selectedIndexOf(items, value, null),
  );
  const [fields, setFields] = useState({ items, value });
  // Adjusts the state during render, so the old index is never painted with new entries. Storing
  // the new pair first makes the condition false on the repeated render; an array built inline by
  // the caller costs one extra pass but doesn't loop.
  if (fields.items !== items || fields.value !== value) {
    setFields({ items, value });
    setSelectedIndex(selectedIndexOf(items, value, selectedIndex));
  }
  const [open, setOpen] = useState<{ rect: Rect; landscape: boolean } | null>(null);
  const enabled = items.length > 0 && onChanged !== undefined;

  // The identity must stay stable, or the resize listener would be removed and added again on
  // every render while open.
  const close = useCallback(() => setOpen(null), []);
  useBackDismiss(open !== null, close);

  // Rotating the device closes the menu without a result.
  useEffect(() => {
    if (!open) return;
    const onResize = () => {
      // Compared with the orientation at opening, so a resize that keeps it leaves the menu open.
      if (isLandscape() !== open.landscape) close();
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [open, close]);

  const openMenu = () => {
    // The guard is needed here because `aria-disabled` on a div doesn't stop clicks.
    if (!enabled || !button.current) return;
    // Viewport coordinates, the same system as the window sizes the menu is laid out with. They
    // are taken once, at opening.
    const r = button.current.getBoundingClientRect();
    setOpen({
      rect: widenButtonRect({ left: r.left, top: r.top, right: r.right, bottom: r.bottom }),
      landscape: isLandscape(),
    });
  };

  const fontPx = style.fontSize !== undefined ? QVScreenAdapter.screenAdapter.sp(style.fontSize) : 16;
  const textCss = textStyleCss(style);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      openMenu();
    }
  };

  // The menu is a sibling of the button element, not its child: React events pass through a portal
  // to the React parents, so a choice made inside the button would also reach `openMenu`.
  return (
    <>
      <div
        ref={button}
        className={styles.button}
        role="button"
        aria-haspopup="listbox"
        aria-expanded={open !== null}
        aria-disabled={!enabled}
        tabIndex={enabled ? 0 : -1}
        onClick={openMenu}
        onKeyDown={onKeyDown}
        style={{ ...textCss, color: enabled ? textCss.color : 'rgba(0, 0, 0, 0.38)' }}
      >
        <div className={styles.row} style={{ height: Math.max(fontPx, 24) }}>
          {items.length === 0 ? (
            <span />
          ) : (
            <div className={styles.stack}>
              {items.map((it, i) => (
                <div
                  key={i}
                  className={i === selectedIndex ? undefined : styles.invisible}
                  aria-hidden={i !== selectedIndex}
                >
                  {it.child}
                </div>
              ))}
            </div>
          )}
          <Arrow size={iconSize} enabled={enabled} color={iconEnabledColor} />
        </div>
        {!hideUnderline && <div className={styles.underline} />}
      </div>
      {open && (
        <DropdownMenu
          items={items}
          buttonRect={open.rect}
          selectedIndex={selectedIndex ?? 0}
          style={style}
          color={dropdownColor}
          onDismiss={close}
          onSelect={(v) => {
            close();
            // The ref is null once the button has been unmounted, and the choice is then dropped.
            if (button.current) onChanged?.(v);
          }}
        />
      )}
    </>
  );
}
