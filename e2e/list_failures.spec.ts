/*
 * Checks that a page whose data request is answered with a 502 shows an error block, and that the
 * block's button then brings the data in. A table gives, for each page, the gateway path to break,
 * the steps that open it and the sign that its data has come; one loop turns every entry into a
 * test. The failure is armed in the simulator after the phone page has loaded and before the list
 * is opened, and it is spent on one request, so the retry gets the normal reply.
 */
import { expect, type Page } from '@playwright/test';
import { ownSimulatorTest } from './fixtures';
import type { Simulator } from '../simulator/server';
import { openPhonePage, selectPhones } from './phone_helpers';

// Each test answers one list with a proxy's error page: every test has a simulator of its own.
const test = ownSimulatorTest;

/** The next `times` requests of `path` get a proxy's 502 page instead of the gateway's reply. */
async function failNext(sim: Simulator, path: string, times = 1) {
  // Sent from the test process, not from the page. With the default `times` of 1 the first request
  // of `path` fails and the second one, sent by the retry, is answered normally.
  const r = await fetch(`${sim.url}/__sim/fail`, { method: 'POST', body: JSON.stringify({ path, times }) });
  // If the simulator did not take the order, the list would load normally and the test would wait
  // for an error block that never comes.
  expect(r.status).toBe(204);
}

/**
 * Needs a loaded page, since `__hostCall` is a global of the app. The link goes in as an argument
 * because the function runs in the browser and cannot see this scope.
 */
const hostLink = (page: Page, link: string) =>
  page.evaluate(
    (l) => (window as unknown as { __hostCall: (m: string, a: unknown) => void }).__hostCall('OPEN_PAGE', l),
    link,
  );

interface ListCase {
  name: string;
  path: string;
  /** Opens the page; the list's failure is then on screen. */
  open(page: Page): Promise<void>;
  /** What the page shows once the list came. */
  loaded(page: Page): Promise<void>;
}

/**
 * An entry's `path` has to be the request its own page sends; a failure armed on another path
 * would leave the page loading normally.
 */
const cases: ListCase[] = [
  {
    name: 'the work-order list',
    path: '/gateway/mobile/ms/worker/ListQuestion',
    async open(page) {
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByText('帮助与反馈').click();
      await page.getByTestId('help-feedback-record').click();
    },
    loaded: (page) => expect(page.getByTestId('feedback-record').first()).toBeVisible(),
  },
  {
    name: 'the order detail',
    path: '/gateway/mobile/order/getOrder',
    async open(page) {
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByText('我的订单').click();
      await page.getByTestId('order-row').first().click();
    },
    loaded: (page) => expect(page.getByTestId('order-paid')).toHaveText(/^￥\d+\.\d{2}$/),
  },
  {
    name: 'the exclusive networks',
    path: '/gateway/uc/ccs/vpc/ListPageCloudPhoneNetwork',
    async open(page) {
      await page.getByRole('button', { name: '更多' }).click();
      await page.getByTestId('top-menu').getByRole('menuitem', { name: '专属网络' }).click();
    },
    loaded: (page) => expect(page.getByTestId('network-item').first()).toBeVisible(),
  },
  {
    name: 'the uploaded apps',
    path: '/gateway/uc/ccs/cec/ListUserApp',
    open: (page) => hostLink(page, 'talven://app/upload_app_page'),
    loaded: (page) => expect(page.getByTestId('upload-app-page').getByText('删除').first()).toBeVisible(),
  },
  {
    name: 'the installed apps',
    path: '/gateway/uc/ccs/cec/ListCloudPhoneApp',
    async open(page) {
      await selectPhones(page, ['cp-1001', 'cp-1006']);
      await page.getByTestId('batch-button').click();
      await page.getByTestId('floating-action').getByTestId('sheet-entry-app').click();
    },
    loaded: (page) => expect(page.getByTestId('app-chip').first()).toBeVisible(),
  },
  {
    name: 'the live services',
    path: '/gateway/uc/ccs/cec/ListLiveService',
    async open(page) {
      await page.getByRole('button', { name: '更多' }).click();
      await page.getByTestId('top-menu').getByRole('menuitem', { name: '直播服务' }).click();
    },
    loaded: (page) => expect(page.getByTestId('live-service-table')).toBeVisible(),
  },
];

test.describe('a list whose load fails says so, with a retry', () => {
  for (const c of cases) {
    test(`${c.name} on a proxy's 502 page`, async ({ page, sim }, testInfo) => {
      await openPhonePage(page, sim);
      // The start page must be through with its own loading before the failure is armed.
      await expect(page.getByTestId('phone-tile').first()).toBeVisible();
      await failNext(sim, c.path);
      await c.open(page);
      const failure = page.getByTestId('load-error');
      await expect(failure).toBeVisible();
      await expect(failure).toContainText('获取数据错误');
      // A failed load must not pass for an empty list, so neither of the two empty-state texts may
      // stand beside the error.
      await expect(page.getByText('该页面内容为空')).toHaveCount(0);
      await expect(page.getByText('暂无应用')).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath('failed.png') });
      // The button is looked up inside the error block. Its request is the second on this path,
      // past the single failure.
      await failure.getByRole('button', { name: '刷新' }).click();
      await c.loaded(page);
      await expect(page.getByTestId('load-error')).toHaveCount(0);
    });
  }
});
