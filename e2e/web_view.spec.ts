import type { Frame, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { clickInFrame } from './phone_helpers';

const TOKEN_KEY = 'CapacitorStorage.MToken';

async function signedIn(page: Page, token: string) {
  await page.addInitScript(
    ([t, user]) => {
      const set = (k: string, v: unknown) => localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
      set('MToken', t);
      set('Is_Agree_Agreement', true);
      set('USER_ID', user);
    },
    [token, String(DEMO_ACCOUNT.userId)],
  );
}

async function browserFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('[data-route="QvWebViewBrowser"] iframe').elementHandle();
  return (await handle!.contentFrame())!;
}

/** What a script of the shown page gets when it reaches for the app's storage and document. */
const probe = (frame: Frame, key: string) =>
  frame.evaluate((k) => {
    const attempt = (f: () => unknown) => {
      try {
        return String(f());
      } catch {
        return 'refused';
      }
    };
    return {
      storage: attempt(() => localStorage.getItem(k)),
      parentDocument: attempt(() => window.parent.document.title),
      cookie: attempt(() => document.cookie),
    };
  }, key);

test('an operator page of the app origin cannot read the token, and the browser still handles it', async ({
  page,
  sim,
}, testInfo) => {
  const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
  await signedIn(page, token);
  await page.goto('/');
  await page.getByRole('tab', { name: '发现' }).click();
  await page.getByRole('button', { name: /云手机如何多开挂机/ }).click();
  const frame = page.frameLocator('[data-route="QvWebViewBrowser"] iframe');
  await expect(frame.getByRole('heading', { name: '行业资讯' })).toBeVisible();
  await expect(frame.locator('.ws-header-container')).toBeHidden();
  await expect(frame.locator('.ws-footer-page')).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath('operator_page.png') });

  expect(await probe(await browserFrame(page), TOKEN_KEY)).toEqual({
    storage: 'refused',
    parentDocument: 'refused',
    cookie: 'refused',
  });
  // The page was read without the login: no token or signature went to the site.
  const read = sim.log.last('/app-h5/discover/news-1.html');
  expect(read?.headers?.mtoken).toBeUndefined();
  expect(await page.evaluate((k) => localStorage.getItem(k), TOKEN_KEY)).toBe(JSON.stringify(token));

  // The price link goes to the app; another site never loads; the next help page does, and back walks
  // the browser's own history before it leaves.
  const toApp = page.waitForEvent(
    'console',
    (m) => m.text() === 'QvWebViewBrowser: blocking navigation to the app',
  );
  await frame.locator('#price').click();
  await toApp;
  // The purchase page opens above the browser; back returns to the browser's page.
  await expect(page.getByTestId('buy-anc-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('buy-anc-page')).toHaveCount(0);
  const refused = page.waitForEvent('console', (m) => m.text() === 'QvWebViewBrowser: blocking navigation');
  // The purchase page above it just closed: the frame takes input once it has drawn again.
  await clickInFrame(frame.locator('#away'));
  await refused;
  await frame.locator('#next').click();
  await expect(frame.getByRole('heading', { name: '常见问题' })).toBeVisible();
  expect((await probe(await browserFrame(page), TOKEN_KEY)).storage).toBe('refused');
  await page.locator('[data-route="QvWebViewBrowser"]').getByRole('button', { name: '返回' }).click();
  await expect(frame.getByRole('heading', { name: '行业资讯' })).toBeVisible();
  await page.locator('[data-route="QvWebViewBrowser"]').getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-route="QvWebViewBrowser"]')).toHaveCount(0);
});

test('an operator page of another origin loads as it is, without the app origin', async ({
  page,
  sim,
}, testInfo) => {
  await signedIn(page, sim.state.issueToken(DEMO_ACCOUNT.userId));
  // The discover file names a help page on the site's own origin.
  await page.route('**/app-h5/discover/config.json', async (route) => {
    const json = (await (await route.fetch()).json()) as { ResponseData: { News: { Url: string }[] } };
    json.ResponseData.News[0].Url = `${sim.otherOriginUrl}/app-h5/help/index.html`;
    await route.fulfill({ json });
  });
  await page.goto('/');
  await page.getByRole('tab', { name: '发现' }).click();
  await page.getByRole('button', { name: /云手机如何多开挂机/ }).click();
  const frame = page.frameLocator('[data-route="QvWebViewBrowser"] iframe');
  await expect(frame.getByRole('heading', { name: '帮助中心' })).toBeVisible();
  // Its document is closed to the app: the site's header stays.
  await expect(frame.locator('.ws-header-container')).toBeVisible();
  await expect(page.locator('[data-route="QvWebViewBrowser"] [data-stack-index]')).toHaveAttribute(
    'data-stack-index',
    '1',
  );
  await page.screenshot({ path: testInfo.outputPath('other_origin_page.png') });
  expect((await probe(await browserFrame(page), TOKEN_KEY)).storage).toBe('refused');
  expect(sim.log.last('/app-h5/help/index.html')?.headers?.mtoken).toBeUndefined();
});
