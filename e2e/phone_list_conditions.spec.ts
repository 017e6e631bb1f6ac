import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { seedPrefs, selectPhones, swipe, tile, toast } from './phone_helpers';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import type { JsonObject } from '../simulator/fixtures';
import { groups, phones } from '../simulator/fixtures/phones';
import { applyPhoneStatus } from '../simulator/gateway/cloud_phone/domain';
import { addGroupElsewhere, deleteGroupElsewhere, keyEventsOf, refuseSockets } from '../simulator/test_hooks';
import { openSockets } from '../simulator/sockets';

const signedIn = (page: Page, token: string, userId: number) =>
  seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(userId) });
const tiles = (page: Page) => page.getByTestId('phone-tile');

test.describe('the phone list under changes behind its back', () => {
  test.beforeEach(async ({ page, sim }) => {
    await signedIn(page, sim.state.issueToken(DEMO_ACCOUNT.userId), DEMO_ACCOUNT.userId);
  });

  test('with the push socket refused the phones show with the lost state, and the retry recovers', async ({
    page,
    sim,
  }) => {
    refuseSockets(sim.state, 'status', true);
    try {
      await page.goto('/');
      // The grid mounts the rows in view: the first tiles are there, and no spinner covers them.
      await expect(tile(page, 'cp-1001')).toBeVisible();
      const state = page.getByTestId('push-state');
      await expect(state).toContainText('连接已断开');
      await expect(page.getByText('加载中')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath('push-refused.png') });
      refuseSockets(sim.state, 'status', false);
      const retried = Date.now();
      await state.getByRole('button', { name: '重连' }).click();
      await expect(state).toHaveCount(0);
      // The reconnect reloads the list; once that reload is answered only a push can tell the change.
      await expect
        .poll(() => sim.log.find(/ListGroupWithCloudPhone$/).some((e) => e.time >= retried))
        .toBe(true);
    } finally {
      refuseSockets(sim.state, 'status', false);
    }
    // Pushes arrive again: a phone stopped elsewhere shows as stopped.
    const phone = sim.state.data.phones.find((p) => p.Id === 'cp-1001')!;
    applyPhoneStatus(sim.state, phone, 'STOP');
    try {
      await expect(tile(page, 'cp-1001')).toContainText('云手机未运行');
    } finally {
      applyPhoneStatus(sim.state, phone, 'START');
    }
  });

  test('a lost network closes the push socket, its return opens it, and the sign-out closes both', async ({
    page,
    context,
    sim,
  }) => {
    const held = (kind: 'status' | 'control') =>
      openSockets(sim.state, kind).filter((c) => c.userId === DEMO_ACCOUNT.userId);
    const confirm = page.getByRole('button', { name: '确定' });
    await page.goto('/');
    await expect(tile(page, 'cp-1001')).toBeVisible();
    await expect.poll(() => [held('status').length, held('control').length]).toEqual([1, 1]);
    // The settings page and the dialog drawn once while online: the network test fetches no page.
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('mine-settings').click();
    await page.getByTestId('sign-out').click();
    await expect(confirm).toBeVisible();
    await page.goBack();
    await expect(confirm).toHaveCount(0);
    const push = held('status')[0];
    await context.setOffline(true);
    await expect.poll(() => held('status').length).toBe(0);
    await context.setOffline(false);
    await expect.poll(() => held('status').length).toBe(1);
    expect(held('status')[0]).not.toBe(push);
    await expect(page.getByTestId('push-state')).toHaveCount(0);
    // The sign-out closes both.
    await page.getByTestId('sign-out').click();
    await confirm.click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect.poll(() => [held('status').length, held('control').length]).toEqual([0, 0]);
  });

  test('a chosen group deleted and another added elsewhere: the refresh shows every phone under all groups', async ({
    page,
    sim,
  }) => {
    const groups = sim.state.data.groups.map((g) => ({ ...g }));
    const placed = sim.state.data.phones.map((p) => [p, p.GroupId, p.GroupName] as const);
    try {
      const lists = () => sim.log.find(/ListGroupWithCloudPhone$/).length;
      const before = lists();
      await page.goto('/');
      await expect(tiles(page)).toHaveCount(10);
      // The start's own reload once the push socket listens comes at an idle moment after the first tiles:
      // it is in before the groups change, so that only the refresh below can find the change.
      await expect.poll(lists).toBe(before + 2);
      await page.getByTestId('group-header').click();
      const beforePick = lists();
      await page
        .getByTestId('area-picker')
        .getByRole('option', { name: /直播带货/ })
        .click();
      await expect(tiles(page)).toHaveCount(2);
      // The choice's own reload has reached the service: the changes below come after it, not into its reply.
      await expect.poll(lists).toBeGreaterThan(beforePick);

      deleteGroupElsewhere(sim.state, 'g-1-live');
      addGroupElsewhere(sim.state, DEMO_ACCOUNT.userId, 1, '新分组', ['cp-1001']);
      // The picker's close draws the grid again: its tile has a box once it is shown.
      await expect(tiles(page).first()).toBeVisible();
      const box = (await tiles(page).first().boundingBox())!;
      await swipe(page, box.x + 40, box.y + 10, box.y + 260);

      // The grid draws only the rows near the screen once it knows their height: the header counts them all.
      await expect(page.getByTestId('group-header')).toContainText('(10/10)');
      await expect(tile(page, 'cp-1002')).toBeVisible();
      await page.getByTestId('group-header').click();
      const picker = page.getByTestId('area-picker');
      await expect(picker.getByRole('option', { name: /所有分组/ })).toHaveAttribute('aria-selected', 'true');
      await expect(picker.getByRole('option', { name: /新分组/ })).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('groups-changed.png') });
    } finally {
      sim.state.data.groups = groups as JsonObject[];
      for (const [p, id, name] of placed) Object.assign(p, { GroupId: id, GroupName: name });
    }
  });

  test('a server error with a JSON body on the list reads 连接异常, and a tap loads the phones', async ({
    page,
    sim,
  }) => {
    const list = '/gateway/uc/ccs/cec/ListGroupWithCloudPhone';
    // The first load (the page's early request, then the app's own) and the reload once the push socket
    // listens.
    sim.failNext(list, 3, 'json500');
    await page.goto('/');
    await expect.poll(() => sim.failuresLeft(list)).toBe(0);
    const failure = page.getByTestId('cloud-phone-page').getByText('连接异常', { exact: true });
    await expect(failure).toBeVisible();
    await expect(page.getByText('Internal Server Error')).toHaveCount(0);
    await failure.click();
    await expect(tile(page, 'cp-1001')).toBeVisible();
  });

  test('一键HOME on two phones sends the HOME key down and up to each', async ({ page, sim }) => {
    await page.goto('/');
    await expect(tiles(page)).toHaveCount(10);
    const ids = ['cp-1001', 'cp-1002'];
    const before = ids.map((id) => keyEventsOf(sim.state, id).length);
    await selectPhones(page, ids);
    await page.getByTestId('batch-button').click();
    const sheet = page.getByTestId('floating-action');
    await expect(sheet.getByText('取消')).toBeInViewport({ ratio: 1 });
    await sheet.getByTestId('sheet-entry-home').click();
    const dialog = page.getByRole('dialog').filter({ hasText: '您已选中2台手机，确定点击HOME按键？' });
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('home-dialog.png') });
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
    for (const [i, id] of ids.entries())
      await expect
        .poll(() =>
          keyEventsOf(sim.state, id)
            .slice(before[i])
            .map((e) => [e.action, e.keyCode, e.m]),
        )
        .toEqual([
          ['DOWN', 3, null],
          ['UP', 3, null],
        ]);
  });
});

