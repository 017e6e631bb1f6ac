// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { MobileOperationEnum as O } from '../../../utils/mobile_operation_permissions';
import { CloudPhone } from '../../../model/phone_list';
import { datasStore } from '../../../store/store';
import { mobileStatusOperationPermissions, setMobileManagementStore } from '../phone_list_store';
import { setCurrentLocale } from '../../../translation/messages';
import type { HighlightController, MobileManagementStore } from '../mobile_management_store';
import { ShowMobileType } from '../../../constants/show_mobile_type';
import {
  highlightScrollOffset,
  OperationPermissionCheck,
  setOperationFlows,
  type CheckedOperation,
  type OperationEntry,
} from './operation_permission_check';

/**
 * One day in milliseconds, added to the current time so that the default phone closes in the
 * future.
 */
const DAY = 86_400_000;

/**
 * Builds a phone through the same JSON parser as real records. The overrides are spread last, so
 * they win over the defaults: phone({ Status: 'CREATING' }) changes the status alone, and an
 * explicit null replaces the default model 7. Two phones built without an Id share 'cp-1', so
 * tests that look a phone up by id give their own.
 */
function phone(json: Record<string, unknown> = {}): CloudPhone {
  return CloudPhone.fromJson({
    Id: 'cp-1',
    Status: 'START',
    IsEnable: true,
    PayType: 'PROBATION',
    ProductStatus: 'OVERTIMER',
    ProductModelId: 7,
    CloseTime: Date.now() + DAY,
    TaskStatus: 'NONE',
    ...json,
  });
}

/**
 * The part of the management store that the permission check reads or writes. It is cast through
 * unknown when installed, so the compiler won't report a field the check starts to need.
 * gridColumns is left out, which makes the scroll offset fall back to the column count of the grid
 * type.
 */
interface FakeStore {
  highlightPhone: CloudPhone | null;
  mobiles: CloudPhone[];
  showMobileType: ShowMobileType | null;
  picHeight: number | undefined;
  tileSpacing: number;
  operationBarHeight: number;
  listItemKey: { current: HTMLElement | null } | null;
  scrollController: { element: HTMLElement | null };
  highlightControllers: Map<string, HighlightController>;
  flashes: Map<string, { count: number; at: number }>;
}

let store: FakeStore;
let toasts: (string | null | undefined)[];
/**
 * Collects what the flow would receive; an entry that was refused must leave no trace here.
 */
let dispatched: CheckedOperation[];
let flashed: string[];

/**
 * Installs a fresh store with one flash controller per listed phone, each recording its id in
 * flashed. The sizes are those of the offset sums below: one row down is 2 * 22 + 100 + 4 = 148.
 * With no scroll element the check skips scrolling and goes straight to the flash.
 */
function useStore(mobiles: CloudPhone[], type: ShowMobileType = ShowMobileType.FourGrid): void {
  store = {
    highlightPhone: null,
    mobiles,
    showMobileType: type,
    picHeight: 100,
    tileSpacing: 4,
    operationBarHeight: 22,
    listItemKey: null,
    scrollController: { element: null },
    highlightControllers: new Map(mobiles.map((p) => [p.id, { flash: () => flashed.push(p.id) }])),
    flashes: new Map(),
  };
  setMobileManagementStore(store as unknown as MobileManagementStore);
}

// Lets the unawaited scroll-and-flash finish.
const settle = () => new Promise((r) => setTimeout(r, 0));

// The locale is fixed because the expected toasts are literal Chinese texts. The user data is
// cleared since a refusal on account grounds would replace the entry's own refusal text in run.
beforeAll(() => {
  setCurrentLocale('zh_CN');
  datasStore().setUserAuthData(undefined);
  mobileStatusOperationPermissions().init();
});

// The arrays are replaced, not emptied; the spy and the flow read the variables when called, so
// they write to the current test's arrays.
beforeEach(() => {
  toasts = [];
  dispatched = [];
  flashed = [];
  vi.spyOn(QVLoading, 'showToast').mockImplementation((t) => void toasts.push(t));
  setOperationFlows((checked) => void dispatched.push(checked));
});

// The flows and the store are held at module level and outlive a test. Passing null puts the
// logging default back and removes the fake store.
afterEach(() => {
  vi.restoreAllMocks();
  setOperationFlows(null);
  setMobileManagementStore(null);
});

