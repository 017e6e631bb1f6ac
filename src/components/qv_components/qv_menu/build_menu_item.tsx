import type { ReactNode } from 'react';
import { QVIcon, QVIcons } from '../qv_other/qv_icon';
import { du } from '../qv_screen_adapter';
import styles from './qv_menu.module.css';

/** A label with a tappable value and arrow at the right; only the value side reacts to taps. */
export function buildMenuItem(
  valueWidget: ReactNode,
  labelWidget: ReactNode,
  { onTap = null, showArrow = true }: { onTap?: (() => void) | null; showArrow?: boolean } = {},
) {
  return (
    <div className={styles.menuItemRow}>
      <div style={{ flex: 'none' }}>{labelWidget}</div>
      <div className={styles.menuItemValue} role="button" tabIndex={0} onClick={() => onTap?.()}>
        {valueWidget}
        {showArrow && (
          <span style={{ marginLeft: du(8), display: 'flex' }} data-qv="menu-item-arrow">
            <QVIcon codePoint={QVIcons.menuArrow} size={11} color="#89919B" />
          </span>
        )}
      </div>
    </div>
  );
}
