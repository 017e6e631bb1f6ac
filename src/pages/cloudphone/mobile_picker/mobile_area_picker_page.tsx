/*
 * Drops a panel below an anchor element, with one pane for regions and one for the groups of the
 * region being browsed. Each mount builds its own picker store, which holds the browsed region
 * apart from the region the phone list shows. Tapping a region moves the picker's index, and the
 * picker reacts by loading that region's groups. Tapping a group closes the panel and hands the
 * browsed region id and the group id to the caller. Ticks come from comparing the picker with the
 * phone list's store, so the rows observe both.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import groupChoiceUrl from '../../../components/qv_components/assets/group-choice.svg';
import {
  QVBlankWidget,
  QVCircularProgressIndicator,
} from '../../../components/qv_components/qv_other/qv_state_views';
import { GlobalData } from '../../../utils/global_state';
import { RString } from '../../../translation/messages';
import { logger } from '../../../foundation/logger';
import { MethodPluginUtil } from '../../../utils/method_plugin_util';
import { unawaited } from '../../../foundation/unawaited';
import { IndexPageBottomBarKey } from '../../index_page_bar';
import type { MobileManagementStore } from '../mobile_management_store';
import { MobileAreaPickerStore } from './mobile_area_picker_store';
import styles from './mobile_area_picker_page.module.css';

/**
 * Handed to `onChoose` in place of a group's own id when the row for all groups is tapped, so the
 * receiver has to recognise this value.
 */
export const ALL_GROUP_ID = '-1';

/** Which row carries the tick: none outside the phone list's region. */
export function groupTick(
  picker: MobileAreaPickerStore,
  store: MobileManagementStore,
  position: number | 'all',
): boolean {
  // Selected positions index the groups of the phone list's region; applied to another region's
  // groups they would tick unrelated rows.
  if (picker.regionId !== store.regionId) return false;
  // The choice of all groups is recognised by its translated label, so `selectedGroupName` has to
  // hold exactly this string.
  const all = store.selectedGroupName === RString.allGroup_desc;
  // Two or more selected groups share the tick of the "all" row: with indexes [0, 2] that row is
  // ticked, while rows 0 and 2 are not.
  if (position === 'all') return all || store.selectedGroupIndex.length >= 2;
  return !all && store.selectedGroupIndex.length === 1 && store.selectedGroupIndex.includes(position);
}

const GroupRow = observer(function GroupRow({
  picker,
  store,
  position,
  label,
  count,
  onTap,
}: {
  picker: MobileAreaPickerStore;
  store: MobileManagementStore;
  position: number | 'all';
  label: string;
  count: number;
  onTap: () => void;
}) {
  const ticked = groupTick(picker, store, position);
  return (
    <div className={styles.groupRow} role="option" tabIndex={0} aria-selected={ticked} onClick={onTap}>
      <img
        src={groupChoiceUrl}
        alt=""
        className={styles.tick}
        style={{ visibility: ticked ? 'visible' : 'hidden' }}
      />
      <span className={styles.groupLabel}>{label}</span>
      <span className={styles.groupCount}>
        {count}
        {RString.stage}
      </span>
    </div>
  );
});

const RegionPane = observer(function RegionPane({ picker }: { picker: MobileAreaPickerStore }) {
  // Null means the owner held no region list when the picker was built; an empty array passes and
  // draws no rows.
  if (picker.regionList === null) return <QVCircularProgressIndicator />;
  return (
    <div className={styles.scroll}>
      {picker.regionList.map((r, i) => (
        <div
          key={r.regionId ?? i}
          role="tab"
          tabIndex={0}
          aria-selected={i === picker.regionListIndex}
          className={i === picker.regionListIndex ? styles.regionRowOn : styles.regionRow}
          onClick={() => picker.setRegionListIndex(i)}
        >
          {r.name ?? '--'}({r.cnt ?? 0}
          {RString.stage})
        </div>
      ))}
    </div>
  );
});

const GroupPane = observer(function GroupPane({
  picker,
  store,
  choose,
}: {
  picker: MobileAreaPickerStore;
  store: MobileManagementStore;
  choose: (groupId: string) => void;
}) {
  const groups = picker.mobileGroup;
  // The picker turns a missing cache entry into an empty array, so the length has to be checked as
  // well as null.
  if (!groups || groups.length === 0) {
    return GlobalData.isChild ? <QVBlankWidget text={RString.noAuth} /> : <QVCircularProgressIndicator />;
  }
  return (
    <div className={styles.scroll}>
      <GroupRow
        picker={picker}
        store={store}
        position="all"
        label={RString.allGroup_desc}
        count={picker.allMobileCounts}
        onTap={() => choose(ALL_GROUP_ID)}
      />
      {groups.map((g, i) => (
        <GroupRow
          key={g.id ?? i}
          picker={picker}
          store={store}
          position={i}
          label={g.groupName ?? ''}
          count={g.cloudPhones?.length ?? 0}
          onTap={() => choose(g.id ?? '')}
        />
      ))}
    </div>
  );
});

/** The region and group picker, dropped down from the group header. */
export function MobileAreaPickerPage({
  store,
  anchor,
  onChoose,
  onClose,
}: {
  store: MobileManagementStore;
  anchor: HTMLElement;
  onChoose: (regionId: number | null, groupId: string) => void;
  onClose: () => void;
}) {
  // Built in a state initializer so that one store, with its one reaction, serves the whole mount
  // instead of a new one starting on every render.
  const [picker] = useState(() => {
    unawaited(MethodPluginUtil.onEvent('clickChangeGroup_CloudPhone'));
    return new MobileAreaPickerStore(store);
  });
  // Measured once on opening. An anchor at top 40 with height 44, in a window of 800 above a bar
  // of 56, gives top 84 and height 800 - 84 - 56 = 660.
  const [layout] = useState(() => {
    const box = anchor.getBoundingClientRect();
    const top = box.top + box.height;
    const bar = IndexPageBottomBarKey.current;
    let height: number;
    // The ref may hold an element that has left the document or is not displayed; its height would
    // then be 0.
    if (bar && bar.isConnected && bar.offsetHeight > 0) {
      height = window.innerHeight - top - bar.offsetHeight;
    } else {
      logger.info('the bottom bar cannot be measured; the panel reaches the bottom');
      height = window.innerHeight - top;
    }
    logger.info(`top:${top}  _mainHeight:${height}`);
    return { top, height };
  });
  // Stops the reaction that the picker's constructor started.
  useEffect(() => () => picker.dispose(), [picker]);

  const choose = (groupId: string) => {
    // The region id can still be read after closing, because disposing the picker stops its
    // reaction and leaves the index as it was.
    onClose();
    onChoose(picker.regionId, groupId);
  };

  // Rendered into `document.body` so that no ancestor's overflow or stacking confines the layer.
  // React events still bubble to the parents in the component tree.
  return createPortal(
    <div className={styles.layer} data-testid="area-picker">
      <div className={styles.barrier} onClick={onClose} />
      <div className={styles.scrim} style={{ top: layout.top }} onClick={onClose} />
      <div className={styles.panel} style={{ top: layout.top, height: layout.height }}>
        <div className={styles.regions}>
          <RegionPane picker={picker} />
        </div>
        <div className={styles.groups}>
          <GroupPane picker={picker} store={store} choose={choose} />
        </div>
      </div>
    </div>,
    document.body,
  );
}
