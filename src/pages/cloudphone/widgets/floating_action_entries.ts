// Which entries the operation sheet shows, how opaque each is, and which check each tap starts.
import { PayTypeEnum } from '../../../constants/constants';
import { MobileOperationEnum as O } from '../../../utils/mobile_operation_permissions';
import type { CloudPhone } from '../../../model/phone_list';
import { RString } from '../../../translation/messages';
import { unawaited } from '../../../foundation/unawaited';
import type { OperationRequestWithCallback } from '../operation/operation_flows';
import { OperationPermissionCheck, type OperationEntry } from '../operation/operation_permission_check';
import type { FloatActionIconName } from './float_action_icons';

/**
 * Carries the phones twice, all of them and those not in ERROR, because entries differ in which
 * list they judge and which they pass on. The id lists must match their phone lists in order.
 */
export interface FloatingActionInput {
  mobileIds: readonly string[];
  mobiles: readonly CloudPhone[];
  /** The phones not in ERROR, taken when the sheet opened. */
  noErrorMobiles: readonly CloudPhone[];
  /**
   * Must be taken from noErrorMobiles; both travel in the same request, and a mismatch would make
   * the ids point at other phones.
   */
  noErrorMobileIds: readonly string[];
  regionId: number | null;
  /**
   * Only the pay-type entry depends on it here: a batch does not offer that change, even if it
   * holds a single phone.
   */
  isBatch: boolean;
  isChild: boolean;
  close: () => void;
  /**
   * Passed as the completion callback by the network and delete entries only; the other flows do
   * not receive it from here.
   */
  refresh: () => void;
}

/**
 * The key has to be unique within the sheet, since the rendering uses it as the list key and in
 * the test id.
 */
export interface FloatingActionEntry {
  key: string;
  label: string;
  icon: FloatActionIconName;
  /** Full opacity; a dimmed entry still runs its flow, which then refuses. */
  permitted: boolean;
  tap: () => void;
}

/**
 * Decides opacity only. Nothing here blocks a tap, so the flow behind the entry has to check again
 * for itself.
 */
const permit = (phones: readonly CloudPhone[], regionId: number | null, op: O) =>
  OperationPermissionCheck.HasPermit(phones, regionId, op);

