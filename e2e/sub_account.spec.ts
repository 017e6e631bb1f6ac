/*
 * Follows a sub-account through the child flavour: signing out, being refused a network change,
 * and starting with or without phones. Phones are written straight into the simulator's state, so
 * a test adds them before signing in or reloads afterwards. Gateway log counts and visible texts
 * then show the outcome.
 */
import type { Page } from '@playwright/test';
import { ownSimulatorTest as test, expect } from './fixtures';
import { DEMO_SUB_ACCOUNT } from '../simulator/fixtures/account';
import { groups, phones } from '../simulator/fixtures/phones';
import type { Simulator } from '../simulator/server';
import { openSheet, tile, toast } from './phone_helpers';

// The organisation's sub-account "ops-a"; its phones are the ones the main account gave it.
const SUB = 20001;

/** Gives the sub-account a copy of a seed phone in the region, with the region's default group. */
function givePhone(sim: Simulator, id: string, templateId: string, regionId: number) {
  // One timestamp serves both fixture calls, so the phone and the group are built for the same
  // moment.
  const now = Date.now();
  const template = phones(now).find((p) => p.Id === templateId)!;
  const home = groups(now).find((g) => g.RegionId === regionId && g.IsDefault === 1)!;
  const groupId = `g-sub-${regionId}`;
  // A second phone in the same region reuses the group. For region 1 the id is "g-sub-1", and
  // pushing it twice would leave two groups with one id.
  if (!sim.state.data.groups.some((g) => g.Id === groupId))
    sim.state.data.groups.push({ ...home, Id: groupId, OwnerId: SUB, UserId: SUB });
  // The template is spread first so that the fields after it win. Otherwise the copy would keep
  // the seed phone's id, owner and group.
  sim.state.data.phones.push({
    ...template,
    Id: id,
    Name: `子账号-${id}`,
    OwnerId: SUB,
    RegionId: regionId,
    GroupId: groupId,
  });
}

async function signInChild(page: Page) {
  await page.goto('/?flavor=child');
  await page.getByPlaceholder('请输入管理ID').fill(DEMO_SUB_ACCOUNT.manageId);
  await page.getByPlaceholder('请输入用户名').fill('ops-a');
  await page.getByPlaceholder('请输入密码').fill(DEMO_SUB_ACCOUNT.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('cloud-phone-page')).toBeVisible();
}

test('更多 → 退出 asks once, above a closed menu, and one 确定 signs the sub-account out', async ({
  page,
  sim,
}) => {
  await signInChild(page);
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByTestId('top-menu').getByRole('menuitem', { name: '退出' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '即将退出当前账号，是否确定？' });
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('top-menu')).toHaveCount(0);
  // Counted just before confirming, so the later `before + 1` fails both when no logout is sent
  // and when one tap sends two.
  const before = sim.log.find('/gateway/talven/ms/user/clientUserLogout').length;
  await dialog.getByRole('button', { name: '确定' }).click();
  // Waiting for the sign-in page first gives the logout request time to be logged before it is
  // counted.
  await expect(page.getByPlaceholder('请输入管理ID')).toBeVisible();
  expect(sim.log.find('/gateway/talven/ms/user/clientUserLogout').length).toBe(before + 1);
});

test('a running phone refused 切换网络 to a sub-account says the account is why', async ({ page, sim }) => {
  givePhone(sim, 'cp-sub-run', 'cp-1001', 1);
  await signInChild(page);
  await expect(tile(page, 'cp-sub-run')).toBeVisible();
  const sheet = await openSheet(page, 'cp-sub-run');
  await sheet.getByTestId('sheet-entry-network').click();
  await expect(toast(page, '子账号无权进行此操作，请联系主账号')).toBeVisible();
  // The phone is a running one, so a message blaming its state would mislead. This check fails if
  // that notice appears beside the account one.
  await expect(toast(page, '云手机处于运行或关闭状态才能操作')).toHaveCount(0);
});

test('a sub-account without phones is told where they come from; its phones open where they are', async ({
  page,
  sim,
}) => {
  await signInChild(page);
  const blank = page.getByTestId('blank-mobile');
  await expect(blank).toContainText('子账号的云手机由主账号分配');
  await expect(page.getByRole('button', { name: '购买' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('sub-no-phones.png') });

  // The main account gives it a phone in the other region than the one shown (with no phones anywhere
  // the start shows the plus region, 华南一区), which stays empty.
  givePhone(sim, 'cp-sub-east', 'cp-1001', 1);
  // The phone was added behind the page's back, and the reload makes the app start again and
  // choose its region with the phone present.
  await page.reload();
  await expect(tile(page, 'cp-sub-east')).toBeVisible();
  await expect(page.getByTestId('group-header')).toContainText('华东一区');
});