describe('HasPermit', () => {
  // The phones being created would fail the permission check and be marked. That highlightPhone
  // stays null shows that the guard on region and length returns before the permission table is
  // asked.
  it.each<[string, CloudPhone[], number | null | undefined]>([
    ['an empty list', [], 1],
    ['no region', [phone({ Status: 'CREATING' })], null],
    ['an undefined region', [phone({ Status: 'CREATING' })], undefined],
  ])('is false for %s without highlighting', async (_name, phones, region) => {
    useStore(phones);
    expect(
      OperationPermissionCheck.HasPermit(phones, region, O.RESTART, { isShowHighLightError: true }),
    ).toBe(false);
    // A flash would come from an unawaited promise, so its absence can be judged only after
    // waiting.
    await settle();
    expect(store.highlightPhone).toBeNull();
    expect(flashed).toEqual([]);
  });

  it('records the refused phone but flashes only when asked', async () => {
    const phones = [phone({ Id: 'a' }), phone({ Id: 'b', Status: 'CREATING' })];
    useStore(phones);
    // HasPermit doesn't write highlightPhone itself. The mark comes from the permission checker it
    // calls, and the option decides only whether the scroll and flash follow.
    expect(OperationPermissionCheck.HasPermit(phones, 1, O.RESTART)).toBe(false);
    await settle();
    expect(store.highlightPhone?.id).toBe('b');
    expect(flashed).toEqual([]);

    expect(OperationPermissionCheck.HasPermit(phones, 1, O.RESTART, { isShowHighLightError: true })).toBe(
      false,
    );
    await settle();
    expect(flashed).toEqual(['b']);
    expect(store.highlightPhone?.id).toBe('b');
  });

  it('is true when every phone passes', () => {
    useStore([]);
    // Neither phone is in the store's list: passing the check doesn't depend on being shown.
    expect(OperationPermissionCheck.HasPermit([phone(), phone({ Id: 'x' })], 1, O.SHAKE)).toBe(true);
  });
});