/** The entries in grid order; see `floatingActionGrids` for the split into grids. */
export function floatingActionEntries(input: FloatingActionInput): FloatingActionEntry[] {
  const { mobiles, mobileIds, noErrorMobiles, noErrorMobileIds, regionId, isBatch, isChild, close } = input;
  // The order of the spreads matters. The sheet's close is a default that a request may override,
  // while regionId comes last, so each flow gets the region the sheet was built with. The result
  // is not awaited, and a tap returns at once.
  const run = (entry: OperationEntry, req: Omit<OperationRequestWithCallback, 'regionId'>) =>
    unawaited(OperationPermissionCheck.run(entry, { close, ...req, regionId }));
  // Holds the phones and their ids together for the flows that take both.
  const usable = { phones: noErrorMobiles, phoneIds: noErrorMobileIds };
  // Has no phoneIds; the group entry needs ids for all phones and adds them itself.
  const all = { phones: mobiles };

  const entry = (
    key: string,
    label: string,
    icon: FloatActionIconName,
    permitted: boolean,
    tap: () => void,
  ): FloatingActionEntry => ({ key, label, icon, permitted, tap });

  // The order here is the order on screen. An entry that does not apply becomes null instead of
  // being added conditionally, which keeps each one at its place in the list. Renew and change
  // model are left out for the child flavour, the pay-type change needs a single on-demand phone,
  // and delete depends on canDeleteMobiles.
  const list: (FloatingActionEntry | null)[] = [
    entry(
      'app',
      RString.application_management,
      'application-manage.png',
      permit(noErrorMobiles, regionId, O.APP_MANAGEMENT),
      () => run('GoAppManagePage', { phones: noErrorMobiles }),
    ),
    entry(
      'file',
      RString.file_management,
      'file-manage.png',
      permit(noErrorMobiles, regionId, O.UPLOAD_FILE),
      () => run('GoFileManagePage', usable),
    ),
    isChild
      ? null
      : entry('renew', RString.renew, 'renewal.png', permit(mobiles, regionId, O.RENEW), () =>
          run('GoRenewPage', all),
        ),
    entry('reboot', RString.reboot_desc, 'restart.png', permit(noErrorMobiles, regionId, O.RESTART), () =>
      run('GoReStartDialog', usable),
    ),
    entry('rename', RString.rename, 'change-name.png', permit(mobiles, regionId, O.MODIFY_CLOUD_NAME), () =>
      run('GoRenamePage', all),
    ),
    entry(
      'group',
      RString.transfer_of_grouping,
      'change- group.png',
      permit(mobiles, regionId, O.TRANSFER_GROUP),
      () => run('GoTransferGroupPage', { phones: mobiles, phoneIds: mobileIds }),
    ),
    entry(
      'reinstall',
      RString.reshipment_system_desc,
      'reinstall.png',
      OperationPermissionCheck.isSameProduct(noErrorMobiles) &&
        permit(noErrorMobiles, regionId, O.REINSTALL_SYSTEM),
      () => run('GoReinstallPage', usable),
    ),
    entry(
      'reset',
      RString.restore_the_factory,
      'reset.png',
      permit(noErrorMobiles, regionId, O.RESTORE_FACTORY),
      () => run('GoRecoverCloudPhonePage', usable),
    ),
    isChild
      ? null
      : entry(
          'model',
          RString.change_the_model,
          'change-model.png',
          OperationPermissionCheck.isSameProduct(mobiles) &&
            OperationPermissionCheck.isSamePayType(mobiles) &&
            permit(mobiles, regionId, O.CHANGE_MODEL_USER),
          () => run('GoChangeModelPage', all),
        ),
    entry(
      'network',
      RString.chang_cloud_phone_network_desc,
      'switch-network.png',
      permit(mobiles, regionId, O.SWITCH_NETWORK),
      () => run('GoSwitchNetwork', { ...all, callback: input.refresh }),
    ),
    // Home, clean and shake look at the usable phones but hand all phones to their check.
    entry(
      'home',
      RString.a_key_to_the_HOME,
      'home.png',
      permit(noErrorMobiles, regionId, O.ONE_CLICK_HOME),
      () => run('onKeyHome', all),
    ),
    entry('start', RString.start_app, 'start-app.png', permit(noErrorMobiles, regionId, O.START_APP), () => {
      // Closes the sheet before the flow starts, unlike most entries, which hand close to their
      // flow.
      close();
      // The explicit undefined is needed: spread over the default in run, it replaces the sheet's
      // close, so the flow cannot close the sheet a second time. Leaving the property out would
      // keep the default.
      run('operApp', { ...usable, start: true, close: undefined });
    }),
    entry('stop', RString.stop_app, 'stop-app.png', permit(noErrorMobiles, regionId, O.STOP_APP), () => {
      // Same order as for start: the sheet goes first, and the flow gets no close. The two entries
      // share one flow and differ in the start flag.
      close();
      run('operApp', { ...usable, start: false, close: undefined });
    }),
    entry(
      'clean',
      RString.clear_background,
      'clear_background.png',
      permit(noErrorMobiles, regionId, O.CLEAN_ALL_APP),
      () => run('clearBackground', all),
    ),
    entry('shake', RString.shake, 'shake.png', permit(noErrorMobiles, regionId, O.SHAKE), () =>
      run('handlShake', all),
    ),
    !isBatch && mobiles[0]?.payType === PayTypeEnum.ONDEMAND
      ? entry(
          'payType',
          RString.subcontract_years,
          'change-type.png',
          permit(mobiles, regionId, O.ONDEMAND_TO_PREPAID),
          () => run('GoChangePayTypePage', all),
        )
      : null,
    OperationPermissionCheck.canDeleteMobiles(mobiles)
      ? entry('delete', RString.delete, 'delete-mobile.png', permit(mobiles, regionId, O.DELETE_USER), () =>
          run('GoDeleteMobileDialog', { ...all, callback: input.refresh }),
        )
      : null,
  ];
  // Removes the nulls, so later entries move up and leave no gaps; the type guard lets the
  // compiler see that none are left.
  return list.filter((e): e is FloatingActionEntry => e !== null);
}

/** Three grids: five entries, five, and the rest (which wrap after the fifth). */
export function floatingActionGrids(entries: readonly FloatingActionEntry[]): FloatingActionEntry[][] {
  // Splits by position and not by key, so a left-out entry shifts the borders: 17 entries give 5,
  // 5 and 7, and 13 give 5, 5 and 3. A slice beyond the end is empty, so a short list still
  // returns three arrays.
  return [entries.slice(0, 5), entries.slice(5, 10), entries.slice(10)];
}
