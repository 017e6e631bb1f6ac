// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { CloudPhone } from '../model/phone_list';
import { UserAuthData } from '../model/user_auth_data_model';
import type { MobileManagementStore } from '../pages/cloudphone/mobile_management_store';
import { datasStore } from '../store/store';
import {
  mobileManagementStore,
  mobileStatusOperationPermissions,
  setMobileManagementStore,
} from '../pages/cloudphone/phone_list_store';
import {
  MobileOperationEnum as O,
  MobileOperationPermissions,
  MobileStatusOperationPermissionsClass,
  mobileOperationText,
} from './mobile_operation_permissions';
import { StatusEnum } from '../constants/status_constants';

/**
 * Fixed time in milliseconds, handed to the checkers as their clock, so that close times can be
 * tested one millisecond either side of it.
 */
const NOW = 1_800_000_000_000;

/** A phone that no billing rule refuses: enabled, on trial but run out, closing tomorrow, idle. */
function phone(json: Record<string, unknown> = {}): CloudPhone {
  // The overrides are spread last, so they win over the defaults, and an explicit null replaces a
  // default instead of falling back to it.
  return CloudPhone.fromJson({
    Id: 'cp-1',
    Status: 'START',
    IsEnable: true,
    PayType: 'PROBATION',
    ProductStatus: 'OVERTIMER',
    CloseTime: NOW + 86_400_000,
    TaskStatus: 'NONE',
    ...json,
  });
}

/**
 * The account kind goes in twice, as the isSubAccount answer and as the argument that shapes the
 * table, and the two must agree. phoneList gets the function itself rather than its result, so a
 * store set later in a test can still be found.
 */
function checker(notSubAccount = true): MobileStatusOperationPermissionsClass {
  const c = new MobileStatusOperationPermissionsClass(() => NOW, {
    isSubAccount: () => !notSubAccount,
    phoneList: mobileManagementStore,
  });
  c.init(new MobileOperationPermissions(notSubAccount));
  return c;
}

// The expected table. y = allowed, P = allowed for main accounts only, n = false in the row,
// - = not in the row.
const COLUMNS: Record<string, StatusEnum[]> = {
  C: [StatusEnum.CREATING, StatusEnum.DELETING, StatusEnum.DELETED],
  CE: [StatusEnum.CREATE_ERROR],
  T: [StatusEnum.STARTING, StatusEnum.STOPING, StatusEnum.REBOOTING, StatusEnum.REBUILDING],
  S: [StatusEnum.START],
  P0: [StatusEnum.STOP],
  E: [StatusEnum.ERROR, StatusEnum.DELETE_ERROR],
  M: [StatusEnum.MIGRATING],
};
/**
 * The seven marks of a row follow the keys of COLUMNS in order: C, CE, T, S, P0, E, M. DELETE_USER
 * with n P n P P P n is thus allowed to main accounts in CREATE_ERROR, START, STOP, ERROR and
 * DELETE_ERROR, and to nobody in the other statuses. A row needs all seven marks, since they are
 * matched by position.
 */
const TABLE = `
ENABLE_DISABLE            n n n y y y n
SYNC_OPERATION            n n n y n n n
LIVE_SERVICE              n n n P n n n
REMOTE_CONTROL_USER       n n n y n n n
APP_MANAGEMENT            n n n y n y n
MODIFY_CLOUD_NAME         n n y y y y n
RESTART                   n n n y y y n
RESTORE_FACTORY           n n n y y y n
UPLOAD_FILE               n n n y n y n
EXPORT_FILE               n n n y n n n
REINSTALL_SYSTEM          n n n y y y n
TRANSFER_GROUP            n n y y y y y
RENEW                     n n P P P n y
SWITCH_NETWORK            n n n P P n n
CREATE_CUSTOM_IMAGE       n n n P P n n
DELETE_USER               n P n P P P n
REMOTE_CONTROL_MANAGEMENT n n n y n n n
CHANGE_EIP                n n n y y n n
CHANGE_BANDWIDTH          n n n y y n n
TRIAL_EXTENSION           n n y y y y y
MODIFY_EXPIRE_TIME        n n y y y y y
MODIFY_CLOSE_TIME         n n y y y y y
DELETE_MANAGEMENT         n y n y y y n
FAILOVER_MANAGEMENT       n n n n n y y
PREVIEW                   n n n y n n n
OPEN_NEW_WINDOW           n n n y n n n
SHARE_LINK                n n n y n n n
ADB_CONNECTION            n n y y y n y
SWITCH_PROXY_IP           n n n y n n n
ONDEMAND_TO_PREPAID       n n n n n n n
ONE_CLICK_HOME            n n n y n n n
START_APP                 n n n y n n n
SHAKE                     n n n y n n n
CLEAN_ALL_APP             n n n y n n n
STOP_APP                  n n n y n n n
OPEN_MORE_WINDOW          n n n y y n n
MAP_WEBRTC_CAMERA         n n n n n n n
LOCATION                  - - - y - - -
CLOSE_PROXY_IP            - - - y - - -
VIEW_PROXY_IP             - - - y n - -
CHANGE_MODEL              - - - y y - -
CHANGE_MODEL_USER         - - - y y - -
APP_ROOT                  - - - - - - -
TIME_CHANGE_PROXY_IP      - - - - - - -
INTELLIGENT_POSITION      - - - - - - -
`;

