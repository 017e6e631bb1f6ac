/*
 * Checks what the browser downloads and shows around the sign-in page. Request listeners record
 * script URLs to tell whether the traditional text table was fetched, which depends on the device
 * locale. The last test reads the served HTML, works out which scripts it announces, then holds
 * back the rest to prove the sign-in page appears without them.
 */
import { test, expect } from './fixtures';
import { holdScripts, openPhonePage, tile } from './phone_helpers';

test('the app loads at the phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  expect(await page.evaluate(() => navigator.maxTouchPoints)).toBeGreaterThan(0);
});

test.describe('on a traditional-Chinese device', () => {
  // Applies to this block alone; the simplified-Chinese test further down runs under the project's
  // default locale.
  test.use({ locale: 'zh-TW' });

  test('the login page shows the traditional texts, whose table loads on demand', async ({ page }) => {
    const chunks: string[] = [];
    // The listener has to be in place before the navigation, or requests made during loading would
    // be missed.
    page.on('request', (r) => chunks.push(r.url()));
    await page.goto('/');
    await expect(page.getByRole('button', { name: '登錄', exact: true })).toBeVisible();
    expect(chunks.some((u) => /tc_message/.test(u))).toBe(true);
  });

  test('the tiles and the mine tab read as traditional words, not character by character', async ({
    page,
    sim,
  }) => {
    await openPhonePage(page, sim);
    await expect(tile(page, 'cp-1002')).toContainText(/剩餘\d+天/);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByTestId('mine-balance')).toContainText('餘額');
    await expect(page.getByTestId('mine-website')).toContainText('官網');
    // These are the forms a per-character conversion would leave, such as 余額 where the word is 餘額.
    await expect(page.getByTestId('mine-page')).not.toContainText(/余額|剩余|聯系|復製|控製/);
  });
});

test('a simplified-Chinese device does not fetch the traditional table', async ({ page }) => {
  const chunks: string[] = [];
  page.on('request', (r) => chunks.push(r.url()));
  await page.goto('/');
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  expect(chunks.some((u) => /tc_message/.test(u))).toBe(false);
});

test('the sign-in page needs no script but the announced start-up files, each compiled ahead', async ({
  page,
}) => {
  const html = await (await page.request.get('/')).text();
  // The entry's loader names the entry and the chunks it announces with it.
  const loader = html.match(/for\(const h of (\[[^\]]*\])\)add\("modulepreload",h\)/);
  // The group starts after the dot, so "./a.js" is captured as "/a.js"; slice(1) below brings the
  // loader's list to the same form.
  const entry = html.match(/s\.src="\.([^"]+)"/);
  expect(loader && entry).toBeTruthy();
  // The early requests' script is written into the page under a stored login only.
  const announced = [...html.matchAll(/<(?:script|link rel="modulepreload")[^>]+(?:src|href)="\.([^"]+)"/g)]
    .map((m) => m[1])
    .filter((path) => !/\/early-[^/]*\.js$/.test(path))
    .concat(
      entry![1],
      (JSON.parse(loader![1]) as string[]).map((f) => f.slice(1)),
    );
  expect(announced.length).toBeGreaterThan(0);
  // Every other script (the idle prefetches among them) waits until the sign-in page is up: a page that
  // needed one would never show.
  const others = await holdScripts(page, (path) => !announced.includes(path));
  // The hold is set up first, so it covers scripts requested from the very start of loading.
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  others.release();
  for (const path of announced)
    expect((await (await page.request.get(path)).text()).startsWith('//# allFunctionsCalledOnLoad')).toBe(
      true,
    );
});
