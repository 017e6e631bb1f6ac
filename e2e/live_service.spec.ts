/*
 * Drives the live-streaming pages: the service list, a service's codes and devices, and the dialog
 * with the push address. Before each test the seeded codes go back into the simulator's state, a
 * new token goes into the page's preferences and the service list is opened, so each test starts
 * on a table of two services. The tests then compare what the page shows with the request bodies
 * in the simulator's log. Where the moment of a reply matters, a route handler holds the request
 * until the test lets it go.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import type { JsonObject } from '../simulator/fixtures/json';
import { seedPrefs, toast } from './phone_helpers';

const CEC = '/gateway/uc/ccs/cec';

/**
 * The filter matches a substring, so `live-1` would also find a `live-10`; with the two seeded
 * services each id picks one row.
 */
const row = (page: Page, serviceId: string) =>
  page.getByTestId('live-service-table').locator('tbody tr').filter({ hasText: serviceId });
const codeRows = (page: Page) => page.getByTestId('live-code-table').locator('tbody tr');

/** Holds every request on `path` until the returned release is called. */
async function hold(page: Page, path: string): Promise<() => void> {
  // A promise runs its executor at once, so `release` is set before `hold` returns; the `!` only
  // tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // The request goes on to the server after the release, not before, so nothing about it reaches
  // the simulator while it is held. Once released, the promise stays resolved and later requests
  // on the path pass straight through.
  await page.route(`**${path}`, async (route: Route) => {
    await held;
    await route.fulfill({ response: await route.fetch() });
  });
  return release;
}

