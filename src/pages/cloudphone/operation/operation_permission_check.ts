// The single way into a phone operation: close the caller's sheet, check every phone against the
// permission table, then either refuse with one toast (scrolling to the first refused phone) or hand
// the checked phones to the operation's flow.
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { MobileOperationEnum } from '../../../utils/mobile_operation_permissions';
import { PayTypeEnum } from '../../../constants/constants';
import { ProductStatusEnum } from '../../../constants/status_constants';
import type { CloudPhone } from '../../../model/phone_list';
import { mobileManagementStore, mobileStatusOperationPermissions } from '../phone_list_store';
import { RString } from '../../../translation/messages';
import { logger } from '../../../foundation/logger';
import { unawaited } from '../../../foundation/unawaited';
import { ShowMobileType } from '../../../constants/show_mobile_type';

export const DEFAULT_ERROR = 'default_error';

/** The entries that the operation sheet and the remote screen's menus call. */
export type OperationEntry =
  | 'GoReStartDialog'
  | 'handlShake'
  | 'clearBackground'
  | 'onKeyHome'
  | 'GoRenamePage'
  | 'GoReinstallPage'
  | 'GoRecoverCloudPhonePage'
  | 'GoDeleteMobileDialog'
  | 'GoTransferGroupPage'
  | 'GoSwitchNetwork'
  | 'GoChangeModelPage'
  | 'GoChangePayTypePage'
  | 'operApp'
  | 'GoAppManagePage'
  | 'GoFileManagePage'
  | 'GoRenewPage';

export interface OperationRequest {
  readonly phones: readonly CloudPhone[];
  /** The ids of the chosen phones, as the caller computed them alongside the list. */
  readonly phoneIds?: readonly string[];
  readonly regionId: number | null | undefined;
  /** `operApp` only: start the app (else stop it). */
  readonly start?: boolean;
  /** Closes the sheet or menu that called; omitted where the caller closes it itself. */
  readonly close?: () => void;
}

/** An operation whose phones all passed; what its flow receives. */
export interface CheckedOperation extends OperationRequest {
  readonly entry: OperationEntry;
  readonly operation: MobileOperationEnum;
  readonly regionId: number;
}

/** Runs a checked operation: its confirmation dialog and request, or its page. */
export type OperationFlows = (checked: CheckedOperation) => void | Promise<unknown>;

// The flows (confirmations and pages of each operation) are plugged in by the app; until then a
// checked operation is only logged.
const noFlows: OperationFlows = (checked) => {
  logger.info(`operation flow not plugged in: ${checked.entry} ${checked.operation}`);
};

let flows: OperationFlows = noFlows;

export function setOperationFlows(next: OperationFlows | null): void {
  flows = next ?? noFlows;
}

interface EntryRule {
  readonly operation: (req: OperationRequest) => MobileOperationEnum;
  /** Text of the refusal toast; "default_error" gives the general one. */
  readonly refusal: () => string;
  /** Conditions checked before the permissions; false ends the entry (each shows its own toast). */
  readonly precondition?: (req: OperationRequest) => Promise<boolean>;
}

const op = (o: MobileOperationEnum) => () => o;

