/*
 * Draws the rows of the group list and the menu behind a row's button. A tap on the button opens
 * an overlay at that button's place, whose promise gives the chosen entry or undefined. The row
 * then calls the matching handler; it keeps no state and sends no request, so what editing and
 * deleting mean is up to the caller.
 */
import type { ReactNode } from 'react';
import { showOverlayRoute } from '../../../components/qv_components/qv_other/qv_overlay_host';
import { QVPopupMenuItem } from '../../../components/qv_components/qv_other/qv_widgets';
import { du } from '../../../components/qv_components/qv_screen_adapter';
import { RString } from '../../../translation/messages';
import { unawaited } from '../../../foundation/unawaited';
import styles from './group_pages.module.css';

/** A white row: a sideways-scrolling title and a trailing view. */
export function QvMenuItem({
  title,
  trailing,
  height,
}: {
  title: ReactNode;
  trailing: ReactNode;
  /**
   * Given before scaling: `du` is applied inside, so a caller passes the bare number, such as the
   * 52 below.
   */
  height: number;
}) {
  return (
    <div className={styles.row} style={{ height: du(height) }} data-testid="group-row">
      <div className={styles.rowTitle}>{title}</div>
      {trailing}
    </div>
  );
}

type GroupAction = 'edit' | 'delete';

/** The edit and delete entries, shown under the row's button; back or a tap outside closes them. */
function openGroupMenu(anchor: HTMLElement): Promise<GroupAction | undefined> {
  // Measured once at opening, so the menu does not follow later scrolling or resizing. Its right
  // edge lines up with the button's: in a window 400 wide, a button ending at 384 gives a `right`
  // of 16.
  const box = anchor.getBoundingClientRect();
  return showOverlayRoute<GroupAction>('dialog', (close) => (
    <div className={styles.menuLayer} onClick={() => close()}>
      <div
        className={styles.menu}
        role="menu"
        style={{ top: box.bottom, right: window.innerWidth - box.right }}
        onClick={(e) => e.stopPropagation()}
      >
        {(
          [
            ['edit', RString.edit],
            ['delete', RString.delete],
          ] as const
        ).map(([value, text]) => (
          <div
            key={value}
            role="menuitem"
            tabIndex={0}
            className={styles.menuEntry}
            style={{ padding: `0 ${du(16)}` }}
            onClick={() => close(value)}
          >
            <QVPopupMenuItem value={value} child={text} />
          </div>
        ))}
      </div>
    </div>
  ));
}

/** One group: its name and phone count, with edit and delete behind its button. */
export function QVMenuGroupManageItems({
  count,
  groupName,
  onDeleteTap,
  onEditTap,
  showIcon = true,
}: {
  count: number;
  groupName: string;
  onDeleteTap?: () => void;
  onEditTap?: () => void;
  /**
   * False puts an empty view in place of the button, so neither handler can be reached from that
   * row.
   */
  showIcon?: boolean;
}) {
  const title = (
    <>
      {groupName}
      <span className={styles.count}>{` (${count}${RString.stage})`}</span>
    </>
  );
  const trailing = showIcon ? (
    <div
      className={styles.more}
      role="button"
      tabIndex={0}
      aria-label={RString.icon_group_menu}
      onClick={(e) => {
        // Read while the event is being handled, because React clears `currentTarget` afterwards.
        const anchor = e.currentTarget;
        unawaited(
          openGroupMenu(anchor).then((value) => {
            // A tap outside closes the overlay without a value. Without this return it would fall
            // into the `else` and count as an edit.
            if (value === undefined) return;
            if (value === 'delete') onDeleteTap?.();
            else onEditTap?.();
          }),
        );
      }}
    >
      •••
    </div>
  ) : (
    <div />
  );
  return <QvMenuItem title={title} trailing={trailing} height={52} />;
}
