/*
 * Drives the app in a browser against a simulator whose answers carry foreign addresses or markup,
 * and checks that none of it is opened, fetched or laid over the app. The payment group rewrites
 * the gateway's reply on its way to the page; the message group plants HTML in a stored message
 * before the page loads. Both start collecting new pages before the click under test and read the
 * list only after a visible sign that the click was handled, since an empty list proves nothing
 * earlier.
 */
import { expect } from '@playwright/test';
import { ownSimulatorTest } from './fixtures';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { openRecharge, seedPrefs, toast } from './phone_helpers';

// Outside addresses and markup: each test changes what the simulator answers, so each has its own.
const test = ownSimulatorTest;

const RECHARGE_PAY = '/gateway/uc/ms/billing/RechargePay';
const REFUSED = '该地址不属于澄川云手机，已拒绝打开';

test.describe('payment addresses from the gateway', () => {
  for (const [name, address] of [
    ['a script address', 'javascript:window.__payRan=localStorage.getItem("CapacitorStorage.MToken")'],
    ['a foreign page', 'https://pay.evil.example/page?trade=1'],
    ['inline markup', 'data:text/html,<script>opener.location="https://evil.example"</script>'],
  ]) {
    test(`the aggregator's ${name} is refused and the app's window stays as it was`, async ({
      page,
      sim,
    }, testInfo) => {
      // Alipay through the aggregator: the gateway answers with an address to open.
      sim.state.data.thirdPayTypes[0].ThirdPayChannels = [{ Channel: 'allinpay', ChannelName: '通联支付' }];
      // The request still reaches the simulator and its real reply comes back; only ResponseData
      // is replaced, so the address is the one thing the app can object to.
      await page.route(`**${RECHARGE_PAY}`, async (route) => {
        const reply = await route.fetch();
        const json = (await reply.json()) as Record<string, unknown>;
        await route.fulfill({ response: reply, json: { ...json, ResponseData: address } });
      });
      await openRecharge(page, sim);
      await expect(page.getByTestId('recharge-page')).toBeVisible();
      const recharge = page.getByTestId('recharge-page');
      await recharge.getByText('￥50', { exact: true }).click();
      await recharge.getByRole('radio').first().click();
      const before = page.url();
      const popups: string[] = [];
      page.context().on('page', (p) => popups.push(p.url()));
      await recharge.getByRole('button', { name: '支付' }).click();
      // The toast comes first: it marks the moment the app has dealt with the address, and the
      // plain checks below do not wait by themselves.
      await expect(toast(page, REFUSED)).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath('refused.png') });
      expect(popups).toEqual([]);
      expect(page.url()).toBe(before);
      // Had the script address run in this window, the property would exist: even without a stored
      // token getItem gives null, which is not undefined.
      expect(
        await page.evaluate(() => (window as unknown as { __payRan?: unknown }).__payRan),
      ).toBeUndefined();
      await expect(page.getByTestId('recharge-page')).toBeVisible();
    });
  }
});

test.describe('outside markup in the message detail', () => {
  test('a fixed full-screen layer and a foreign picture render neither; the operator picture and link stay', async ({
    page,
    sim,
  }, testInfo) => {
    const detail = sim.state.data.messages.details.find((d) => d.id === 'msg-5')!;
    detail.Content =
      '<p>活动规则见<a href="https://www.chengchuan.example/rules">官网</a></p>' +
      '<div class="adm-mask" style="position:fixed;inset:0;z-index:99999;background:#c00">' +
      '<a href="https://evil.example/" style="position:fixed;left:0;top:0;width:100vw;height:60px">返回</a></div>' +
      '<div style="position:absolute;top:0;left:0;width:100%;height:100%;background:#0c0">层</div>' +
      '<img alt="追踪" src="https://tracker.example/pixel.gif?u=10086">' +
      `<img alt="活动图" src="${sim.url}/favicon.ico">`;
    const tracked: string[] = [];
    // Set before the page loads. The answer is given here, so nothing goes out to that host, and
    // each attempt to fetch the picture leaves its address in the list.
    await page.route('https://tracker.example/**', (route) => {
      tracked.push(route.request().url());
      return route.fulfill({ status: 204 });
    });
    const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
    await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
    await page.goto('/');
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('mine-messages').click();
    await page.getByTestId('notice-item').filter({ hasText: '活动说明' }).click();
    const content = page.getByTestId('message-content');
    // Waiting for the text matters: the count of zero below would also hold for a message not yet
    // drawn.
    await expect(content).toContainText('活动规则见');
    await page.screenshot({ path: testInfo.outputPath('message.png') });

    await expect(content.locator('[style],[class]')).toHaveCount(0);
    await expect(content.getByRole('link', { name: '官网' })).toHaveAttribute('rel', 'noopener noreferrer');
    // A web link stays, but opens only through the address check: a foreign one is refused.
    const popups: string[] = [];
    page.context().on('page', (p) => popups.push(p.url()));
    await content.getByText('返回').click();
    await expect(toast(page, REFUSED)).toBeVisible();
    // Every other way of following it opens nothing either: middle, ctrl and shift clicks, Enter.
    const foreign = content.getByText('返回');
    // A middle click fires auxclick and not click, so a handler for click alone would not see it.
    await foreign.click({ button: 'middle' });
    await foreign.click({ modifiers: ['ControlOrMeta'] });
    await foreign.click({ modifiers: ['Shift'] });
    await foreign.focus();
    await page.keyboard.press('Enter');
    await foreign.dispatchEvent('auxclick', { button: 1 });
    // A tab that a click opens is there by the time the page answers again.
    await expect(page.getByTestId('message-detail')).toBeVisible();
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    expect(popups).toEqual([]);
    // The pattern matches a value of one character or more, so a src that is absent or empty
    // passes.
    await expect(content.getByAltText('追踪')).not.toHaveAttribute('src', /./);
    await expect(content.getByAltText('活动图')).toHaveAttribute('src', `${sim.url}/favicon.ico`);
    // What sits where the back arrow is, and in the middle of the screen, is the app's own.
    const owners = await page.evaluate(() =>
      [
        [20, 20],
        [195, 600],
      ].map(([x, y]) => {
        // This gives the topmost element at a viewport point. A point outside the viewport gives
        // null and would count as 'app', so both points must lie on the screen.
        const el = document.elementFromPoint(x, y);
        return el?.closest('[data-testid="message-content"]') ? 'message' : 'app';
      }),
    );
    expect(owners).toEqual(['app', 'app']);
    expect(tracked).toEqual([]);
  });
});
