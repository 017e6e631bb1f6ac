/*
 * Takes exclusive networks and exclusive IPs through listing, binding and deletion, and moves
 * phones between networks. The tests write into the simulator's phones and networks, so both are
 * rebuilt before and after every test, while its log goes on growing and is read by its last entry
 * or against an earlier count. A test gets to its page through the top menu or through a batch of
 * selected phones, and then compares the page with the request that was sent and, in places, with
 * the simulator's state. State that a test needs is put in before the app loads.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { createFixtures } from '../simulator/fixtures';
import type { Simulator } from '../simulator/server';
import { networkItem } from '../simulator/fixtures/networks';
import { seedPrefs, selectPhones, tile, toast } from './phone_helpers';

/**
 * Moves in either direction use this one request; `NetworkType` in the body tells whether the
 * phones go to an exclusive network or back to the public one.
 */
const SWITCH = '/gateway/uc/ccs/vpc/ChangeCloudPhoneNetwork';

/**
 * The network page and the IP page use the same test id for their rows, so this locator serves
 * both, depending on which one is open.
 */
const items = (page: Page) => page.getByTestId('network-item');

async function openMenuRow(page: Page, name: string) {
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByTestId('top-menu').getByRole('menuitem', { name }).click();
}

/**
 * Needs the phone list on screen. It selects the phones, opens the batch sheet and takes its
 * network entry; whether the switch page then opens depends on the phones, as the test with two
 * regions shows.
 */
async function openSwitch(page: Page, ids: string[]) {
  await selectPhones(page, ids);
  await page.getByTestId('batch-button').click();
  const sheet = page.getByTestId('floating-action');
  // A ratio of 1 asks for the whole label to be in view, so the sheet has come up before its entry
  // is clicked.
  await expect(sheet.getByText('取消')).toBeInViewport({ ratio: 1 });
  await sheet.getByTestId('sheet-entry-network').click();
}

/** The seeded phones and networks: each test here starts from them and leaves them for the worker's next file. */
function reseed(sim: Simulator) {
  // Built for the simulator's current time, so that times in the new data fit its clock. Only
  // phones and networks are replaced; tokens, messages and the log stay.
  const fresh = createFixtures(sim.state.now());
  sim.state.data.phones = fresh.phones;
  sim.state.data.networks = fresh.networks;
}

