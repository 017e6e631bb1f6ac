/*
 * Shows the bottom sheet of operations for one phone or for a batch, and reloads the phone list
 * after operations that ask for it. showFloatingAction chooses the phones and opens the sheet; for
 * a single phone an observer wrapper looks up the current record before passing it on.
 * FloatingAction then renders a head, builds the entries from the phones and lays them out in
 * grids. The close function from the modal is handed down to the head, the entries and the cancel
 * controls, so any of them can dismiss the sheet.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { showModalBottomSheet } from '../../../components/qv_components/qv_bottom_sheet/qv_show_modal_bottom_sheet';
import { UIConstants } from '../../../components/qv_components/qv_constants/ui_constants';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { du } from '../../../components/qv_components/qv_screen_adapter';
import { NetworkTypeEnum, networkTypeNameMap, StatusEnum } from '../../../constants/status_constants';
import type { CloudPhone } from '../../../model/phone_list';
import { appNavigator } from '../../../components/navigation/app_navigation';
import { GlobalData } from '../../../utils/global_state';
import { mobileManagementStore } from '../phone_list_store';
import { RString } from '../../../translation/messages';
import { logger } from '../../../foundation/logger';
import { unawaited } from '../../../foundation/unawaited';
import { feedbackTypes } from '../../mine/feedback/constants';
import type { MobileManagementStore } from '../mobile_management_store';
import { FloatActionIcon, SheetGlyph } from './float_action_icons';
import {
  floatingActionEntries,
  floatingActionGrids,
  type FloatingActionEntry,
} from './floating_action_entries';
import { useDueLabel } from './due_clock';
import styles from './floating_action.module.css';
import { clipboard } from '../../../platform/clipboard';
import { loadCode } from '../../../platform/code_loader';
import { openWhenLoaded } from '../../../components/qv_components/qv_other/load_failure';

/**
 * Shown in place of a missing or empty value.
 */
const NONE = '——';

/** Clears the batch selection (batch sheet only) and reloads the phone list. */
export function refreshAfterOperation(isBatch: boolean): void {
  // Read at the time of the call, not when the sheet opened, because the list's store may be
  // absent by then; in that case there is nothing to refresh.
  const store = mobileManagementStore();
  if (!store) return;
  // Cleared before the reload starts, so the reloaded list does not begin with the finished batch
  // still selected.
  if (isBatch) runInAction(() => store.selectedMobileMap.clear());
  unawaited(store.listGroupWithCloudPhone());
}

/**
 * A dimmed entry stays clickable on purpose: its tap still starts the flow, which can then refuse.
 * Setting disabled on the button would cut that off.
 */
function Entry({ entry }: { entry: FloatingActionEntry }) {
  return (
    <button
      type="button"
      className={styles.cell}
      onClick={entry.tap}
      data-testid={`sheet-entry-${entry.key}`}
      data-permitted={entry.permitted}
    >
      <span style={{ opacity: entry.permitted ? 1 : 0.5 }}>
        <FloatActionIcon name={entry.icon} />
      </span>
      <span
        style={{
          fontSize: du(UIConstants.floatingSheetActionFontSize),
          color: UIConstants.floatingSheetActionFontColor,
        }}
      >
        {entry.label}
      </span>
    </button>
  );
}

/**
 * Tests the value with ||, so an empty string shows the dashes just as null and undefined do. The
 * wide flag only picks the style classes for the left or right column.
 */
function InfoHalf({
  label,
  value,
  wide,
}: {
  label: string;
  value: string | null | undefined;
  wide: boolean;
}) {
  return (
    <div className={styles.half}>
      <span className={wide ? styles.label1 : styles.label2}>{label}:</span>
      <span className={`${styles.value} ${wide ? styles.value1 : styles.value2}`}>{value || NONE}</span>
    </div>
  );
}

/**
 * The head of the one-phone sheet. It takes the record as given and looks nothing up, so staying
 * current depends on the caller passing a fresh phone.
 */
