import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import type { Simulator } from '../simulator/server';

/** Signs the browser in before the app starts: the login token and the first-run flags. */
export async function seedPrefs(page: Page, entries: Record<string, unknown>) {
  await page.addInitScript((e) => {
    for (const [k, v] of Object.entries(e)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, entries);
}

/** Opens the phone page signed in as the demo account. */
export async function openPhonePage(page: Page, sim: Simulator) {
  const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
  await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
  await page.goto('/');
}

/** Opens a deep link as the host hands it over. */
export async function openLink(page: Page, link: string) {
  await page.evaluate(
    (l) => (window as unknown as { __hostCall: (m: string, a: unknown) => void }).__hostCall('OPEN_PAGE', l),
    link,
  );
}

/** Opens the buy-phone page from the phone list, past its first-run tutorial, priced and payable. */
export async function openBuyPage(page: Page, sim: Simulator) {
  await openPhonePage(page, sim);
  await expect(page.getByTestId('phone-tile').first()).toBeVisible();
  await page.getByRole('button', { name: '购买' }).first().click();
  const buy = page.getByTestId('buy-anc-page');
  await expect(buy).toBeVisible();
  await page.getByTestId('tutorial-overlay').getByRole('button', { name: '知道了' }).click();
  await expect(page.getByTestId('pay-button')).toBeEnabled();
  return buy;
}

/** Opens the recharge page signed in, as the host's deep link does. */
export async function openRecharge(page: Page, sim: Simulator) {
  await openPhonePage(page, sim);
  await expect(page.getByTestId('cloud-phone-page')).toBeVisible();
  await openLink(page, 'talven://app/RechargePage');
}

export const tile = (page: Page, id: string) => page.locator(`[data-testid="phone-tile"][data-id="${id}"]`);
export const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

export async function selectPhones(page: Page, ids: string[]) {
  await page.getByRole('button', { name: '多选' }).click();
  for (const id of ids) {
    await tile(page, id).scrollIntoViewIfNeeded();
    await tile(page, id).getByRole('button', { name: '操作菜单' }).click();
    await expect(tile(page, id).getByTestId('tile-selected')).toBeVisible();
  }
}

/** Opens the one-phone operation sheet of a tile. */
export async function openSheet(page: Page, id: string) {
  await tile(page, id).scrollIntoViewIfNeeded();
  await tile(page, id).getByRole('button', { name: '操作菜单' }).click();
  const sheet = page.getByTestId('floating-action');
  await expect(sheet.getByText('取消')).toBeInViewport({ ratio: 1 });
  return sheet;
}

/**
 * Clicks an element of a sandboxed frame once the frame has drawn again. Such a frame runs apart from the
 * page: just after its page is shown again (a page above it closed) its document already answers, so the
 * click is judged possible, yet the browser still routes input past it and the click is lost.
 */
export async function clickInFrame(target: Locator) {
  await target.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await target.click();
}

/** A one-finger swipe from `fromY` to `toY` at `x`, as touch events. */
export async function swipe(page: Page, x: number, fromY: number, toY: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= 12; i++) {
    const y = fromY + ((toY - fromY) * i) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Flips the remote menu's camera/microphone mapping switch. */
export async function switchCameraMapping(page: Page) {
  await page.getByRole('button', { name: '菜单', exact: true }).click();
  await page.locator('[data-testid="remote-menu"] [data-entry="camera"]').click();
}

/** Every toast text the page shows, in order. */
export async function watchToasts(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[role="status"]')) {
        const t = el.textContent?.trim();
        if (!t || seen.has(el)) continue;
        seen.add(el);
        w.__toasts.push(t);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

export const toastsShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

/** The verification status page's picture for its state, loaded. */
export async function expectIllustration(status: Locator, state: 'verifying' | 'passed') {
  const picture = status.getByTestId('auth-illustration');
  await expect(picture).toHaveAttribute('data-state', state);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
}

/**
 * Every line the page logged, on its console and in its daily log (a built app prints warnings only), so that a
 * test can show that none carries a secret.
 */
export function loggedLines(page: Page): () => Promise<string[]> {
  const printed: string[] = [];
  page.on('console', (m) => printed.push(m.text()));
  return async () => {
    const logged = await page.evaluate(
      () =>
        new Promise<string[]>((resolve, reject) => {
          const open = indexedDB.open('app_logs');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const all = open.result.transaction('batches').objectStore('batches').getAll();
            all.onerror = () => reject(all.error);
            all.onsuccess = () =>
              resolve((all.result as { text: string }[]).flatMap((b) => b.text.split('\n')));
          };
        }),
    );
    return [...printed, ...logged.filter((l) => l !== '')];
  };
}

/**
 * Holds back every script whose path `held` picks until `release` is called: whatever shows meanwhile needs
 * none of them, however the fetches and the drawing interleave. `paths` lists those asked for meanwhile.
 */
export async function holdScripts(page: Page, held: (path: string) => boolean) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const paths: string[] = [];
  await page.route(
    (url) => url.pathname.endsWith('.js') && held(url.pathname),
    async (route) => {
      paths.push(new URL(route.request().url()).pathname);
      await released;
      await route.fallback();
    },
  );
  return { paths, release };
}

/**
 * Records the scripts fetched by the time `selector` is first in the document; the returned call reads
 * them (paths) once it has shown.
 */
export async function scriptsFetchedBy(page: Page, selector: string): Promise<() => Promise<string[]>> {
  await page.addInitScript((sel) => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector(sel)) return;
      observer.disconnect();
      (window as unknown as { __scriptsBy: string[] }).__scriptsBy = performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.js'));
    }).observe(document, { childList: true, subtree: true });
  }, selector);
  return () => page.evaluate(() => (window as unknown as { __scriptsBy: string[] }).__scriptsBy);
}
