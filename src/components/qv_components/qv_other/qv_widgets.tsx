/*
 * Small presentational pieces shared by pages: divider lines, check marks, a segmented control,
 * chips, a menu entry, a switch and a dot. None of them keeps state: the value comes in through
 * props, a tap is reported through a callback where there is one, and the caller has to render
 * again with the new value. Sizes mostly go through du() so that they scale with the screen, while
 * hairlines use UIConstants.onePx in plain pixels. The round marks share one square style helper,
 * which keeps checked and unchecked forms equal in size.
 */
import { Switch } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import chooseUrl from '../assets/choose.svg';
import groupChoiceUrl from '../assets/group-choice.svg';
import { UIConstants } from '../qv_constants/ui_constants';
import { du } from '../qv_screen_adapter';
import { QVIcon, QVIcons } from './qv_icon';
import styles from './qv_widgets.module.css';

const DIVIDER = '#EEEEEE';

/** A one-physical-pixel line that takes `height` of layout space (0: none, so two in a row look like one). */
export function QVDivider({ color, height = 0 }: { color?: string; height?: number } = {}) {
  // The line is positioned absolutely on the middle of the box, so it adds nothing to the layout.
  // With height 0 it straddles the box's edge; with height 10 it has 5 units of space on either
  // side.
  return (
    <div data-qv="divider" style={{ position: 'relative', height: du(height), flex: 'none' }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '50%',
          height: `${UIConstants.onePx}px`,
          transform: 'translateY(-50%)',
          background: color ?? DIVIDER,
        }}
      />
    </div>
  );
}

/**
 * The upright form of QVDivider. Its length comes from stretching across a flex row, so it needs
 * such a parent to be seen. `width` is layout space in scaled units, whereas `thickness` is the
 * line itself in plain pixels.
 */
export function QVVerticalDivider({
  color,
  thickness,
  width = 0,
}: { color?: string; thickness?: number; width?: number } = {}) {
  return (
    <div
      data-qv="vertical-divider"
      style={{ position: 'relative', width: du(width), alignSelf: 'stretch', flex: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: '50%',
          width: `${thickness ?? UIConstants.onePx}px`,
          transform: 'translateX(-50%)',
          background: color ?? DIVIDER,
        }}
      />
    </div>
  );
}

interface MarkProps {
  size?: number;
  /** Accepted for the callers' sake; the mark is always square. */
  height?: number;
}

/**
 * flex 'none' stops a crowded row from squeezing the mark out of shape, and display 'block' lets
 * width and height apply to a span as well.
 */
const square = (size: number): CSSProperties => ({
  width: du(size),
  height: du(size),
  flex: 'none',
  display: 'block',
});

export function QVCheckIcon({ size = 14 }: MarkProps = {}) {
  // The empty alt text hides the image from screen readers, so the checked state has to be
  // conveyed by the surrounding element.
  return <img src={chooseUrl} alt="" data-qv="check-icon" style={square(size)} />;
}

/** The unchecked counterpart of QVCheckIcon, of the same size. */
export function QVNoneCheckIcon({ size = 14 }: MarkProps = {}) {
  return (
    <span data-qv="none-check-icon" style={{ ...square(size), borderRadius: '50%', background: DIVIDER }} />
  );
}

export function QVSingleChoiceIcon({ size = 14 }: MarkProps = {}) {
  return <img src={groupChoiceUrl} alt="" data-qv="single-choice-icon" style={square(size)} />;
}

interface SegmentedProps<T> {
  /**
   * Maps each value to what its segment shows; segments appear in the order the entries were
   * inserted.
   */
  children: Map<T, ReactNode>;
  onValueChanged: (value: T) => void;
  /**
   * Compared with the keys by ===, so object keys must be the same instances. When it matches no
   * key, no segment is selected.
   */
  groupValue?: T;
}