interface Cell {
  status: StatusEnum;
  op: O;
  mark: string;
}
/**
 * Trimming drops the line breaks at both ends of the template, which would otherwise give rows
 * without a name. 45 rows over 13 statuses make 585 cells.
 */
const CELLS: Cell[] = TABLE.trim()
  .split('\n')
  .flatMap((line) => {
    const [name, ...marks] = line.trim().split(/\s+/);
    // Object.values keeps the order in which COLUMNS was written, and that order ties column i to
    // mark i; moving a key there without its marks would shift the expectations. A name missing
    // from the enum gives an undefined op, which the coverage test catches.
    return Object.values(COLUMNS).flatMap((statuses, i) =>
      statuses.map((status) => ({ status, op: O[name as keyof typeof O], mark: marks[i] })),
    );
  });

describe('status table', () => {
  it('covers every operation exactly once', () => {
    const ops = new Set(CELLS.map((c) => c.op));
    expect([...ops].sort()).toEqual(Object.values(O).sort());
    expect(ops.size).toBe(45);
  });

  it.each([true, false])('holds the expected cells (main account %s)', (notSubAccount) => {
    const table = new MobileOperationPermissions(notSubAccount).mobileStatusOperationPermissions;
    // The seven columns hold 3 + 1 + 4 + 1 + 1 + 2 + 1 statuses; a row for a further status would
    // fail here.
    expect(table.size).toBe(13);
    for (const { status, op, mark } of CELLS) {
      const row = table.get(status)!;
      // A dash expects undefined, meaning the row lacks the operation, which is kept apart from a
      // stored false. P turns into true or false with the account.
      const expected = mark === '-' ? undefined : mark === 'y' || (mark === 'P' && notSubAccount);
      expect(row.get(op), `${status} ${op}`).toBe(expected);
    }
  });

  it('shares the error row and keeps the others apart', () => {
    const table = new MobileOperationPermissions(true).mobileStatusOperationPermissions;
    // toBe compares identity: both error statuses hold the same row object, so changing one
    // changes the other, while STARTING and STOPING have equal cells in separate rows.
    expect(table.get(StatusEnum.ERROR)).toBe(table.get(StatusEnum.DELETE_ERROR));
    expect(table.get(StatusEnum.STARTING)).not.toBe(table.get(StatusEnum.STOPING));
  });

  it.each([true, false])('decides each cell through the full check (main account %s)', (notSubAccount) => {
    const c = checker(notSubAccount);
    for (const { status, op, mark } of CELLS) {
      // Changing pay type is decided by the on-demand rule, not by the cell.
      if (op === O.ONDEMAND_TO_PREPAID) continue;
      // Here n and a dash both expect false: the full check turns a missing entry into a refusal.
      const expected = mark === 'y' || (mark === 'P' && notSubAccount);
      expect(c.getOperationPermission(phone({ Status: status }), op), `${status} ${op}`).toBe(expected);
    }
  });

  it('refuses everything in a status without a row', () => {
    const c = checker();
    // Derived from the enum, so a status added later without a column must be refused without any
    // edit here.
    const rowless = Object.values(StatusEnum).filter((s) => !CELLS.some((cell) => cell.status === s));
    expect(rowless).toContain(StatusEnum.PAUSED);
    expect(rowless).toContain(StatusEnum.ANC_UPGRADE);
    for (const status of rowless)
      for (const op of Object.values(O))
        expect(c.getOperationPermission(phone({ Status: status }), op), `${status} ${op}`).toBe(false);
  });
});