test('a sub-account is refused deleting a phone, and nothing is sent', async ({ page, sim }) => {
  const SUB = 20001;
  // From fresh seed records: other tests of this worker may have changed or removed the live ones.
  const template = phones(Date.now()).find((p) => p.Id === 'cp-1003')!;
  const home = groups(Date.now()).find((g) => g.Id === 'g-1-default')!;
  sim.state.data.groups.push({ ...home, Id: 'g-sub-default', OwnerId: SUB, UserId: SUB });
  sim.state.data.phones.push({
    ...template,
    Id: 'cp-sub-1',
    Name: '子账号手机',
    OwnerId: SUB,
    GroupId: 'g-sub-default',
  });
  try {
    await signedIn(page, sim.state.issueToken(SUB), SUB);
    await page.goto('/');
    await expect(tiles(page)).toHaveCount(1);
    await tile(page, 'cp-sub-1').getByRole('button', { name: '操作菜单' }).click();
    const before = sim.log.find(/TerminateCloudPhoneInstance/).length;
    await page.getByTestId('sheet-entry-delete').click();
    // A main account could delete it: the account, not the phone's state, is what refuses.
    await expect(toast(page, '子账号无权进行此操作，请联系主账号')).toBeVisible();
    await expect(page.getByRole('dialog').filter({ hasText: '确定要删除云手机？' })).toHaveCount(0);
    expect(sim.log.find(/TerminateCloudPhoneInstance/).length).toBe(before);
  } finally {
    sim.state.data.phones = sim.state.data.phones.filter((p) => p.Id !== 'cp-sub-1');
    sim.state.data.groups = sim.state.data.groups.filter((g) => g.Id !== 'g-sub-default');
  }
});