export function QVSegmentedControl<T>({ children, onValueChanged, groupValue }: SegmentedProps<T>) {
  // Tapping the segment that is already selected calls onValueChanged too, so callers should
  // expect repeated values.
  return (
    <div className={styles.segmented} role="radiogroup">
      {[...children].map(([value, view], i) => (
        <button
          key={i}
          type="button"
          role="radio"
          aria-checked={value === groupValue}
          className={`${styles.segment} ${value === groupValue ? styles.segmentSelected : ''}`}
          onClick={() => onValueChanged(value)}
        >
          {view}
        </button>
      ))}
    </div>
  );
}

interface RechargeChipProps {
  /**
   * Receives the chip's current `selected`, not the new one: a tap on a selected chip passes true.
   */
  onTap: (selected: boolean) => void;
  selected: boolean;
  label?: ReactNode;
  labelText?: string;
  /** Accepted for the callers' sake; no effect. */
  height?: number;
  labelPadding?: unknown;
}

export function RechargeChip({ onTap, selected, label, labelText }: RechargeChipProps) {
  // labelText is used only when label is null or undefined; an empty string given as label still
  // wins and leaves the chip blank.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      className={`${styles.chip} ${selected ? styles.chipSelected : ''}`}
      onClick={() => onTap(selected)}
    >
      {label ?? <span className={styles.chipText}>{labelText}</span>}
    </div>
  );
}

/** An entry of a popup menu, 48 px high, carrying `value`. */
export function QVPopupMenuItem<T>({ value, child }: { value: T; child: ReactNode }) {
  // The value is put on the element as text and no click is handled here. Values that turn into
  // the same string, such as 1 and '1', can't be told apart by the attribute.
  return (
    <div className={styles.popupItem} data-value={String(value)}>
      {child}
    </div>
  );
}

export function QVMenuArrow() {
  return <QVIcon codePoint={QVIcons.menuArrow} size={12} color="#89919B" />;
}

/** A 14-unit round mark; it has no tap of its own, so a tap reaches the area around it. */
export function QVCheckbox({ value }: { value: boolean }) {
  if (value) return <QVCheckIcon />;
  // The border is counted inside the 14 units by border-box, so switching between on and off
  // doesn't shift the neighbouring content.
  return (
    <span
      data-qv="checkbox-off"
      style={{
        ...square(14),
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `${UIConstants.onePx}px solid #4C525B`,
      }}
    />
  );
}

interface QVSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  activeColor?: string;
  activeTrackColor?: string;
  inactiveThumbColor?: string;
  inactiveTrackColor?: string;
}

export function QVSwitch({
  value,
  onChanged,
  activeColor = '#FFFFFF',
  activeTrackColor = '#3E60CC',
  inactiveThumbColor = '#FFFFFF',
  inactiveTrackColor = '#D9D9D9',
}: QVSwitchProps) {
  // The colours reach the antd-mobile Switch as CSS variables. One variable serves the thumb in
  // both states, so its colour is chosen from `value` on each render. As for the padding below:
  // with `--du` at 1px it is (32 - 26) / 2 = 3px above and below, and once 26 units reach 32px,
  // max() holds it at 0.
  const style = {
    '--checked-color': activeTrackColor,
    '--adm-color-border': inactiveTrackColor,
    '--adm-color-background': inactiveTrackColor,
    '--adm-color-text-light-solid': value ? activeColor : inactiveThumbColor,
    '--height': du(26),
    '--width': du(44),
  } as CSSProperties;
  // The track keeps its design size; the padding makes the tap target 32 px high on the narrowest screen.
  return (
    <Switch
      checked={value}
      onChange={(v) => onChanged(v)}
      style={{ ...style, padding: 'max(0px, calc((32px - 26 * var(--du)) / 2)) 0' }}
    />
  );
}

/** The red unread dot. */
export function QVPoint({ size = 5 }: { size?: number }) {
  // border-box keeps the 1px border within `size`, so the dot doesn't grow beyond it.
  return (
    <span
      data-qv="point"
      style={{
        ...square(size),
        boxSizing: 'border-box',
        borderRadius: '50%',
        background: '#F5483B',
        border: '1px solid #F5483B',
      }}
    />
  );
}

export function SimpleText({ text, style }: { text: string; style?: CSSProperties }) {
  return <span style={style}>{text}</span>;
}