// Rules that override the status table. For example, CHANGE_MODEL_USER is y under START, so the
// refusal for an on-demand phone in arrears comes from billing, and the same arrears leave a
// prepaid phone its permission.
describe('getOperationPermission rules', () => {
  const c = checker(true);
  const sub = checker(false);

  // The optional fifth entry picks the checker, the main account's by default. The sub-account
  // renewals follow the RENEW row: P under START and STOP refuses, while y under MIGRATING allows.
  it.each<[string, Record<string, unknown>, O, boolean, MobileStatusOperationPermissionsClass?]>([
    ['a phone without status', { Status: null }, O.MODIFY_CLOUD_NAME, false],
    ['a disabled phone, restart', { IsEnable: false }, O.RESTART, false],
    ['a disabled phone, enable', { IsEnable: false }, O.ENABLE_DISABLE, false],
    ['a disabled phone, renew', { IsEnable: false }, O.RENEW, false],
    ['a phone without enabled flag', { IsEnable: null }, O.TRANSFER_GROUP, false],
    ['arrears: renew', { ProductStatus: 'ARREARAGE' }, O.RENEW, false],
    ['arrears: shake', { ProductStatus: 'ARREARAGE' }, O.SHAKE, false],
    ['arrears: move group', { ProductStatus: 'ARREARAGE' }, O.TRANSFER_GROUP, true],
    ['arrears: rename', { ProductStatus: 'ARREARAGE' }, O.MODIFY_CLOUD_NAME, true],
    [
      'on demand in arrears: change model',
      { PayType: 'ONDEMAND', ProductStatus: 'ARREARAGE' },
      O.CHANGE_MODEL_USER,
      false,
    ],
    [
      'prepaid in arrears: change model',
      { PayType: 'PREPAID', ProductStatus: 'ARREARAGE' },
      O.CHANGE_MODEL_USER,
      true,
    ],
    ['on demand: change model', { PayType: 'ONDEMAND', ProductStatus: 'NORMAL' }, O.CHANGE_MODEL_USER, true],
    ['prepaid, normal: delete', { PayType: 'PREPAID', ProductStatus: 'NORMAL' }, O.DELETE_USER, false],
    [
      'trial, will expire: delete',
      { PayType: 'PROBATION', ProductStatus: 'WILLEXPIRE' },
      O.DELETE_USER,
      false,
    ],
    ['prepaid, run out: delete', { PayType: 'PREPAID', ProductStatus: 'OVERTIMER' }, O.DELETE_USER, true],
    ['prepaid, run out: delete by a sub-account', { PayType: 'PREPAID' }, O.DELETE_USER, false, sub],
    ['on demand, normal: delete', { PayType: 'ONDEMAND', ProductStatus: 'NORMAL' }, O.DELETE_USER, true],
    ['prepaid: trial extension', { PayType: 'PREPAID' }, O.TRIAL_EXTENSION, false],
    ['trial: trial extension', {}, O.TRIAL_EXTENSION, true],
    ['on demand: modify expire time', { PayType: 'ONDEMAND' }, O.MODIFY_EXPIRE_TIME, false],
    ['on demand: modify close time', { PayType: 'ONDEMAND' }, O.MODIFY_CLOSE_TIME, false],
    ['on demand: renew', { PayType: 'ONDEMAND' }, O.RENEW, false],
    ['prepaid: renew', { PayType: 'PREPAID' }, O.RENEW, true],
    ['sub-account: renew while running', {}, O.RENEW, false, sub],
    ['sub-account: renew while stopped', { Status: 'STOP' }, O.RENEW, false, sub],
    ['sub-account: renew while migrating', { Status: 'MIGRATING' }, O.RENEW, true, sub],
    ['on demand, stopped: to prepaid', { PayType: 'ONDEMAND', Status: 'STOP' }, O.ONDEMAND_TO_PREPAID, true],
    [
      'on demand, busy: to prepaid',
      { PayType: 'ONDEMAND', TaskStatus: 'REBOOTING' },
      O.ONDEMAND_TO_PREPAID,
      true,
    ],
    [
      'on demand, paused: to prepaid',
      { PayType: 'ONDEMAND', Status: 'PAUSED' },
      O.ONDEMAND_TO_PREPAID,
      false,
    ],
    [
      'on demand, disabled: to prepaid',
      { PayType: 'ONDEMAND', IsEnable: false },
      O.ONDEMAND_TO_PREPAID,
      false,
    ],
    [
      'on demand in arrears: to prepaid',
      { PayType: 'ONDEMAND', ProductStatus: 'ARREARAGE' },
      O.ONDEMAND_TO_PREPAID,
      false,
    ],
    ['prepaid: to prepaid', { PayType: 'PREPAID' }, O.ONDEMAND_TO_PREPAID, false],
    ['a running task: rename', { TaskStatus: 'REBOOTING' }, O.MODIFY_CLOUD_NAME, true],
    ['a running task: restart', { TaskStatus: 'REBOOTING' }, O.RESTART, false],
    ['no task: restart', { TaskStatus: 'NONE' }, O.RESTART, true],
    ['no task status: restart', { TaskStatus: null }, O.RESTART, true],
    ['image being made: shake', { TaskStatus: 'CREATING_IMAGE' }, O.SHAKE, false],
  ])('%s', (_name, json, op, expected, which = c) => {
    expect(which.getOperationPermission(phone(json), op)).toBe(expected);
  });

  it('lets only the eight task-safe operations pass while a task runs', () => {
    // The phone is on trial, so ONDEMAND_TO_PREPAID is missing from the list below for its pay
    // type and not for the task; the cases above show it passing on a busy on-demand phone.
    const busy = phone({ TaskStatus: 'STARTING' });
    const passing = Object.values(O).filter((op) => c.getOperationPermission(busy, op));
    expect(passing.sort()).toEqual(
      [
        O.ADB_CONNECTION,
        O.ENABLE_DISABLE,
        O.MODIFY_CLOUD_NAME,
        O.TRANSFER_GROUP,
        O.RENEW,
        O.TRIAL_EXTENSION,
        O.MODIFY_EXPIRE_TIME,
        O.MODIFY_CLOSE_TIME,
      ].sort(),
    );
  });

  it('refuses everything before the table is built', () => {
    // No init call here, so there is no table to consult and the answer is false even for
    // operations that START allows.
    const bare = new MobileStatusOperationPermissionsClass(() => NOW);
    expect(Object.values(O).some((op) => bare.getOperationPermission(phone(), op))).toBe(false);
  });
});

