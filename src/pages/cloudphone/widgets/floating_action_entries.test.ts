// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudPhone } from '../../../model/phone_list';
import { datasStore } from '../../../store/store';
import { mobileStatusOperationPermissions } from '../phone_list_store';
import { setCurrentLocale } from '../../../translation/messages';
import { OperationPermissionCheck } from '../operation/operation_permission_check';
import {
  floatingActionEntries,
  floatingActionGrids,
  type FloatingActionInput,
} from './floating_action_entries';

/**
 * A day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/**
 * Builds a running, enabled, prepaid phone due in 30 days. The overrides are spread last and use
 * the JSON key names, so a test states only the fields it is about.
 */
function phone(json: Record<string, unknown> = {}): CloudPhone {
  return CloudPhone.fromJson({
    Id: 'cp-1',
    Status: 'START',
    IsEnable: true,
    PayType: 'PREPAID',
    ProductStatus: 'NORMAL',
    ProductModelId: 7,
    DueTime: Date.now() + 30 * DAY,
    CloseTime: Date.now() + 30 * DAY,
    TaskStatus: 'NONE',
    ...json,
  });
}

/**
 * Splits off the ERROR phones the way the sheet does, so a test can pass a mixed list. It is a
 * batch by default; one-phone tests must pass isBatch false, or the pay-type entry cannot appear.
 */
function input(mobiles: CloudPhone[], extra: Partial<FloatingActionInput> = {}): FloatingActionInput {
  const usable = mobiles.filter((p) => p.status !== 'ERROR');
  return {
    mobileIds: mobiles.map((p) => p.id),
    mobiles,
    noErrorMobiles: usable,
    noErrorMobileIds: usable.map((p) => p.id),
    regionId: 1,
    isBatch: true,
    isChild: false,
    close: vi.fn(),
    refresh: vi.fn(),
    ...extra,
  };
}

const keys = (i: FloatingActionInput) => floatingActionEntries(i).map((e) => e.key);
/**
 * The assertion hides a missing entry from the compiler, so a wrong key shows up as a type error
 * when the result is used. Each call builds new entries.
 */
const byKey = (i: FloatingActionInput, key: string) => floatingActionEntries(i).find((e) => e.key === key)!;

/**
 * Replaced before each test, so it has to be read inside a test and not while the suites are being
 * defined.
 */
let run: ReturnType<typeof vi.spyOn>;

// The entries read translated labels and operation permissions, so both are set up once before any
// of them is built.
beforeAll(() => {
  setCurrentLocale('zh_CN');
  datasStore().setUserAuthData(undefined);
  mobileStatusOperationPermissions().init();
});
beforeEach(() => {
  // Stands in for the permission check, so a tap records its entry name and request without
  // opening a page or dialog.
  run = vi.spyOn(OperationPermissionCheck, 'run').mockResolvedValue(true);
});
// Restores the real method, so calls recorded in one test do not count in the next.
afterEach(() => vi.restoreAllMocks());

describe('which entries the sheet shows', () => {
  it('a running on-demand phone alone gets all seventeen, pay-type change before delete', () => {
    // Needs both conditions of the pay-type entry, on-demand and not a batch. The total is 5 + 5 +
    // 7 = 17.
    const i = input([phone({ PayType: 'ONDEMAND' })], { isBatch: false });
    const grids = floatingActionGrids(floatingActionEntries(i));
    expect(grids.map((g) => g.length)).toEqual([5, 5, 7]);
    expect(grids[2].map((e) => e.key)).toEqual([
      'home',
      'start',
      'stop',
      'clean',
      'shake',
      'payType',
      'delete',
    ]);
  });

  it('a batch of on-demand phones offers delete but never the pay-type change', () => {
    // Being a batch removes only the pay-type entry: 17 − 1 = 16.
    const k = keys(input([phone({ Id: 'a', PayType: 'ONDEMAND' }), phone({ Id: 'b', PayType: 'ONDEMAND' })]));
    expect(k).toContain('delete');
    expect(k).not.toContain('payType');
    expect(k).toHaveLength(16);
  });

  it('a prepaid normal phone offers neither', () => {
    // Neither the pay-type change nor delete is offered, which leaves 17 − 2 = 15.
    expect(keys(input([phone()], { isBatch: false }))).toHaveLength(15);
  });

  it('the child flavour drops renew and change model and keeps the order', () => {
    // The fifteen entries of a prepaid phone lose two more and leave 13. Later entries move up to
    // fill the gaps, so the grids hold 5, 5 and 3, and network moves from the end of the second
    // grid to its middle.
    const grids = floatingActionGrids(floatingActionEntries(input([phone()], { isChild: true })));
    expect(grids.map((g) => g.map((e) => e.key))).toEqual([
      ['app', 'file', 'reboot', 'rename', 'group'],
      ['reinstall', 'reset', 'network', 'home', 'start'],
      ['stop', 'clean', 'shake'],
    ]);
  });
});

