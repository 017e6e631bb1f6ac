/*
 * Draws a page's empty state, a picture above a short message, with sizes passed through `du` like
 * the rest of the kit.
 */
import { RString } from '../../../translation/messages';
import blankUrl from '../assets/blank.svg';
import { du } from '../qv_screen_adapter';
import styles from './qv_state_views.module.css';

/**
 * Only null or undefined falls back to the default message; an empty string is kept.
 */
export function QVBlankWidget({ text }: { text?: string | null }) {
  return (
    <div className={styles.blank} data-qv="blank-widget">
      <div className={styles.column}>
        <img src={blankUrl} alt="" style={{ width: du(54), height: du(66) }} />
        <div className={styles.text}>{text ?? RString.The_page_is_empty}</div>
      </div>
    </div>
  );
}