describe('close time (clock fixed)', () => {
  const c = checker(true);

  // Only a close time strictly before the clock counts as past: restart fails at NOW - 1 and
  // passes at NOW. Changing the close time, renewing and moving groups still pass after it, but an
  // absent time is stricter and refuses even a renewal.
  it.each<[string, number | null, O, boolean]>([
    ['one ms past: restart', NOW - 1, O.RESTART, false],
    ['one ms past: remote control', NOW - 1, O.REMOTE_CONTROL_USER, false],
    ['one ms past: modify close time', NOW - 1, O.MODIFY_CLOSE_TIME, true],
    ['one ms past: renew', NOW - 1, O.RENEW, true],
    ['one ms past: move group', NOW - 1, O.TRANSFER_GROUP, true],
    ['exactly now: restart', NOW, O.RESTART, true],
    ['one ms ahead: restart', NOW + 1, O.RESTART, true],
    ['absent: renew', null, O.RENEW, false],
    ['absent: rename', null, O.MODIFY_CLOUD_NAME, false],
  ])('prepaid phone, close time %s', (_name, closeTime, op, expected) => {
    const p = phone({ PayType: 'PREPAID', CloseTime: closeTime });
    expect(c.getOperationPermission(p, op)).toBe(expected);
  });

  // A time one millisecond past refuses this restart to a prepaid phone, so the pay type alone
  // makes the difference.
  it.each<[number | null]>([[NOW - 1], [null]])('does not apply to on-demand phones (%s)', (closeTime) => {
    const p = phone({ PayType: 'ONDEMAND', CloseTime: closeTime });
    expect(c.getOperationPermission(p, O.RESTART)).toBe(true);
  });

  it('follows the clock between two questions', () => {
    // The closure reads now at each question, so moving it from ten milliseconds before the close
    // time to one after flips the answer without a new init.
    let now = NOW - 10;
    const moving = new MobileStatusOperationPermissionsClass(() => now);
    moving.init(new MobileOperationPermissions(true));
    const p = phone({ PayType: 'PREPAID', CloseTime: NOW });
    expect(moving.getOperationPermission(p, O.RESTART)).toBe(true);
    now = NOW + 1;
    expect(moving.getOperationPermission(p, O.RESTART)).toBe(false);
  });
});