test.describe('live-streaming services', () => {
  let codes: JsonObject[];
  test.beforeEach(async ({ page, sim }) => {
    // Every test starts from the seeded codes.
    codes ??= structuredClone(sim.state.data.live.authCodes);
    // Each test gets a clone of its own: a code added to the saved list itself would turn up in
    // the tests that follow.
    sim.state.data.live.authCodes = structuredClone(codes);
    const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
    // The preferences have to be there before the page loads, because the app reads them at its
    // start to come up signed in.
    await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
    await page.goto('/');
    await expect(page.getByTestId('phone-tile')).toHaveCount(10);
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByTestId('top-menu').getByRole('menuitem', { name: '直播服务' }).click();
    await expect(page.getByTestId('live-service-page')).toBeVisible();
    await expect(page.getByTestId('live-service-table').locator('tbody tr')).toHaveCount(2);
  });

  test('the list shows the services of the region; the device link opens their devices', async ({
    page,
  }, testInfo) => {
    await expect(row(page, 'live-1')).toContainText('直播间一号-live-1');
    await expect(row(page, 'live-1')).toContainText('正常');
    await expect(row(page, 'live-1')).toContainText('推流中');
    await expect(row(page, 'live-2')).toContainText('未推流');
    // Cells count from zero, so this is the sixth column; its time runs from the year down to
    // three digits of milliseconds.
    await expect(row(page, 'live-1').locator('td').nth(5)).toHaveText(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/,
    );
    // Two services already: no third.
    await expect(page.getByTestId('live-create')).toBeDisabled();
    // Deletion needs a ticked row: the button is disabled here and enabled after the click on the
    // checkbox.
    await expect(page.getByTestId('live-delete')).toBeDisabled();
    await row(page, 'live-1').getByRole('checkbox').click();
    await expect(page.getByTestId('live-delete')).toBeEnabled();
    await page.screenshot({ path: testInfo.outputPath('live-list.png') });

    await row(page, 'live-1').getByTestId('live-devices-link').click();
    const manage = page.getByTestId('live-manage-page');
    await expect(manage.getByRole('button', { name: '流管理' })).toHaveAttribute('aria-pressed', 'true');
    // An array of one pattern also checks the number of rows, so a second device in the table
    // would fail the test.
    await expect(manage.getByTestId('live-device-table').locator('tbody tr')).toHaveText([
      /cp-1009\s*我的设备\s*--/,
    ]);
    await page.screenshot({ path: testInfo.outputPath('live-devices.png') });
  });

  test('adding and deleting a code: the requests name the service, the table follows', async ({
    page,
    sim,
  }, testInfo) => {
    await row(page, 'live-1').getByText('授权管理').click();
    await expect(codeRows(page)).toHaveCount(2);
    await expect(codeRows(page).first()).toContainText('A8K2-93JD');

    await page.getByTestId('codes-add').click();
    const add = page.getByRole('dialog').filter({ hasText: '添加授权码' });
    await add.getByRole('textbox').fill('副播平板');
    await page.screenshot({ path: testInfo.outputPath('live-add-code.png') });
    await add.getByRole('button', { name: '创建' }).click();
    await expect(add).toHaveCount(0);
    await expect(codeRows(page)).toHaveCount(3);
    await expect(codeRows(page).nth(2)).toContainText('副播平板');
    // `toEqual` compares the whole body, so a field too many fails as well. The service id comes
    // from the row that was opened, not from the dialog.
    expect(sim.log.last(`${CEC}/CreateLiveServiceAuthCode`)!.body).toEqual({
      LiveServiceId: 'live-1',
      RegionId: 1,
      AuthDesc: '副播平板',
    });

    // The simulator gives the new code its id, so the test reads it from the state to know what
    // the delete request must carry. The new code is last in the state and third in the table,
    // hence index 2 below.
    const made = sim.state.data.live.authCodes.at(-1)!.Id as string;
    await codeRows(page).nth(2).getByRole('checkbox').click();
    await page.getByTestId('codes-delete').click();
    const confirm = page.getByRole('dialog').filter({ hasText: '删除授权码' });
    await expect(confirm).toContainText('您已选中1个授权码');
    await confirm.getByRole('button', { name: '删除' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(codeRows(page)).toHaveCount(2);
    expect(sim.log.last(`${CEC}/DeleteLiveServiceAuthCode`)!.body).toEqual({
      LiveServiceAuthCodes: [{ AuthCodeId: made, RegionId: 1, LiveServiceId: 'live-1' }],
    });
    // The reload cleared the ticks with the list.
    await expect(page.getByTestId('codes-delete')).toBeDisabled();
    await page.screenshot({ path: testInfo.outputPath('live-codes.png') });
  });

  test('the push address is copied once it has arrived, and not before', async ({
    page,
    context,
  }, testInfo) => {
    // Without these permissions the page could not read or write the clipboard from a script, and
    // the checks below rest on both.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // A known text goes in first: if it is still there after the early click, that click copied
    // nothing.
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    // The route has to be in place before the click that sends the request.
    const release = await hold(page, `${CEC}/GetPushStreamUrl`);
    await row(page, 'live-1').getByText('获取推流地址').click();
    const dialog = page.getByRole('dialog').filter({ hasText: '获取推流地址' });
    await dialog.getByRole('button', { name: '复制到剪贴板' }).click();
    await expect(toast(page, '复制成功')).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');

    // From here the address can arrive; the dialog showing it is the sign that the second click
    // has something to copy.
    release();
    const url = 'rtmp://push.cn-east-1.live.sim/live/room1';
    await expect(dialog.getByTestId('push-url')).toHaveText(`推流地址：${url}`);
    await dialog.getByRole('button', { name: '复制到剪贴板' }).click();
    await expect(toast(page, '复制成功')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);
    await page.screenshot({ path: testInfo.outputPath('live-push-url.png') });
    await dialog.getByRole('button', { name: '返回' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test("a second service's page never shows the first one's codes", async ({ page }) => {
    await row(page, 'live-1').getByText('授权管理').click();
    await expect(codeRows(page)).toHaveCount(2);
    await page.getByRole('button', { name: '返回' }).click();
    // The first service's page must be closed before the hold is set up, so that the held request
    // is the second service's.
    await expect(page.getByTestId('live-manage-page')).toHaveCount(0);

    // While the second service's codes are on their way, its page waits rather than show the first's.
    const release = await hold(page, `${CEC}/ListServiceAuthCode`);
    await row(page, 'live-2').getByText('授权管理').click();
    // The loading state is checked first, so the search for the old code runs while the reply is
    // still held.
    await expect(page.getByTestId('live-code-table-loading')).toBeVisible();
    await expect(page.getByText('A8K2-93JD')).toHaveCount(0);
    release();
    // The table has to be visible before its rows are counted: a page that is still loading has no
    // rows either, and a count of zero would prove nothing.
    await expect(page.getByTestId('live-code-table')).toBeVisible();
    await expect(codeRows(page)).toHaveCount(0);

    // Its device tab loads its own (empty) device list too.
    await page.getByRole('button', { name: '流管理' }).click();
    await expect(page.getByTestId('live-device-table').locator('tbody tr')).toHaveCount(0);
  });
});
