/*
 * Feeds the app extreme input and checks that it carries on. One test gives a single phone an
 * impossible due time and expects the list to stay whole; the other sends a burst of refused host
 * calls and counts the resulting lines in the browser's stored log.
 */
import { test, expect } from './fixtures';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { seedPrefs, tile } from './phone_helpers';

test('a phone whose due time no date can hold shows the error text, and the list shows', async ({
  page,
  sim,
}) => {
  const phone = sim.state.data.phones.find((p) => p.Id === 'cp-1002')!;
  const due = phone.DueTime;
  // The largest integer a number holds exactly, about 9.007e15. A Date ends at 8.64e15
  // milliseconds, so converting this gives an invalid date.
  phone.DueTime = 9007199254740991;
  try {
    // A token issued directly and stored with the consent lets the app start signed in, without
    // the login form.
    const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
    await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
    await page.goto('/');
    // The bad phone must neither drop out nor take others with it.
    await expect(page.getByTestId('phone-tile')).toHaveCount(10);
    await expect(tile(page, 'cp-1002')).toContainText('到期时间错误');
    await expect(tile(page, 'cp-1001')).toContainText('云手机-001');
    await page.screenshot({ path: test.info().outputPath('huge-due-time.png') });
  } finally {
    // Put back even when a check fails, so later users of this state find the old value.
    phone.DueTime = due;
  }
});

test('a burst of 500 log lines leaves 500 lines in the day’s log file', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeAttached();
  // Each host call with a link that is not a text is refused with one log line.
  const refuse = (args: unknown[]) =>
    page.evaluate((list) => {
      const call = (window as unknown as { __hostCall: (m: string, a: unknown) => void }).__hostCall;
      // All calls are made inside one evaluation, so no round trip to the test spreads the burst
      // out.
      for (const a of list) call('OPEN_PAGE', a);
    }, args);
  // The browser keeps the day's log as batches of lines in IndexedDB.
  const count = (marker: RegExp) =>
    page.evaluate(async (source) => {
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const r = indexedDB.open('app_logs');
        r.onsuccess = () => ok(r.result);
        r.onerror = () => fail(r.error);
      });
      // Opening without a version creates an empty database if there is none, so the store may be
      // absent; that counts as no lines yet.
      if (!db.objectStoreNames.contains('batches')) {
        db.close();
        return 0;
      }
      const all = await new Promise<{ day: string; text: string }[]>((ok, fail) => {
        const r = db.transaction('batches').objectStore('batches').getAll();
        r.onsuccess = () => ok(r.result as { day: string; text: string }[]);
        r.onerror = () => fail(r.error);
      });
      // An open connection would hold up an upgrade of the database by the app.
      db.close();
      const text = all
        .filter((e) => /^\d+-\d+-\d+\.log$/.test(e.day))
        .map((e) => e.text)
        .join('');
      // Rebuilt from the source text alone, so flags on the marker are not carried over.
      const re = new RegExp(source);
      return text.split('\n').filter((l) => re.test(l)).length;
    }, marker.source);
  // File writing starts a moment after the app: wait until a probe line is in the file.
  await expect
    .poll(async () => (await refuse([true]), count(/OPEN_PAGE refused.*\(true\)/)), { timeout: 20_000 })
    .toBeGreaterThan(0);
  // The links are the numbers 1000 to 1499, which the pattern below matches, while the probes end
  // in (true) and stay out of the count.
  await refuse(Array.from({ length: 500 }, (_, i) => 1000 + i));
  await expect.poll(() => count(/OPEN_PAGE refused.*\(1\d{3}\)/), { timeout: 20_000 }).toBe(500);
});