describe('several operations and several phones', () => {
  const c = checker(true);
  // The store is module-wide; without the reset a fake would leak into the test that needs no
  // store.
  afterEach(() => setMobileManagementStore(null));

  function fakeStore(): MobileManagementStore {
    const store = { highlightPhone: null } as unknown as MobileManagementStore;
    setMobileManagementStore(store);
    return store;
  }

  it('answers each operation of one phone in order', () => {
    const p = phone({ Status: 'STOP' });
    // Under STOP the marks are y for RESTART, n for SHAKE and P for RENEW, which a main account
    // gets.
    expect(c.getMultipleOperationsPermission(p, [O.RESTART, O.SHAKE, O.RENEW])).toEqual([true, false, true]);
    expect(c.allHaveMultipleOperationsPermission(p, [O.RESTART, O.RENEW])).toBe(true);
    expect(c.allHaveMultipleOperationsPermission(p, [O.RESTART, O.SHAKE])).toBe(false);
    expect(c.allHaveMultipleOperationsPermission(p, [])).toBe(true);
  });

  it('records the first refused phone', () => {
    const store = fakeStore();
    const phones = [
      phone({ Id: 'a' }),
      phone({ Id: 'b', Status: 'CREATING' }),
      phone({ Id: 'c', IsEnable: false }),
    ];
    expect(c.getMultipleMobilesPermission(phones, O.RESTART)).toEqual([true, false, false]);
    expect(c.allHaveMultipleOperationPermission(phones, O.RESTART)).toBe(false);
    // Phone c is refused as well, but the first refusal in list order is the one kept, and it is
    // the same object, not a copy.
    expect(store.highlightPhone).toBe(phones[1]);
  });

  it('leaves the highlighted phone alone when all pass', () => {
    const store = fakeStore();
    const earlier = phone({ Id: 'earlier' });
    store.highlightPhone = earlier;
    expect(c.allHaveMultipleOperationPermission([phone({ Id: 'a' }), phone({ Id: 'b' })], O.RESTART)).toBe(
      true,
    );
    expect(c.allHaveMultipleOperationPermission([], O.RESTART)).toBe(true);
    expect(store.highlightPhone).toBe(earlier);
  });

  it('refuses without a phone-list store', () => {
    // afterEach has removed the fakes, so there is nowhere to record the phone; the answer is
    // still false and nothing is thrown.
    expect(c.allHaveMultipleOperationPermission([phone({ Status: 'CREATING' })], O.RESTART)).toBe(false);
  });
});