test.describe('phone networks', () => {
  test.afterEach(({ sim }) => reseed(sim));
  test.beforeEach(async ({ page, sim }) => {
    // Needed besides the cleanup afterwards, because a spec that ran earlier in the same worker
    // may have changed the phones.
    reseed(sim);
    const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
    await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
  });

  test('the exclusive networks page by page, with the end of the list', async ({ page, sim }, testInfo) => {
    // Twelve more beside the one seeded network make 13, which is more than the ten rows the page
    // loads at a time.
    for (let i = 0; i < 12; i++)
      sim.state.data.networks.privateNetworks.push(
        networkItem(sim.state.now(), {
          id: `net-page-${i}`,
          regionId: 1,
          kind: 'PRIVATE',
          payType: 'ONDEMAND',
          productStatus: 'NORMAL',
          dueInDays: 0,
          groupName: '默认分组',
          eipAddress: `47.96.9.${i}`,
        }),
      );
    await page.goto('/');
    await expect(page.getByTestId('phone-tile')).toHaveCount(10);
    await openMenuRow(page, '专属网络');
    await expect(page.getByRole('heading')).toContainText('华东一区_专属网络');
    await expect(items(page)).toHaveCount(10);
    // With three networks still to come, the end mark must not show yet.
    await expect(page.getByText('加载到底了')).toHaveCount(0);
    await expect(items(page).first()).toContainText('[默认分组] 47.96.1.100');
    await expect(items(page).first()).toContainText('云手机：1台');
    await page.screenshot({ path: testInfo.outputPath('network-list.png') });

    const list = page.getByTestId('network-list');
    // Reaching the bottom makes the page load the next part: ten rows become 13 and the end mark
    // appears.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(items(page)).toHaveCount(13);
    await expect(page.getByText('加载到底了')).toBeVisible();
    const pages = sim.log
      .find('/gateway/uc/ccs/vpc/ListPageCloudPhoneNetwork')
      .map((e) => (e.body as { PageNo: number }).PageNo);
    // The log may hold list requests from earlier tests, so only the last two count: page 1 on
    // opening, page 2 on scrolling.
    expect(pages.slice(-2)).toEqual([1, 2]);
  });

  test('two phones into an exclusive network and back to the public one', async ({ page, sim }, testInfo) => {
    await page.goto('/');
    await expect(page.getByTestId('phone-tile')).toHaveCount(10);
    await openSwitch(page, ['cp-1001', 'cp-1003']);
    const choice = page.getByTestId('switch-network-page');
    await expect(choice.getByRole('button')).toHaveText(['公共网络', '专属网络', '专属IP', '确定']);
    // Nothing is chosen yet, so there is nothing to confirm.
    await expect(page.getByTestId('switch-confirm')).toHaveAttribute('aria-disabled', 'true');
    await page.screenshot({ path: testInfo.outputPath('switch-choice.png') });

    await choice.getByRole('button', { name: '专属网络' }).click();
    // A batch first chooses how it is spread: all into one network.
    await page
      .getByTestId('cloud-phone-strategy')
      .getByRole('button', { name: /所选云手机全加入一个专属网络/ })
      .click();
    const networks = page.getByTestId('switch-private-network-page');
    await networks.getByRole('button', { name: /默认分组\(1\)/ }).click();
    // Opening the group is enough: its network is already selected without a click of its own.
    await expect(networks.getByRole('option', { name: /47\.96\.1\.100/ })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.screenshot({ path: testInfo.outputPath('switch-network.png') });
    await networks.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '云手机切换网络中，请稍候')).toBeVisible();
    // One confirmation closes the whole chain of pages and leads back to the phone list.
    await expect(page.getByTestId('switch-network-page')).toHaveCount(0);
    await expect(page.getByTestId('cloud-phone-strategy')).toHaveCount(0);
    await expect(page.getByTestId('cloud-phone-page')).toBeVisible();
    // `GATHER` puts all the phones into the one network named by `CloudPhoneNetworkId`. The
    // spread-out variant sends `AVERAGE` and names no network.
    expect(sim.log.last(SWITCH)!.body).toEqual({
      regionId: 1,
      CloudPhoneNetworkId: 'net-1',
      StrategyModel: 'GATHER',
      OpType: 'CloudPhoneTransferNetwork',
      CloudPhoneIds: ['cp-1001', 'cp-1003'],
      Region: 'cn-east-1',
      NetworkType: 'PRIVATE',
    });
    // Looks the phone up again on each call, so a check sees the state of that moment and not an
    // earlier copy.
    const phone = (id: string) => sim.state.data.phones.find((p) => p.Id === id)!;
    expect([phone('cp-1001').NetworkType, phone('cp-1003').CloudPhoneNetworkId]).toEqual([
      'PRIVATE',
      'net-1',
    ]);

    // Once the network task has ended, the phone list shows the new network in the phone's sheet.
    await expect.poll(() => phone('cp-1003').TaskStatus, { timeout: 20_000 }).toBeNull();
    // The reload makes the app fetch the phones again, now with the network they were moved to.
    await page.reload();
    await tile(page, 'cp-1001').getByRole('button', { name: '操作菜单' }).click();
    await expect(page.getByTestId('sheet-phone-head')).toContainText('专属网络');
    await page.getByTestId('floating-action').getByText('取消').click();

    await openSwitch(page, ['cp-1001', 'cp-1003']);
    await page.getByTestId('switch-network-page').getByRole('button', { name: '公共网络' }).click();
    await page.getByTestId('switch-network-page').getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '云手机切换网络中，请稍候')).toBeVisible();
    // Compares only the fields named. The way back has no step for choosing a strategy, and the
    // request still carries `AVERAGE`.
    expect(sim.log.last(SWITCH)!.body).toMatchObject({ NetworkType: 'COMMON', StrategyModel: 'AVERAGE' });
    expect(phone('cp-1001').NetworkType).toBe('COMMON');
  });

  test('an idle exclusive IP is bound to a chosen phone', async ({ page, sim }, testInfo) => {
    await page.goto('/');
    await expect(page.getByTestId('phone-tile')).toHaveCount(10);
    await openMenuRow(page, '专属IP');
    // A locator is evaluated anew at each use, so after the binding it finds the same row by its
    // address, with the new label.
    const idle = items(page).filter({ hasText: '39.101.10.7' });
    await expect(idle.getByTestId('network-action')).toHaveText('绑定');
    await expect(items(page).filter({ hasText: '39.101.10.6' }).getByTestId('network-action')).toHaveText(
      '解绑',
    );
    await page.screenshot({ path: testInfo.outputPath('ip-list.png') });
    await idle.getByTestId('network-action').click();

    const select = page.getByTestId('select-cloudphone-page');
    await select.getByRole('button', { name: /默认分组/ }).click();
    // The phone on an exclusive IP already is not offered.
    await expect(select.getByRole('option', { name: '游戏-01' })).toHaveCount(0);
    await select.getByRole('option', { name: '云手机-001' }).click();
    await page.screenshot({ path: testInfo.outputPath('ip-bind.png') });
    // Counts the list requests so far. `before` is taken right ahead of the confirmation, so that
    // loads from opening the page are left out.
    const lists = () => sim.log.find('/gateway/uc/ccs/vpc/listExclusiveIp').length;
    const before = lists();
    await select.getByRole('button', { name: '确定' }).click();
    await expect(select).toHaveCount(0);
    // Reloaded once after the bind and once more on the pushed association.
    await expect.poll(lists).toBeGreaterThanOrEqual(before + 2);
    // The region goes out as a string here, while the delete request carries it as a number;
    // `toEqual` tells the two apart.
    expect(sim.log.last('/gateway/uc/ccs/vpc/associateExclusiveIp')!.body).toEqual({
      RegionId: '1',
      ExclusiveIpId: 'eip-2',
      CloudPhoneId: 'cp-1001',
    });
    await expect(idle.getByTestId('network-action')).toHaveText('解绑');
    await expect(idle).toContainText('绑定云手机：云手机-001');
  });

  test('an idle on-demand exclusive IP is deleted from its row menu', async ({ page, sim }) => {
    // An IP of its own for the deletion: on demand and with no phone, unlike the prepaid one
    // checked below, whose menu has no delete entry.
    sim.state.data.networks.exclusiveIps.push(
      networkItem(sim.state.now(), {
        id: 'eip-spare',
        regionId: 1,
        kind: 'EXCLUSIVE_IP',
        payType: 'ONDEMAND',
        productStatus: 'NORMAL',
        dueInDays: 0,
        groupName: '默认分组',
        eipAddress: '39.101.10.99',
      }),
    );
    await page.goto('/');
    await expect(page.getByTestId('phone-tile')).toHaveCount(10);
    await openMenuRow(page, '专属IP');
    const spare = items(page).filter({ hasText: '39.101.10.99' });
    // A prepaid IP that is still in use offers renewal and the group move, but no deletion.
    const prepaid = items(page).filter({ hasText: '39.101.10.7' });
    // The prepaid row comes first, and its menu must be gone before the other row's is opened,
    // since both are found by the same locator.
    await prepaid.getByRole('button', { name: '网络操作' }).click();
    const menu = page.locator('[data-qv="bottom-sheet"]');
    await expect(menu.getByRole('button', { name: '续费', exact: true })).toBeVisible();
    await expect(menu.getByRole('button', { name: '转移分组', exact: true })).toBeVisible();
    await expect(menu.getByRole('button', { name: '删除', exact: true })).toHaveCount(0);
    // Going back in the browser closes the sheet and stays on the list, where the next row is then
    // used.
    await page.goBack();
    await expect(menu).toHaveCount(0);
    await spare.getByRole('button', { name: '网络操作' }).click();
    await page.locator('[data-qv="bottom-sheet"]').getByRole('button', { name: '删除' }).click();
    const confirm = page.getByRole('dialog').filter({ hasText: '删除后无法恢复，是否确定？' });
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(confirm).toHaveCount(0);
    // The request takes a list even for a single IP, each entry with its id and region.
    expect(sim.log.last('/gateway/uc/ccs/vpc/deleteExclusiveIp')!.body).toMatchObject({
      ExclusiveIps: [{ Id: 'eip-spare', RegionId: 1 }],
    });
    await expect(spare).toHaveCount(0);
  });

  test('adding a phone to an exclusive network and moving it out again', async ({ page, sim }) => {
    await page.goto('/');
    await expect(page.getByTestId('phone-tile')).toHaveCount(10);
    await openMenuRow(page, '专属网络');
    // Found by its address, which stays the same while the number of phones in the row goes from 1
    // to 2 and back.
    const net = items(page).filter({ hasText: '47.96.1.100' });
    await net.getByTestId('network-action').click();

    const edit = page.getByTestId('edit-network-page');
    await expect(page.getByRole('heading')).toContainText('添加云手机');
    // The disabled mark sits on the parent of the element with the test id, hence the step up with
    // `..`.
    await expect(edit.getByTestId('switch-confirm').locator('..')).toHaveAttribute('aria-disabled', 'true');
    // The warning stands above the button: the page asks for no other confirmation.
    await expect(edit.getByTestId('switch-confirm')).toContainText(
      '该操作会切换网络，将重启云手机，请谨慎操作',
    );
    // The first button in a group opens it; the phones' checkboxes can be reached after that.
    await edit.getByTestId('edit-group').filter({ hasText: '默认分组' }).getByRole('button').first().click();
    await edit.getByRole('checkbox', { name: /云手机-003/ }).click();
    await edit.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '添加成功')).toBeVisible();
    expect(sim.log.last('/gateway/uc/ccs/vpc/cloudPhone/AddCloudPhoneToNetwork')!.body).toEqual({
      CloudPhoneIds: ['cp-1003'],
      Region: 'cn-east-1',
      CloudPhoneNetworkId: 'net-1',
    });
    // The row already held one phone, so the count also shows that the list was refreshed after
    // the page closed.
    await expect(net).toContainText('云手机：2台');

    // Out again: the phones of the network, then the switch page for them.
    await net.getByTestId('network-phones').click();
    await expect(page.getByRole('heading')).toContainText('移出专属网络');
    await edit.getByTestId('edit-group').first().getByRole('button').first().click();
    await edit.getByRole('checkbox', { name: /云手机-003/ }).click();
    // This button moves nothing by itself: it leads to the switch page, where the new network for
    // the phones is chosen.
    await edit.getByRole('button', { name: '移出专属网络' }).click();
    const choice = page.getByTestId('switch-network-page');
    await choice.getByRole('button', { name: '公共网络' }).click();
    await choice.getByRole('button', { name: '确定' }).click();
    // Confirming there closes the page underneath too, so the test is back on the network list.
    await expect(page.getByTestId('edit-network-page')).toHaveCount(0);
    await expect(net).toContainText('云手机：1台');
  });

  test('phones of two regions are refused before anything is sent', async ({ page, sim }) => {
    // A phone listed here whose record lies in the other region.
    sim.state.data.phones.find((p) => p.Id === 'cp-1003')!.RegionId = 2;
    await page.goto('/');
    await expect(page.getByTestId('phone-tile')).toHaveCount(10);
    // Earlier tests have sent this request as well, so the proof that nothing was sent is an
    // unchanged count, not an empty log.
    const before = sim.log.find(SWITCH).length;
    await openSwitch(page, ['cp-1001', 'cp-1003']);
    await expect(toast(page, '请选择同一机房的云手机')).toBeVisible();
    // The refusal comes before the switch page opens, so there is nothing to go back from.
    await expect(page.getByTestId('switch-network-page')).toHaveCount(0);
    expect(sim.log.find(SWITCH).length).toBe(before);
  });

  test('a batch spread evenly over the exclusive networks: one request, and both pages close', async ({
    page,
    sim,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('phone-tile').first()).toBeVisible();
    await openSwitch(page, ['cp-1001', 'cp-1003']);
    await page.getByTestId('switch-network-page').getByRole('button', { name: '专属网络' }).click();
    const strategy = page.getByTestId('cloud-phone-strategy');
    await expect(strategy).toContainText('请选择分配方式：');
    await page.screenshot({ path: test.info().outputPath('strategy.png') });
    const before = sim.log.find(SWITCH).length;
    // Confirmed without picking anything, so what is sent is the strategy page's preselected
    // choice, the even spread.
    await strategy.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '云手机切换网络中，请稍候')).toBeVisible();
    await expect(strategy).toHaveCount(0);
    await expect(page.getByTestId('switch-network-page')).toHaveCount(0);
    await expect(page.getByTestId('cloud-phone-page')).toBeVisible();
    // Both phones travel in one request; one request per phone would give `before + 2`.
    expect(sim.log.find(SWITCH)).toHaveLength(before + 1);
    // There is no `CloudPhoneNetworkId` in this body: with `AVERAGE` the page leaves open which
    // network each phone gets.
    expect(sim.log.last(SWITCH)!.body).toEqual({
      regionId: 1,
      StrategyModel: 'AVERAGE',
      OpType: 'CloudPhoneTransferNetwork',
      CloudPhoneIds: ['cp-1001', 'cp-1003'],
      Region: 'cn-east-1',
      NetworkType: 'PRIVATE',
    });
  });
});
