import type { CSSProperties, ReactNode } from 'react';
import { RString } from '../../../translation/messages';
import { WidgetUtil } from '../../../utils/widget_util';
import { showOverlayRoute, useOverlayRoute } from '../qv_other/qv_overlay_host';
import { du } from '../qv_screen_adapter';
import styles from './qv_show_modal_bottom_sheet.module.css';

export type QVAlignment = 'centerLeft' | 'center' | 'centerRight';

const JUSTIFY: Record<QVAlignment, CSSProperties['justifyContent']> = {
  centerLeft: 'flex-start',
  center: 'center',
  centerRight: 'flex-end',
};

interface ItemProps {
  child: ReactNode;
  alignment?: QVAlignment | null;
  /** CSS padding; default 30 at the left. */
  padding?: string | null;
}

/** One 50-high white row of the sheet. */
export function QVShowModalBottomItem({ child, alignment, padding }: ItemProps) {
  return (
    <div
      className={styles.row}
      style={{
        alignItems: 'center',
        justifyContent: JUSTIFY[alignment ?? 'centerLeft'],
        padding: padding ?? `0 0 0 ${du(30)}`,
      }}
    >
      {child}
    </div>
  );
}

function CancelRow() {
  const route = useOverlayRoute();
  return (
    <button type="button" className={styles.cancel} onClick={() => route?.close()}>
      <QVShowModalBottomItem child={RString.cancel} alignment="center" padding="0" />
    </button>
  );
}

/**
 * An action sheet: title, the caller's rows (each with its own tap, closing the sheet itself when it
 * should), a grey gap and cancel.
 */
export function QVShowModalBottomSheet({ items, title }: { items: ReactNode[]; title: ReactNode }) {
  // The sheet is named by its title.
  const titleId = useOverlayRoute()?.titleId;
  return (
    <div className={styles.panel} data-qv="bottom-sheet">
      <QVShowModalBottomItem
        child={
          <span id={titleId} className={styles.title}>
            {title}
          </span>
        }
        alignment="center"
        padding="0"
      />
      {WidgetUtil.addDivider(items.map((it, i) => <QVShowModalBottomItem key={i} child={it} />))}
      <div className={styles.gap} />
      <CancelRow />
    </div>
  );
}

/** Shows a modal bottom sheet; resolves with the value it is closed with (undefined when dismissed). */
export function showModalBottomSheet<T>(
  build: (close: (value?: T) => void) => ReactNode,
  options?: { isDismissible?: boolean },
): Promise<T | undefined> {
  return showOverlayRoute<T>('sheet', build, { barrierDismissible: options?.isDismissible ?? true });
}