describe('entries', () => {
  const RUN_CLOSE = '云手机处于运行或关闭状态才能操作';
  const RUN = '云手机处于运行状态才能操作';
  const THIS_STATUS = '云手机当前状态无法操作';

  // Columns are the entry, the operation it must check, the refusal toast, overrides for both
  // phones and the start flag. operApp has two rows because start picks the operation. Reinstall,
  // factory reset and network switch refuse with DEFAULT_ERROR, which showErrorMsg turns into the
  // RUN_CLOSE text.
  it.each<[OperationEntry, O, string, Record<string, unknown>?, boolean?]>([
    ['GoReStartDialog', O.RESTART, RUN_CLOSE],
    ['handlShake', O.SHAKE, RUN],
    ['clearBackground', O.CLEAN_ALL_APP, RUN],
    ['onKeyHome', O.ONE_CLICK_HOME, RUN],
    ['GoRenamePage', O.MODIFY_CLOUD_NAME, THIS_STATUS],
    ['GoReinstallPage', O.REINSTALL_SYSTEM, RUN_CLOSE],
    ['GoRecoverCloudPhonePage', O.RESTORE_FACTORY, RUN_CLOSE],
    ['GoDeleteMobileDialog', O.DELETE_USER, '当前状态不能删除云手机'],
    ['GoTransferGroupPage', O.TRANSFER_GROUP, THIS_STATUS],
    ['GoSwitchNetwork', O.SWITCH_NETWORK, RUN_CLOSE],
    ['GoChangeModelPage', O.CHANGE_MODEL_USER, THIS_STATUS],
    ['GoChangePayTypePage', O.ONDEMAND_TO_PREPAID, THIS_STATUS, { PayType: 'ONDEMAND' }],
    ['operApp', O.START_APP, RUN, {}, true],
    ['operApp', O.STOP_APP, RUN, {}, false],
    ['GoAppManagePage', O.APP_MANAGEMENT, RUN],
    ['GoFileManagePage', O.UPLOAD_FILE, RUN],
    ['GoRenewPage', O.RENEW, '选中的云手机必须是包年包月类型并且能正常使用才允许操作'],
  ])('%s checks %s', async (entry, operation, refusal, json = {}, start = undefined) => {
    // Both phones share model and pay type and are not in arrears, so the preconditions of
    // reinstall and change of model let them through to the permission check.
    const ok = [phone({ Id: 'a', ...json }), phone({ Id: 'b', ...json })];
    useStore(ok);
    const close = vi.fn();
    expect(
      await OperationPermissionCheck.run(entry, {
        phones: ok,
        phoneIds: ['a', 'b'],
        regionId: 3,
        start,
        close,
      }),
    ).toBe(true);
    // run closes the caller's sheet before it checks anything, and must do so once.
    expect(close).toHaveBeenCalledOnce();
    expect(toasts).toEqual([]);
    expect(dispatched).toHaveLength(1);
    expect(dispatched[0]).toMatchObject({ entry, operation, regionId: 3, phoneIds: ['a', 'b'], start });
    expect(dispatched[0].phones).toEqual(ok);

    // Disabled phones are refused every operation.
    const refused = [phone({ Id: 'a', ...json }), phone({ Id: 'b', ...json, IsEnable: false })];
    useStore(refused);
    // No close is passed this time, as for a caller that closes its own sheet; run has to cope
    // without it.
    expect(await OperationPermissionCheck.run(entry, { phones: refused, regionId: 3, start })).toBe(false);
    expect(toasts).toEqual([refusal]);
    // Still the one dispatch of the passing run above, since the array isn't reset between the two
    // halves.
    expect(dispatched).toHaveLength(1);
    await settle();
    expect(store.highlightPhone?.id).toBe('b');
    expect(flashed).toEqual(['b']);
  });

  it('refuses a reboot where the second of three phones is being created', async () => {
    const phones = [phone({ Id: 'a' }), phone({ Id: 'b', Status: 'CREATING' }), phone({ Id: 'c' })];
    useStore(phones);
    await OperationPermissionCheck.run('GoReStartDialog', { phones, regionId: 1 });
    await settle();
    expect(toasts).toEqual([RUN_CLOSE]);
    // Compared by identity: the mark is the very record handed in, although a phone that would
    // pass follows it.
    expect(store.highlightPhone).toBe(phones[1]);
    expect(flashed).toEqual(['b']);
    expect(dispatched).toEqual([]);
  });

  it('refuses a reinstall over two models before any status check', async () => {
    // Both checks would refuse here: the models are 7 and 8, and phone 'a' is being created. The
    // toast tells which came first, and this precondition refuses without marking a phone.
    const phones = [phone({ Id: 'a', Status: 'CREATING' }), phone({ Id: 'b', ProductModelId: 8 })];
    useStore(phones);
    expect(await OperationPermissionCheck.run('GoReinstallPage', { phones, regionId: 1 })).toBe(false);
    await settle();
    expect(toasts).toEqual(['选中的云手机必须是同一型号才允许操作']);
    expect(store.highlightPhone).toBeNull();
    expect(flashed).toEqual([]);
  });

  describe('change of model', () => {
    const SAME_TYPE = '请选择相同付费方式及型号的云手机';
    const ARREARS = '账号处于欠费状态无法变更型号，请先充值';
    const od = (id: string, json: Record<string, unknown> = {}) =>
      phone({ Id: id, PayType: 'ONDEMAND', ProductStatus: 'NORMAL', ...json });

    // The first row mixes ONDEMAND with PROBATION, the second models 7 and 9. Arrears are looked
    // at only when type and model agree, so the third row keeps both equal.
    it.each<[string, CloudPhone[], string]>([
      ['two pay types', [od('a'), phone({ Id: 'b' })], SAME_TYPE],
      ['two models', [od('a'), od('b', { ProductModelId: 9 })], SAME_TYPE],
      [
        'all in arrears',
        [od('a', { ProductStatus: 'ARREARAGE' }), od('b', { ProductStatus: 'ARREARAGE' })],
        ARREARS,
      ],
    ])('with %s flashes the first phone and then clears it', async (_name, phones, text) => {
      useStore(phones);
      expect(await OperationPermissionCheck.run('GoChangeModelPage', { phones, regionId: 1 })).toBe(false);
      expect(toasts).toEqual([text]);
      // No settle is needed before this: the precondition awaits the flash, unlike the permission
      // refusal. The mark is taken off in a finally block, so it is null by the time run resolves.
      expect(flashed).toEqual(['a']);
      expect(store.highlightPhone).toBeNull();
      expect(dispatched).toEqual([]);
    });

    it('with one phone in arrears goes on to the permission check', async () => {
      // The arrears precondition holds only if every phone is in arrears. Phone 'a' is NORMAL, so
      // the check moves on and the permission table refuses 'b'; on this path the mark stays.
      const phones = [od('a'), od('b', { ProductStatus: 'ARREARAGE' })];
      useStore(phones);
      expect(await OperationPermissionCheck.run('GoChangeModelPage', { phones, regionId: 1 })).toBe(false);
      await settle();
      expect(toasts).toEqual(['云手机当前状态无法操作']);
      expect(store.highlightPhone?.id).toBe('b');
    });
  });

  it('waits for the flow, so a caller can wait until the page closes', async () => {
    let close!: () => void;
    // close is assigned when the flow starts, so the test has to settle before calling it. Until
    // then the flow's promise is pending and run must be pending too.
    setOperationFlows(() => new Promise<void>((r) => (close = r)));
    useStore([]);
    let done = false;
    const run = OperationPermissionCheck.run('GoAppManagePage', { phones: [phone()], regionId: 1 }).then(
      () => (done = true),
    );
    await settle();
    expect(done).toBe(false);
    close();
    await run;
    expect(done).toBe(true);
  });
});