describe('hasFeature', () => {
  const c = checker(true);

  // SHAKE passes at 2.3.0 and fails at 2.2.9, and APP_ROOT turns between 2.4.1 and 2.4.2. Two
  // parts such as 2.3 are not padded to 2.3.0 and fail, whereas a fourth part does no harm.
  // RESTART passes even at 0.0.1.
  it.each<[string | null, O, boolean]>([
    ['2.3.0', O.SHAKE, true],
    ['2.2.9', O.SHAKE, false],
    ['2.3', O.SHAKE, false],
    ['2.3.0.7', O.SHAKE, true],
    ['', O.SHAKE, false],
    [null, O.SHAKE, false],
    ['3.0.0', O.CLEAN_ALL_APP, true],
    ['1.4.0', O.ONE_CLICK_HOME, true],
    ['1.3.99', O.START_APP, false],
    ['2.4.0', O.MAP_WEBRTC_CAMERA, true],
    ['2.3.9', O.MAP_WEBRTC_CAMERA, false],
    ['2.4.1', O.APP_ROOT, false],
    ['2.4.2', O.APP_ROOT, true],
    ['a.b.c', O.APP_ROOT, false],
    ['', O.RESTART, false],
    ['0.0.1', O.RESTART, true],
  ])('template %j, %s -> %s', (version, op, expected) => {
    expect(c.hasFeature(phone({ TemplateVersion: version }), op)).toBe(expected);
  });

  it('is false without a phone', () => {
    expect(c.hasFeature(null, O.RESTART)).toBe(false);
  });

  it('lists the phones that support the root switch, in order', () => {
    const phones = [
      phone({ Id: 'new', TemplateVersion: '2.5.0' }),
      phone({ Id: 'old', TemplateVersion: '2.4.1' }),
      phone({ Id: 'none' }),
      phone({ Id: 'exact', TemplateVersion: '2.4.2' }),
    ];
    expect(c.getHaveFeatureIds(phones)).toEqual(['new', 'exact']);
    expect(c.getHaveFeatureIds([])).toEqual([]);
  });
});

describe('the global checker', () => {
  // User data lives in a shared store; clearing it keeps the sub-account of this test out of later
  // ones.
  afterEach(() => datasStore().setUserAuthData(undefined));

  it('is one instance that reads the sub-account answer at each init', () => {
    const global = mobileStatusOperationPermissions();
    expect(mobileStatusOperationPermissions()).toBe(global);

    datasStore().setUserAuthData(UserAuthData.fromJson({ IamUserId: 'sub-7' }));
    // isSubAccount reads the user data when asked, so it is already true before init; the table
    // follows only with init.
    expect(global.stores.isSubAccount()).toBe(true);
    global.init();
    // This checker gets no fixed clock, so the close time is set a day ahead of the real time
    // instead of NOW.
    const p = phone({ PayType: 'PREPAID', CloseTime: Date.now() + 86_400_000 });
    expect(global.getOperationPermission(p, O.RENEW)).toBe(false);

    // The table keeps its answer until the next init.
    datasStore().setUserAuthData(UserAuthData.fromJson({ IamUserId: '' }));
    expect(global.getOperationPermission(p, O.RENEW)).toBe(false);
    // Code that changes the account has to call init again, or the answers stay those of the
    // previous one.
    global.init();
    expect(global.getOperationPermission(p, O.RENEW)).toBe(true);
  });

  it('names operations as "MobileOperationEnum." and the value', () => {
    expect(mobileOperationText(O.RESTART)).toBe('MobileOperationEnum.RESTART');
  });
});

// refusedForAccount is true when the account kind is the only obstacle, that is, when a main
// account would be allowed. SWITCH_NETWORK is P under START and gives true, but n under CREATING
// and gives false. RENEW on an on-demand phone gives false although its cell is P, because the pay
// type refuses main accounts as well.
describe('refusals on account grounds', () => {
  it.each([
    ['switching the network of a running phone', {}, O.SWITCH_NETWORK, true],
    [
      'renewing a stopped phone',
      { Status: 'STOP', PayType: 'PREPAID', ProductStatus: 'NORMAL' },
      O.RENEW,
      true,
    ],
    ['the live service', {}, O.LIVE_SERVICE, true],
    ['a custom image', {}, O.CREATE_CUSTOM_IMAGE, true],
    ['deleting a phone in error', { Status: 'ERROR' }, O.DELETE_USER, true],
    // The phone's state refuses these to a main account too.
    ['switching the network of a phone being made', { Status: 'CREATING' }, O.SWITCH_NETWORK, false],
    ['renewing a phone paid by use', { PayType: 'ONDEMAND' }, O.RENEW, false],
    ['restarting a disabled phone', { IsEnable: false }, O.RESTART, false],
  ])('%s', (_, json, operation, forAccount) => {
    expect(checker(false).refusedForAccount(phone(json), operation)).toBe(forAccount);
    // A main account is never refused on these grounds.
    expect(checker(true).refusedForAccount(phone(json), operation)).toBe(false);
  });
});
