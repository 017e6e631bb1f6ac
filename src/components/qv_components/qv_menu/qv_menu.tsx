import { Fragment, useState, type ReactElement, type ReactNode } from 'react';
import { RString } from '../../../translation/messages';
import { CommonUtils } from '../../../utils/common_utils';
import { TextUtil } from '../../../utils/text_util';
import { textStyleCss, type QVTextStyle } from '../qv_constants/qv_text_style';
import { QVIcon, QVIcons } from '../qv_other/qv_icon';
import { QVDivider, QVSingleChoiceIcon, QVSwitch } from '../qv_other/qv_widgets';
import { du } from '../qv_screen_adapter';
import styles from './qv_menu.module.css';

const TITLE_STYLE: QVTextStyle = { fontSize: 15, color: '#4C525B' };

export interface QVMenuItemProps<T> {
  value?: T | null;
  /** The title; without it `title` is shown as text. */
  titleWidget?: ReactNode;
  title?: string | null;
  subtitle?: ReactNode;
  /** The right-hand view while `selected`; the single-choice mark when absent. */
  selectedIcon?: ReactNode;
  onTap?: ((value: T | null | undefined) => void) | null;
  selected?: boolean;
  showIcon?: boolean;
  /** The right-hand view while not `selected`. */
  icon?: ReactNode;
  /** CSS padding; fixed when the row is created. */
  padding?: string;
  isShowBottomLine?: boolean;
}

/** A settings-style row: title (and subtitle) on the left, a value, icon or choice mark on the right. */
export function QVMenuItem<T>({
  value,
  titleWidget,
  title,
  subtitle,
  selectedIcon,
  onTap,
  selected = false,
  showIcon = true,
  icon,
  padding: paddingField,
  isShowBottomLine = false,
}: QVMenuItemProps<T>) {
  // The insets the row was created with; a rebuild with others keeps them.
  const [padding] = useState(() => paddingField ?? `${du(19)} ${du(17)}`);
  let trailing: ReactNode = null;
  if (showIcon) trailing = selected ? (selectedIcon ?? <QVSingleChoiceIcon size={13} />) : (icon ?? null);
  return (
    <>
      <div
        className={styles.item}
        style={{ padding }}
        role="button"
        tabIndex={0}
        aria-pressed={selected}
        onClick={(e) => {
          if (!onTap) return;
          e.stopPropagation();
          onTap(value);
        }}
      >
        <div className={styles.titleColumn} style={textStyleCss(TITLE_STYLE)}>
          {titleWidget ?? <span>{title}</span>}
          {subtitle !== undefined && subtitle !== null && <div className={styles.subtitle}>{subtitle}</div>}
        </div>
        {trailing !== null && <div className={styles.trailing}>{trailing}</div>}
      </div>
      {isShowBottomLine && <QVDivider />}
    </>
  );
}

/** A single-choice list of rows; a tap on a row without its own `onTap` reports the row's index. */
export function QVMenu({ items, onChanged }: { items: ReactElement[]; onChanged: (index: number) => void }) {
  if (items.length === 0) return <div />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {items.map((item, i) => (
        <Fragment key={i}>
          <div onClick={() => onChanged(i)}>{item}</div>
          {i < items.length - 1 && <QVDivider />}
        </Fragment>
      ))}
    </div>
  );
}

/** A row with the title at its natural width on the left and `trailing` right-aligned in the rest. */
export function MenuLayout(title: ReactNode, trailing: ReactNode) {
  return (
    <div className={styles.layout}>
      <div style={{ flex: 'none' }}>{title}</div>
      <div className={styles.layoutTrailing}>{trailing}</div>
    </div>
  );
}

interface QVSwitchMenuItemProps {
  onChanged: (value: boolean) => void;
  title: string;
  value: boolean;
  text?: string | null;
  textStyle?: QVTextStyle;
}

export function QVSwitchMenuItem({ onChanged, title, value, text, textStyle }: QVSwitchMenuItemProps) {
  return (
    <div className={styles.switchRow}>
      {MenuLayout(
        <span style={textStyleCss(TITLE_STYLE)}>{title}</span>,
        <>
          {text !== undefined && text !== null && text !== '' && (
            <div className={styles.switchText} style={textStyleCss(textStyle)} data-qv="switch-text">
              <span>{text}</span>
            </div>
          )}
          <QVSwitch value={value} onChanged={onChanged} />
        </>,
      )}
    </div>
  );
}

interface QVOrderDetailItemProps {
  label: string;
  valueWidget?: ReactNode;
  /** Required without `valueWidget`. */
  valueText?: string | null;
  horizontalPadding?: number;
  isShowBottomLine?: boolean;
}

/** A label on the left and its value at the right end. */
export function QVOrderDetailItem({
  label,
  valueWidget,
  valueText,
  horizontalPadding = 19,
  isShowBottomLine = false,
}: QVOrderDetailItemProps) {
  const style = textStyleCss({ fontSize: 14, color: '#4C525B' });
  return (
    <QVMenuItem
      titleWidget={<span style={style}>{label}</span>}
      selectedIcon={valueWidget ?? <span style={style}>{valueText}</span>}
      selected
      showIcon
      padding={`${du(19)} ${du(horizontalPadding)}`}
      isShowBottomLine={isShowBottomLine}
    />
  );
}

/** A file row: type icon, name and size, and a delete icon; only the icon reacts to taps. */
export function QVFileItem({ name, size, onDelete }: { name: string; size: number; onDelete: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div className={styles.fileRow}>
        <img
          src={CommonUtils.getFileTypeImgPath(TextUtil.getFileExtension(name))}
          alt=""
          style={{ width: du(32), height: du(37), flex: 'none' }}
        />
        <div className={styles.fileText}>
          <div className={styles.fileName}>{name}</div>
          <div className={styles.fileSize}>{TextUtil.bytesToSize(size)}</div>
        </div>
        <div
          className={styles.fileDelete}
          role="button"
          tabIndex={0}
          aria-label={RString.delete}
          onClick={onDelete}
        >
          <QVIcon codePoint={QVIcons.delete} size={16} color="#9A9AA6" />
        </div>
      </div>
      <QVDivider />
    </div>
  );
}