describe('showErrorMsg', () => {
  // Both a missing error and the literal 'default_error' give the general text; any other string
  // is shown as it is.
  it.each<[string | undefined, string]>([
    [undefined, '云手机处于运行或关闭状态才能操作'],
    ['default_error', '云手机处于运行或关闭状态才能操作'],
    ['其他', '其他'],
  ])('%s shows %s', (error, shown) => {
    OperationPermissionCheck.showErrorMsg(error === undefined ? {} : { error });
    expect(toasts).toEqual([shown]);
  });
});

describe('phone-set helpers', () => {
  const p = phone;
  // A phone qualifies by being OVERTIMER, on demand or in arrears, and each one must qualify.
  // Phones without a ProductStatus here inherit OVERTIMER. The empty list needs its own guard,
  // because every() on an empty array is true.
  it.each<[string, CloudPhone[], boolean]>([
    ['empty', [], false],
    [
      'prepaid normal with on demand',
      [p({ PayType: 'PREPAID', ProductStatus: 'NORMAL' }), p({ PayType: 'ONDEMAND' })],
      false,
    ],
    [
      'on demand only',
      [p({ PayType: 'ONDEMAND', ProductStatus: 'NORMAL' }), p({ PayType: 'ONDEMAND' })],
      true,
    ],
    [
      'run out and in arrears',
      [p({ PayType: 'PREPAID' }), p({ PayType: 'PREPAID', ProductStatus: 'ARREARAGE' })],
      true,
    ],
  ])('canDeleteMobiles: %s', (_name, phones, expected) => {
    expect(OperationPermissionCheck.canDeleteMobiles(phones)).toBe(expected);
  });

  // The static methods are passed unbound, which works as long as they don't use this. An absent
  // model counts as a value: 7 and null make a set of two, while two nulls make a set of one.
  it.each<[string, (phones: CloudPhone[]) => boolean, CloudPhone[], boolean]>([
    ['same product, empty', OperationPermissionCheck.isSameProduct, [], true],
    ['same product, one model', OperationPermissionCheck.isSameProduct, [p(), p()], true],
    [
      'same product, absent and given',
      OperationPermissionCheck.isSameProduct,
      [p(), p({ ProductModelId: null })],
      false,
    ],
    [
      'same product, both absent',
      OperationPermissionCheck.isSameProduct,
      [p({ ProductModelId: null }), p({ ProductModelId: null })],
      true,
    ],
    ['same pay type, two', OperationPermissionCheck.isSamePayType, [p(), p({ PayType: 'PREPAID' })], false],
    ['same pay type, one', OperationPermissionCheck.isSamePayType, [p(), p()], true],
    ['all in arrears, empty', OperationPermissionCheck.isSameProductStatus, [], true],
    [
      'all in arrears, one not',
      OperationPermissionCheck.isSameProductStatus,
      [p({ ProductStatus: 'ARREARAGE' }), p()],
      false,
    ],
  ])('%s', (_name, check, phones, expected) => {
    expect(check(phones)).toBe(expected);
  });

  it('joins the confirmation title without separators', () => {
    expect(OperationPermissionCheck.deviceActionTitle('handlShake', 1)).toBe(
      '您已选中1台手机，确定进行摇一摇操作？',
    );
    expect(OperationPermissionCheck.deviceActionTitle('onKeyHome', 12)).toBe(
      '您已选中12台手机，确定点击HOME按键？',
    );
  });
});