const ENTRY_RULES: Record<OperationEntry, EntryRule> = {
  GoReStartDialog: {
    operation: op(MobileOperationEnum.RESTART),
    refusal: () => RString.error_phone_no_work_ing_run_close,
  },
  handlShake: {
    operation: op(MobileOperationEnum.SHAKE),
    refusal: () => RString.error_phone_no_work_ing_run,
  },
  clearBackground: {
    operation: op(MobileOperationEnum.CLEAN_ALL_APP),
    refusal: () => RString.error_phone_no_work_ing_run,
  },
  onKeyHome: {
    operation: op(MobileOperationEnum.ONE_CLICK_HOME),
    refusal: () => RString.error_phone_no_work_ing_run,
  },
  GoRenamePage: {
    operation: op(MobileOperationEnum.MODIFY_CLOUD_NAME),
    refusal: () => RString.error_phone_no_work_this_status,
  },
  GoReinstallPage: {
    operation: op(MobileOperationEnum.REINSTALL_SYSTEM),
    refusal: () => DEFAULT_ERROR,
    precondition: async ({ phones }) => {
      if (OperationPermissionCheck.isSameProduct(phones)) return true;
      OperationPermissionCheck.showErrorMsg({ error: RString.select_cloud_mobile_must_same });
      return false;
    },
  },
  GoRecoverCloudPhonePage: {
    operation: op(MobileOperationEnum.RESTORE_FACTORY),
    refusal: () => DEFAULT_ERROR,
  },
  GoDeleteMobileDialog: {
    operation: op(MobileOperationEnum.DELETE_USER),
    refusal: () => RString.error_this_status_del_phone,
  },
  GoTransferGroupPage: {
    operation: op(MobileOperationEnum.TRANSFER_GROUP),
    refusal: () => RString.error_phone_no_work_this_status,
  },
  GoSwitchNetwork: { operation: op(MobileOperationEnum.SWITCH_NETWORK), refusal: () => DEFAULT_ERROR },
  GoChangeModelPage: {
    operation: op(MobileOperationEnum.CHANGE_MODEL_USER),
    refusal: () => RString.error_phone_no_work_this_status,
    precondition: async ({ phones }) => {
      let error: string | undefined;
      if (!OperationPermissionCheck.isSamePayType(phones) || !OperationPermissionCheck.isSameProduct(phones))
        error = RString.select_same_type_phone;
      else if (OperationPermissionCheck.isSameProductStatus(phones))
        error = RString.error_account_is_in_arrears_no_change_phone;
      if (error === undefined) return true;
      OperationPermissionCheck.showErrorMsg({ error });
      await highlightFirstAndClear(phones);
      return false;
    },
  },
  GoChangePayTypePage: {
    operation: op(MobileOperationEnum.ONDEMAND_TO_PREPAID),
    refusal: () => RString.error_phone_no_work_this_status,
  },
  operApp: {
    operation: ({ start }) => (start ? MobileOperationEnum.START_APP : MobileOperationEnum.STOP_APP),
    refusal: () => RString.error_phone_no_work_ing_run,
  },
  GoAppManagePage: {
    operation: op(MobileOperationEnum.APP_MANAGEMENT),
    refusal: () => RString.error_phone_no_work_ing_run,
  },
  GoFileManagePage: {
    operation: op(MobileOperationEnum.UPLOAD_FILE),
    refusal: () => RString.error_phone_no_work_ing_run,
  },
  GoRenewPage: {
    operation: op(MobileOperationEnum.RENEW),
    refusal: () => RString.selected_cloud_mobile_annual_monthly,
  },
};

/** The operation an entry checks. */
export function entryOperation(entry: OperationEntry, req: OperationRequest): MobileOperationEnum {
  return ENTRY_RULES[entry].operation(req);
}

// The change-model refusals point at the first phone, and take the mark off once the flash is done.
async function highlightFirstAndClear(phones: readonly CloudPhone[]): Promise<void> {
  const store = mobileManagementStore();
  if (!store || phones.length === 0) return;
  store.highlightPhone = phones[0];
  try {
    await OperationPermissionCheck.showHighLightError();
  } finally {
    store.highlightPhone = null;
  }
}

/**
 * Scroll offset of the row that holds the phone at `index` (0-based) of the phone list; `columns`: the
 * grid's as laid out, when a wide screen gave it more than its type's.
 */
export function highlightScrollOffset({
  index,
  type,
  columns,
  itemHeight,
  spacing4,
  spacing22,
}: {
  index: number;
  type: ShowMobileType;
  columns?: number;
  itemHeight: number;
  spacing4: number;
  spacing22: number;
}): number {
  const position = index + 1;
  const row =
    columns !== undefined && type !== ShowMobileType.List
      ? Math.ceil(position / columns)
      : type === ShowMobileType.FourGrid
        ? Math.ceil(position / 2)
        : type === ShowMobileType.NineGrid
          ? Math.ceil(position / 3)
          : position;
  return (row > 1 ? 2 * spacing22 : 0) + (row - 1) * itemHeight + (row - 1) * spacing4;
}

const SCROLL_MS = 2000;

// Close to the usual "ease" curve, without solving the bezier.
const ease = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);

