// The geometry of the dropdown's menu, in px of the viewport.

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const MENU_VERTICAL_PADDING = 8;
export const MIN_ITEM_HEIGHT = 48;
/** Room kept free above and below the menu, in all. */
const SCREEN_MARGIN = 96;

const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);
const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** The button's rectangle widened by 16 at the start side and 24 at the end side. */
export function widenButtonRect(r: Rect, rtl = false): Rect {
  return rtl
    ? { ...r, left: r.left - 24, right: r.right + 16 }
    : { ...r, left: r.left - 16, right: r.right + 24 };
}

/** Offset of an entry's top in the list. Entries after the first sit 100 higher than their real place. */
export function getItemOffset(itemHeights: readonly number[], index: number): number {
  let offset = MENU_VERTICAL_PADDING;
  if (itemHeights.length > 0 && index >= 1) offset += sum(itemHeights.slice(0, index)) - 100;
  return offset;
}

export interface MenuLimits {
  top: number;
  scrollOffset: number;
}

/**
 * Where the menu's top goes and how far its list starts scrolled, so that the entry at `index` lies over
 * the button as far as the screen allows.
 */
export function getMenuLimits(
  buttonRect: Rect,
  availableHeight: number,
  index: number,
  itemHeights: readonly number[],
  selectedIndex: number,
): MenuLimits {
  const maxMenuHeight = availableHeight - SCREEN_MARGIN;
  const buttonTop = buttonRect.top;
  const buttonBottom = Math.min(buttonRect.bottom, availableHeight);
  const selectedItemOffset = getItemOffset(itemHeights, index);
  const topLimit = Math.min(MIN_ITEM_HEIGHT, buttonTop);
  const bottomLimit = Math.max(availableHeight - MIN_ITEM_HEIGHT, buttonBottom);
  const buttonHeight = buttonRect.bottom - buttonRect.top;
  let menuTop =
    buttonTop - selectedItemOffset - ((itemHeights[selectedIndex] ?? MIN_ITEM_HEIGHT) - buttonHeight) / 2;
  const preferredMenuHeight = 2 * MENU_VERTICAL_PADDING + (itemHeights.length > 0 ? sum(itemHeights) : 0);
  const menuHeight = Math.min(maxMenuHeight, preferredMenuHeight);
  let menuBottom = menuTop + menuHeight;
  if (menuTop < topLimit) menuTop = Math.min(buttonTop, topLimit);
  if (menuBottom > bottomLimit) {
    menuBottom = Math.max(buttonBottom, bottomLimit);
    menuTop = menuBottom - menuHeight;
  }
  const scrollOffset =
    preferredMenuHeight <= maxMenuHeight
      ? 0
      : clamp(selectedItemOffset - (buttonTop - menuTop), 0, preferredMenuHeight - menuHeight);
  return { top: menuTop, scrollOffset };
}

/** The menu's width and largest height on a screen of that size. */
export function menuConstraints(buttonRect: Rect, screenWidth: number, screenHeight: number) {
  return {
    width: Math.min(screenWidth, buttonRect.right - buttonRect.left),
    maxHeight: Math.max(0, screenHeight - SCREEN_MARGIN),
  };
}

/** The menu's left edge: 70 left of the widened button's right edge, kept on the screen. */
export function menuLeft(buttonRect: Rect, screenWidth: number, menuWidth: number, rtl = false): number {
  if (rtl) return clamp(buttonRect.right, 0, screenWidth) - menuWidth;
  return clamp(buttonRect.right - 70, 0, screenWidth - menuWidth);
}

/** The part [start, end] of the opening animation over which entry `i` of `n` fades in. */
export function entryFadeInterval(i: number, n: number): [number, number] {
  const unit = 0.5 / (n + 1.5);
  const start = clamp(0.5 + (i + 1) * unit, 0, 1);
  return [start, clamp(start + 1.5 * unit, 0, 1)];
}

/**
 * The painted box at the start of its growth: from the entry under the button; it then grows to the
 * whole menu. A menu lower than one entry starts as a whole.
 */
export function menuGrowthStart(itemHeights: readonly number[], selectedIndex: number, menuHeight: number) {
  if (menuHeight < MIN_ITEM_HEIGHT) return { top: 0, bottom: menuHeight };
  const top = clamp(getItemOffset(itemHeights, selectedIndex), 0, menuHeight - MIN_ITEM_HEIGHT);
  return { top, bottom: clamp(top + MIN_ITEM_HEIGHT, MIN_ITEM_HEIGHT, menuHeight) };
}