describe('scroll to the refused phone', () => {
  // Index 6 is position 7; in three columns that is row ceil(7 / 3) = 3, with two rows above it:
  // 44 + 200 + 8 = 252. Index 2 is still on row 1, whose offset is 0 without the two bar heights.
  it.each<[ShowMobileType, number, number]>([
    [ShowMobileType.NineGrid, 6, 2 * 22 + 2 * 100 + 2 * 4],
    [ShowMobileType.NineGrid, 2, 0],
    [ShowMobileType.FourGrid, 2, 2 * 22 + 100 + 4],
    [ShowMobileType.OneGrid, 1, 2 * 22 + 100 + 4],
    [ShowMobileType.List, 0, 0],
  ])('%s, index %i -> %i', (type, index, offset) => {
    expect(highlightScrollOffset({ index, type, itemHeight: 100, spacing4: 4, spacing22: 22 })).toBe(offset);
  });

  // The laid-out column count overrides the type's own. With the two columns of FourGrid, index 9
  // would be on row 5 at 44 + 400 + 16 = 460 instead of 148.
  it.each<[ShowMobileType, number, number]>([
    // Five columns on a wide screen: the tenth phone is on the second row, the eleventh on the third.
    [ShowMobileType.FourGrid, 9, 2 * 22 + 100 + 4],
    [ShowMobileType.FourGrid, 10, 2 * 22 + 2 * 100 + 2 * 4],
    // The list has one phone a row, whatever the grid had.
    [ShowMobileType.List, 1, 2 * 22 + 100 + 4],
  ])('%s laid out in 5 columns, index %i -> %i', (type, index, offset) => {
    expect(
      highlightScrollOffset({ index, type, columns: 5, itemHeight: 100, spacing4: 4, spacing22: 22 }),
    ).toBe(offset);
  });

  // listItemKey is null, so no row height is known and the method returns before the flash,
  // although a controller for 'a' exists. The measured height is cached at module level: a test
  // that measured a row earlier would change this result.
  it('does nothing in list view before a row can be measured', async () => {
    const phones = [phone({ Id: 'a' })];
    useStore(phones, ShowMobileType.List);
    store.highlightPhone = phones[0];
    await OperationPermissionCheck.showHighLightError();
    expect(flashed).toEqual([]);
  });

  it('scrolls the attached list and then flashes', async () => {
    const phones = Array.from({ length: 9 }, (_, i) => phone({ Id: `p${i}` }));
    useStore(phones, ShowMobileType.NineGrid);
    const element = document.createElement('div');
    store.scrollController.element = element;
    store.highlightPhone = phones[6];
    // Without animation frames the scroll position is set at once; otherwise the animation would
    // run for two seconds.
    vi.stubGlobal('requestAnimationFrame', undefined);
    await OperationPermissionCheck.showHighLightError();
    // Undone before the expectations, so a failing one doesn't leave the global stubbed;
    // restoreAllMocks doesn't undo stubbed globals.
    vi.unstubAllGlobals();
    expect(element.scrollTop).toBe(2 * 22 + 2 * 100 + 2 * 4);
    expect(flashed).toEqual(['p6']);
  });

  it('finds the phone by id after a reload brought new records, and keeps the flash for a tile not mounted', async () => {
    const phones = Array.from({ length: 9 }, (_, i) => phone({ Id: `p${i}` }));
    useStore(phones, ShowMobileType.NineGrid);
    store.highlightControllers.clear();
    const element = document.createElement('div');
    store.scrollController.element = element;
    // A new record with the id of a listed phone: a search by identity would miss it and nothing
    // would scroll.
    store.highlightPhone = phone({ Id: 'p6' });
    vi.stubGlobal('requestAnimationFrame', undefined);
    await OperationPermissionCheck.showHighLightError();
    vi.unstubAllGlobals();
    expect(element.scrollTop).toBe(2 * 22 + 2 * 100 + 2 * 4);
    // The count is written to the store before any tile is told to flash, so a tile mounted later
    // can still find it.
    expect(store.flashes.get('p6')?.count).toBe(1);
  });

  it('leaves the scroll position alone for a phone that the shown list does not hold', async () => {
    const phones = Array.from({ length: 4 }, (_, i) => phone({ Id: `p${i}` }));
    useStore(phones.slice(0, 3), ShowMobileType.FourGrid);
    const element = document.createElement('div');
    // Any value other than 0 will do, so that an unwanted reset shows. Phone p3 has index -1, for
    // which the offset formula would give -104; the index guard keeps that from being used.
    element.scrollTop = 50;
    store.scrollController.element = element;
    store.highlightPhone = phones[3];
    vi.stubGlobal('requestAnimationFrame', undefined);
    await OperationPermissionCheck.showHighLightError();
    vi.unstubAllGlobals();
    expect(element.scrollTop).toBe(50);
  });
});