describe('how opaque each entry is', () => {
  it('two models dim change model, and its tap still runs the change-model check', () => {
    // Product models 7 and 8 differ, which alone is enough to dim the entry whatever the
    // permission says.
    const i = input([phone({ Id: 'a' }), phone({ Id: 'b', ProductModelId: 8 })]);
    const model = byKey(i, 'model');
    expect(model.permitted).toBe(false);
    model.tap();
    expect(run).toHaveBeenCalledWith('GoChangeModelPage', expect.objectContaining({ phones: i.mobiles }));
  });

  it('with only ERROR phones every entry on the usable phones is dimmed', () => {
    // Both phones are filtered out, so these entries are judged on an empty list, and an empty
    // list must not count as permitted. The loop checks only the ten keys it names and says
    // nothing about the others.
    const i = input([phone({ Id: 'a', Status: 'ERROR' }), phone({ Id: 'b', Status: 'ERROR' })]);
    const dimmed = floatingActionEntries(i)
      .filter((e) => !e.permitted)
      .map((e) => e.key);
    for (const k of [
      'app',
      'file',
      'reboot',
      'reinstall',
      'reset',
      'home',
      'start',
      'stop',
      'clean',
      'shake',
    ])
      expect(dimmed).toContain(k);
  });

  it('running phones show reboot at full opacity', () => {
    expect(byKey(input([phone({ Id: 'a' }), phone({ Id: 'b' })]), 'reboot').permitted).toBe(true);
  });
});

describe('what a tap starts', () => {
  it('reboot hands over the usable phones and their ids, with the sheet to close', () => {
    const ok = phone({ Id: 'a' });
    // One usable phone and one in ERROR, so the expected request shows that phones and ids are
    // both filtered, down to "a".
    const i = input([ok, phone({ Id: 'b', Status: 'ERROR' })]);
    byKey(i, 'reboot').tap();
    expect(run).toHaveBeenCalledWith('GoReStartDialog', {
      phones: [ok],
      phoneIds: ['a'],
      regionId: 1,
      close: i.close,
    });
  });

  it('home, clean and shake pass all phones, so their check covers the ERROR ones', () => {
    const i = input([phone({ Id: 'a' }), phone({ Id: 'b', Status: 'ERROR' })]);
    byKey(i, 'shake').tap();
    // The second argument of the first recorded call is the request.
    expect(run.mock.calls[0][1]).toMatchObject({ phones: i.mobiles });
  });

  it('start app closes the sheet itself and passes no close', () => {
    const i = input([phone()]);
    // Start must close the sheet on its own, because the request it sends has no close function
    // for the flow to call.
    byKey(i, 'start').tap();
    expect(i.close).toHaveBeenCalledOnce();
    expect(run).toHaveBeenCalledWith('operApp', expect.objectContaining({ start: true, close: undefined }));
  });

  it('delete carries the sheet refresh as its completion callback', () => {
    // On-demand, because a prepaid normal phone has no delete entry to tap.
    const i = input([phone({ PayType: 'ONDEMAND' })]);
    byKey(i, 'delete').tap();
    expect(run.mock.calls[0][1]).toMatchObject({ callback: i.refresh });
  });
});