function PhoneInfo({ phone, close }: { phone: CloudPhone; close: () => void }) {
  const copy = async () => {
    try {
      // A phone without a name copies an empty string and still shows the success toast.
      await clipboard().writeText(phone.name ?? '');
      QVLoading.showToast(RString.copy_success);
    } catch (e) {
      // A failed copy is only logged; the success toast is skipped because it comes after the
      // awaited write.
      logger.warning(`copy of the phone name failed: ${String(e)}`);
    }
  };
  // A hook, so it has to stay at the top level of the component and run on every render, outside
  // any condition.
  const due = useDueLabel(phone.dueTime, { ProductStatus: phone.productStatus, PayType: phone.payType });
  const network = phone.networkType;
  // Two network types carry a public address, each in its own field: PRIVATE reads eip,
  // EXCLUSIVE_IP reads the nested eipAddress. For other types it stays undefined and is not shown,
  // since the markup below puts an empty half in its place to keep the two columns.
  let ip: string | null | undefined;
  if (network === NetworkTypeEnum.PRIVATE) ip = phone.eip;
  else if (network === NetworkTypeEnum.EXCLUSIVE_IP) ip = phone.cloudPhoneExclusiveIp?.eipAddress;
  const infoText = {
    color: UIConstants.floatingSheetInfoFontColor,
    fontSize: du(UIConstants.floatingSheetInfoFontSize),
  };
  return (
    <div className={styles.head} data-testid="sheet-phone-head">
      <div className={styles.titleRow}>
        <span className={styles.title} style={{ fontSize: du(UIConstants.floatingSheetTitleFontSize) }}>
          {phone.name || NONE}
          <span style={{ color: UIConstants.floatingSheetTitleFontColor2 }}>
            {phone.productModelName ? `(${phone.productModelName})` : NONE}
          </span>
        </span>
        <button
          type="button"
          className={styles.copy}
          aria-label={RString.icon_copy}
          onClick={() => unawaited(copy())}
        >
          <SheetGlyph kind="copy" />
        </button>
        {GlobalData.isChild ? (
          <span />
        ) : (
          <button
            type="button"
            className={styles.chip}
            onClick={() => {
              // The sheet is dismissed before the feedback page starts loading, so the page is not
              // pushed while the sheet still lies open.
              close();
              // The feedback pages load when asked for: the phone page shows without them.
              openWhenLoaded(
                () => loadCode(() => import('../../mine/feedback/feedback_record_list')),
                (m) =>
                  appNavigator.push(
                    m.feedbackEditRoute({ cloudPhoneId: phone.id, type: feedbackTypes.DEVICE_ERROR }),
                  ),
              );
            }}
          >
            {RString.feedback_desc}
          </button>
        )}
      </div>
      <div className={styles.due} style={{ fontSize: du(UIConstants.floatingSheetInfoFontSize) }}>
        {due.text}
      </div>
      <div
        className={styles.info}
        style={{ background: UIConstants.floatingSheetInfoBackgroundColor, ...infoText }}
      >
        <div className={styles.infoLine}>
          <InfoHalf label={RString.image_desc} value={phone.imageName} wide />
          <InfoHalf label={RString.distinguishable_desc} value={phone.displaySize} wide={false} />
        </div>
        <div className={styles.infoLine}>
          <InfoHalf
            label={RString.network_type_desc}
            value={network ? networkTypeNameMap.get(network) : null}
            wide
          />
          {network === NetworkTypeEnum.PRIVATE || network === NetworkTypeEnum.EXCLUSIVE_IP ? (
            <InfoHalf label={RString.public_IP_desc} value={ip} wide={false} />
          ) : (
            <div className={styles.half} />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The ids are expected to match mobiles one for one and in the same order, as both callers below
 * build them by mapping that list.
 */
export interface FloatingActionProps {
  mobileIds: readonly string[];
  mobiles: readonly CloudPhone[];
  regionId: number | null;
  isBatch: boolean;
  close: () => void;
}

/** The operation sheet: a head and the operation entries for one phone or a batch. */
export function FloatingAction({ mobileIds, mobiles, regionId, isBatch, close }: FloatingActionProps) {
  // Taken once: the entries built on the usable phones keep the phones the sheet opened with.
  const [usable] = useState(() => {
    // The initial function of useState runs once per mount. If a phone turns to ERROR while the
    // sheet is open, it stays in this list, although mobiles and the entries built on it show the
    // new status.
    const phones = mobiles.filter((p) => p.status !== StatusEnum.ERROR);
    return { phones, ids: phones.map((p) => p.id) };
  });
  // Rebuilt on each render, so permissions follow the current mobiles and region even though the
  // usable phones stay fixed.
  const entries = floatingActionEntries({
    mobileIds,
    mobiles,
    noErrorMobiles: usable.phones,
    noErrorMobileIds: usable.ids,
    regionId,
    isBatch,
    isChild: GlobalData.isChild,
    close,
    // Only builds the callback; it runs when an operation that received it calls it.
    refresh: () => refreshAfterOperation(isBatch),
  });
  // An empty list gives undefined here as well, and the sheet then shows the batch heading instead
  // of failing on a missing phone.
  const selectedPhone = isBatch ? undefined : mobiles[0];
  return (
    <div className={styles.panel} data-testid="floating-action">
      {selectedPhone ? (
        <PhoneInfo phone={selectedPhone} close={close} />
      ) : (
        <div className={styles.batchHead}>{RString.Cloud_phone_batch_operation}</div>
      )}
      <div className={styles.entries}>
        {floatingActionGrids(entries).map((grid, i) => (
          <div key={i} className={styles.grid}>
            {grid.map((e) => (
              <Entry key={e.key} entry={e} />
            ))}
          </div>
        ))}
      </div>
      <button type="button" className={styles.close} aria-label={RString.close_desc} onClick={close}>
        <SheetGlyph kind="close" />
      </button>
      <div className={styles.cancel} role="button" tabIndex={0} onClick={close}>
        {RString.cancel}
      </div>
    </div>
  );
}

// The one-phone sheet follows its phone's record as the list changes.
const OnePhoneSheet = observer(function OnePhoneSheet({
  store,
  phone,
  close,
}: {
  store: MobileManagementStore;
  phone: CloudPhone;
  close: () => void;
}) {
  // Looked up by id during render, so the observer renders again when the list changes. If the
  // phone has left the list, the record the sheet was opened with is used, and the sheet stays
  // usable.
  const current = store.mobiles.find((p) => p.id === phone.id) ?? phone;
  return (
    <FloatingAction
      mobileIds={[current.id]}
      mobiles={[current]}
      regionId={store.regionId}
      isBatch={false}
      close={close}
    />
  );
});

/** Opens the sheet for one phone, or, without a phone, for the batch. */
export function showFloatingAction(store: MobileManagementStore, phone?: CloudPhone): Promise<unknown> {
  // Passing a phone decides the mode by itself: the sheet then covers that phone alone, even if
  // others are selected.
  if (phone) {
    return showModalBottomSheet((close) => (
      <OnePhoneSheet store={store} phone={phone} close={() => close()} />
    ));
  }
  // In selection mode the selected phones, else every enabled phone of the list.
  const mobiles = store.isShowSelectAllIcons ? store.selectedMobiles : store.enableMobiles;
  // The batch list was read once, above this call, so the open sheet keeps those phones when the
  // selection changes or is cleared. Only the region is read again when the builder runs.
  return showModalBottomSheet((close) => (
    <FloatingAction
      mobileIds={mobiles.map((p) => p.id)}
      mobiles={mobiles}
      regionId={store.regionId}
      isBatch
      close={() => close()}
    />
  ));
}