/** Animates the element's scroll position to `top`; resolves at once where frames are not available. */
function animateScrollTo(element: HTMLElement, top: number): Promise<void> {
  const from = element.scrollTop;
  if (typeof requestAnimationFrame !== 'function' || from === top) {
    element.scrollTop = top;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let startedAt: number | undefined;
    const step = (t: number) => {
      startedAt ??= t;
      const progress = Math.min(1, (t - startedAt) / SCROLL_MS);
      element.scrollTop = from + (top - from) * ease(progress);
      if (progress < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

/** Height of one row of the list view, measured once. */
let listHeight: number | undefined;

export class OperationPermissionCheck {
  private constructor() {}

  /** Every phone is allowed the operation; the first refused one becomes the list's highlighted phone. */
  static HasPermit(
    phones: readonly CloudPhone[],
    regionId: number | null | undefined,
    operation: MobileOperationEnum,
    { isShowHighLightError = false }: { isShowHighLightError?: boolean } = {},
  ): boolean {
    if (regionId === null || regionId === undefined || phones.length === 0) return false;
    const ok = mobileStatusOperationPermissions().allHaveMultipleOperationPermission(phones, operation);
    if (!ok && isShowHighLightError) unawaited(OperationPermissionCheck.showHighLightError());
    return ok;
  }

  static showErrorMsg({ error = DEFAULT_ERROR }: { error?: string } = {}): void {
    QVLoading.showToast(error === DEFAULT_ERROR ? RString.error_phone_no_work_ing_run_close : error);
  }

  /** Scrolls the phone list to the highlighted phone and flashes its tile. */
  static async showHighLightError(): Promise<void> {
    const store = mobileManagementStore();
    const phone = store?.highlightPhone;
    if (!store || !phone) return;
    const type = store.showMobileType ?? ShowMobileType.List;
    let itemHeight: number;
    if (type === ShowMobileType.List) {
      const row = store.listItemKey?.current;
      if (listHeight === undefined && row) listHeight = row.getBoundingClientRect().height;
      if (listHeight === undefined) return;
      itemHeight = listHeight;
    } else {
      itemHeight = store.picHeight ?? 0;
    }
    // By id: a reload meanwhile brings new records of the same phones.
    const index = store.mobiles.findIndex((p) => p.id === phone.id);
    const element = store.scrollController.element;
    // A phone filtered out of the shown list has no row to scroll to.
    if (element && index >= 0) {
      const top = highlightScrollOffset({
        index,
        type,
        columns: store.gridColumns,
        itemHeight,
        spacing4: store.tileSpacing,
        spacing22: store.operationBarHeight,
      });
      await animateScrollTo(element, top);
    }
    const tile = store.highlightControllers.get(phone.id);
    if (!tile && index < 0) return;
    // Kept in the store: the list may mount the tile (again) while it flashes.
    const last = store.flashes.get(phone.id);
    store.flashes.set(phone.id, { count: (last?.count ?? 0) + 1, at: Date.now() });
    tile?.flash();
  }

  static canDeleteMobiles(phones: readonly CloudPhone[]): boolean {
    if (phones.length === 0) return false;
    return phones.every(
      (p) =>
        p.productStatus === ProductStatusEnum.OVERTIMER ||
        p.payType === PayTypeEnum.ONDEMAND ||
        p.productStatus === ProductStatusEnum.ARREARAGE,
    );
  }

  /** At most one product model among the phones (an absent one counts as a model). */
  static isSameProduct(phones: readonly CloudPhone[]): boolean {
    return new Set(phones.map((p) => p.productModelId)).size <= 1;
  }

  static isSamePayType(phones: readonly CloudPhone[]): boolean {
    return new Set(phones.map((p) => p.payType)).size <= 1;
  }

  /** Every phone is in arrears. */
  static isSameProductStatus(phones: readonly CloudPhone[]): boolean {
    return phones.every((p) => p.productStatus === ProductStatusEnum.ARREARAGE);
  }

  /**
   * Runs an entry: closes the caller's sheet, checks, and hands the phones to the operation's flow.
   * Resolves true once the flow has run (for a page, once it closes), false when refused.
   */
  static async run(entry: OperationEntry, req: OperationRequest): Promise<boolean> {
    const rule = ENTRY_RULES[entry];
    req.close?.();
    if (rule.precondition && !(await rule.precondition(req))) return false;
    const operation = rule.operation(req);
    const regionId = req.regionId;
    if (
      !OperationPermissionCheck.HasPermit(req.phones, regionId, operation, { isShowHighLightError: true })
    ) {
      // A refusal on account grounds says so: the phone's state is not what stands in the way.
      const checker = mobileStatusOperationPermissions();
      const refused = req.phones.find((p) => !checker.getOperationPermission(p, operation));
      const forAccount = refused !== undefined && checker.refusedForAccount(refused, operation);
      OperationPermissionCheck.showErrorMsg({
        error: forAccount ? RString.sub_account_no_permission : rule.refusal(),
      });
      return false;
    }
    await flows({ ...req, regionId: regionId!, entry, operation });
    return true;
  }

  /** Title of the shake, clean-background and home-key confirmations. */
  static deviceActionTitle(entry: 'handlShake' | 'clearBackground' | 'onKeyHome', count: number): string {
    const action =
      entry === 'handlShake'
        ? RString.selected_action_shake
        : entry === 'clearBackground'
          ? RString.selected_action_clear_back_app
          : RString.selected_action_home;
    return `${RString.you_have_selected}${count}${action}`;
  }
}
