// The upload of a picked 32 MiB file through the real upload page (its confirm until "传输完成") against,
// in the same page and the same run, interleaved:
// - the protocol's floor: a size query with a real upload token, then the sixteen 2 MiB requests framed
//   exactly as the protocol has them, one after another, the last with the file's MD5, then the
//   distribution request that hands the stored file to the phone (the app's "传输完成" waits for it); the
//   server parses and hashes each as it does the app's; timed just before and just after the app, the mean
//   of the two;
// - one POST of the whole file as one form part with a real token, which the server parses and hashes too,
//   timed alone and with the same distribution request after it.
// The baselines send the same picked file (read from disk as the app's is); every body and the MD5 are
// built before the clock starts. Each side's file must be stored whole and distributed, or the run fails.
// Ratios are taken per run, then their median.
import { createHash } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { cloudPhoneDomain } from '../simulator/gateway/cloud_phone/domain';
import { fileServer } from '../simulator/files/file_server';
import { createSimulator } from '../simulator/server';
// @ts-expect-error plain ES module helper without types
import { CHROMIUM_ARGS, findChromium } from './find_chromium.mjs';
import { seedScript, signedIn, startTrace } from './bench_browser';
import { requestDigest } from '../simulator/gateway/core';

const SIZE = 32 * 2 ** 20;
// Nine runs: at seven the median moved by about 0.05 between runs of the same code.
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const PHONE = 'cp-1001';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Posts prebuilt bodies in the page: the floor, or (with one body and no size query) the one POST. */
const POSTS_SCRIPT = `async ({ n, base, md5, whole, dist }) => {
  const CH = 2 ** 21;
  // The same picked file as the app's: its bytes are read from disk as the app's are.
  const file = document.getElementById('bench-file').files[0];
  if (file.size !== n) throw new Error('the bench file is not picked');
  const enc = new TextEncoder();
  const name = (whole ? 'plain-' : 'floor-') + Math.random().toString(36).slice(2) + '.bin';
  const bodies = [];
  const spans = whole ? [[0, n]] : [];
  if (!whole) for (let at = 0; at < n; at += CH) spans.push([at, Math.min(n, at + CH)]);
  spans.forEach(([from, to], i) => {
    const b = '--custom-boundary-' + String(1000000000 + i);
    const head = enc.encode('--' + b + '\\r\\ncontent-disposition: form-data; name="file"; filename="' + name +
      '"\\r\\ncontent-type: application/octet-stream\\r\\n\\r\\n');
    const tail = enc.encode('\\r\\n--' + b + '--\\r\\n');
    bodies.push({ type: 'multipart/form-data; boundary=' + b, body: new Blob([head, file.slice(from, to), tail]) });
  });
  const post = (url, type, body) => new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    if (type) xhr.setRequestHeader('content-type', type);
    xhr.responseType = 'json';
    xhr.onload = () => xhr.response && xhr.response.ResponseCode === 100000
      ? resolve(xhr.response.ResponseData)
      : reject(new Error('refused: ' + JSON.stringify(xhr.response)));
    xhr.onerror = () => reject(new Error('connection failed'));
    xhr.send(body);
  });
  // The gateway's request that hands the stored file to the phones, signed as the app signs it.
  const distribute = (fileId) => new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', dist.url);
    for (const [k, v] of Object.entries(dist.headers)) xhr.setRequestHeader(k, v);
    xhr.responseType = 'json';
    xhr.onload = () => xhr.response && xhr.response.ResponseCode === 100000
      ? resolve()
      : reject(new Error('distribution refused: ' + JSON.stringify(xhr.response)));
    xhr.onerror = () => reject(new Error('connection failed'));
    xhr.send(JSON.stringify({ ...dist.body, FileIds: [fileId], FileNames: [name] }));
  });
  const t = performance.now();
  if (whole) {
    const stored = await post(base, bodies[0].type, bodies[0].body);
    const posted = performance.now() - t;
    await distribute(stored.FileId);
    return { name, posted, ms: performance.now() - t };
  }
  const held = await post(base.replace('upload', 'getTempFileSize') + '&originFileName=' + name, null, null);
  const url = base + '&fileSize=' + n + '&fileId=' + held.FileId;
  let stored;
  for (let i = 0; i < bodies.length; i++)
    stored = await post(i === bodies.length - 1 ? url + '&fileMd5=' + md5 : url, bodies[i].type, bodies[i].body);
  await distribute(stored.FileId);
  return { name, ms: performance.now() - t };
}`;

/** From the confirm of the upload dialog until the transfer list shows the task done. */
const WATCH_SCRIPT = `new Promise((resolve) => {
  let from;
  document.addEventListener('click', (e) => {
    const t = e.target;
    if (t instanceof Element && t.closest('[data-qv="dialog"]') && t.textContent.trim() === '确定')
      from ??= window.__from = performance.now();
  }, true);
  new MutationObserver((_, observer) => {
    const states = [...document.querySelectorAll('[data-testid="transfer-state"]')];
    if (from === undefined || states.length !== 1 || states[0].textContent !== '传输完成') return;
    observer.disconnect();
    resolve(performance.now() - from);
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
})`;

export async function benchUpload(appDir: string, workDir: string): Promise<void> {
  const executablePath: string | undefined = findChromium();
  if (!executablePath) return void console.log('browser upload: skipped, no Chromium found');
  const sim = await createSimulator({ port: 0, staticDir: appDir });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    // A file on disk: the browser reads it itself (a buffer would first cross the debugging protocol).
    const picked = join(workDir, 'bench.bin');
    const content = Buffer.alloc(SIZE, 3);
    await writeFile(picked, content);
    const md5 = createHash('md5').update(content).digest('hex');
    const uploadToken = 'bench-upload-token';
    cloudPhoneDomain(sim.state).uploadTokens.set(uploadToken, DEMO_ACCOUNT.userId);
    const base = `${sim.url}/cp/fs/upload?token=${uploadToken}`;
    const runs: { app: number; floor: number; plain: number; plainDist: number }[] = [];
    const distributions = () => cloudPhoneDomain(sim.state).distributions;
    const phoneRegion = sim.state.data.phones.find((p) => p.Id === PHONE)?.RegionId;
    for (let run = 0; run < RUNS; run++) {
      // A fresh context each run: no transfer list or kept file of the run before.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      });
      const page = await context.newPage();
      await page.addInitScript(seedScript(signedIn(sim)));
      await page.goto(sim.url);
      const tile = page.locator(`[data-testid="phone-tile"][data-id="${PHONE}"]`);
      await tile.waitFor({ timeout: 30_000 });
      await page.evaluate(`(() => {
        const input = document.createElement('input');
        input.type = 'file';
        input.id = 'bench-file';
        input.style.display = 'none';
        document.body.append(input);
      })()`);
      await page.setInputFiles('#bench-file', picked);
      // The app's own distribution request, read from the simulator, is what the baselines send.
      const appDistribution: { body?: Record<string, unknown> } = {};
      const posts = async (whole: boolean) => {
        const token = signedIn(sim).MToken;
        const t = String(Date.now());
        const dist = {
          url: `${sim.url}/gateway/uc/ccs/cec/cloudPhone/DistributeCloudPhoneFile`,
          headers: {
            'content-type': 'application/json; charset=utf-8',
            mtoken: token,
            'x-talven-t': t,
            'x-talven-key': requestDigest(token, t),
            'x-talven-device': 'bench',
          },
          // Before the app's first run: the page's default folder.
          body: appDistribution.body ?? { Ids: [PHONE], RegionId: phoneRegion, Path: '/sdcard/DCIM/camera/' },
        };
        const before = distributions().length;
        const r = (await page.evaluate(
          `(${POSTS_SCRIPT})(${JSON.stringify({ n: SIZE, base, md5, whole, dist })})`,
        )) as { name: string; ms: number; posted?: number };
        // The side did the work it was timed for: the file stored whole, and handed to the phone.
        const kept = [...fileServer(sim.state).stored.values()].filter((f) => f.name === r.name);
        const handed = distributions().slice(before);
        if (kept.length !== 1 || kept[0].md5 !== md5 || kept[0].size !== SIZE)
          throw new Error(`the ${whole ? 'one POST' : 'floor'} did not store the file whole`);
        if (handed.length !== 1 || handed[0].fileIds[0] !== kept[0].fileId)
          throw new Error(`the ${whole ? 'one POST' : 'floor'} did not hand its file over`);
        return r;
      };
      // The floor on both sides of the app, their mean taken: neither has the warmer page or the quieter
      // moment of the machine.
      // One untimed round first: the page's first requests open its connections and first read the file,
      // which neither side is to be charged with.
      await posts(false);
      const floorBefore = (await posts(false)).ms;
      await tile.getByRole('button', { name: '操作菜单' }).click();
      await page.getByTestId('floating-action').getByTestId('sheet-entry-file').click();
      const screen = page.getByTestId('upload-file-page');
      await screen.waitFor();
      const chooser = page.waitForEvent('filechooser');
      await screen.getByText('选择文件传至云手机').click();
      await (await chooser).setFiles(picked);
      await page.getByTestId('waiting-file').waitFor();
      await page.getByRole('button', { name: '确定' }).click();
      if (process.env.BENCH_TRACE)
        await page.evaluate(`(() => {
          window.__xhr = [];
          const open = XMLHttpRequest.prototype.open;
          XMLHttpRequest.prototype.open = function (m, u) {
            const rec = { u: String(u).replace(/^.*\\/(cp|gateway)\\//, '$1/').slice(0, 60) };
            window.__xhr.push(rec);
            this.addEventListener('load', () => (rec.e = performance.now()));
            this.__rec = rec;
            return open.apply(this, arguments);
          };
          const send = XMLHttpRequest.prototype.send;
          XMLHttpRequest.prototype.send = function () {
            if (this.__rec) this.__rec.q = performance.now();
            return send.apply(this, arguments);
          };
        })()`);
      const done = page.evaluate(WATCH_SCRIPT) as Promise<number>;
      // BENCH_TRACE=2: the main thread's tasks too.
      const stopTrace =
        process.env.BENCH_TRACE === '2' ? await startTrace(await context.newCDPSession(page)) : undefined;
      await page.locator('[data-qv="dialog"]').getByText('确定', { exact: true }).click();
      const app = await done;
      if (stopTrace) console.log(await stopTrace());
      if (process.env.BENCH_TRACE) {
        const from = (await page.evaluate('window.__from')) as number;
        const xhr = (await page.evaluate('window.__xhr')) as { u: string; q: number; e: number }[];
        console.log(
          xhr
            .map((x) => `sent ${(x.q - from).toFixed(0)}, answered ${(x.e - from).toFixed(0)}: ${x.u}`)
            .join('\n'),
        );
      }
      const stored = [...fileServer(sim.state).stored.values()].filter((f) => f.name === 'bench.bin');
      if (stored.at(-1)?.md5 !== md5) throw new Error('the app upload did not store the file whole');
      const appDist = distributions().find((d) => d.fileIds[0] === stored.at(-1)?.fileId);
      if (!appDist) throw new Error('the app upload did not hand its file over');
      appDistribution.body = { Ids: appDist.phoneIds, RegionId: appDist.regionId, Path: appDist.path };
      const floorAfter = (await posts(false)).ms;
      if (process.env.BENCH_TRACE) {
        // Each request from its send to its answer, and the wait from one answer to the next send.
        const xhr = (await page.evaluate('window.__xhr')) as { u: string; q: number; e: number }[];
        const floorXhr = xhr.filter((x) => x.u.includes(uploadToken));
        const appXhr = xhr.filter((x) => !x.u.includes(uploadToken));
        const spans = (l: typeof xhr) => l.map((x) => (x.e - x.q).toFixed(1)).join(' ');
        const waits = (l: typeof xhr) =>
          l
            .slice(1)
            .map((x, i) => (x.q - l[i].e).toFixed(1))
            .join(' ');
        console.log(`  floor requests ${spans(floorXhr)}\n  floor waits ${waits(floorXhr)}`);
        console.log(`  app requests ${spans(appXhr)}\n  app waits ${waits(appXhr)}`);
      }
      const floor = (floorBefore + floorAfter) / 2;
      const whole = await posts(true);
      runs.push({ app, floor, plain: whole.posted ?? whole.ms, plainDist: whole.ms });
      await context.close();
    }
    const rate = (ms: number) => `${((SIZE / 2 ** 20) * 1000) / ms / 1}`.slice(0, 5);
    const m = (k: 'app' | 'floor' | 'plain' | 'plainDist') => median(runs.map((r) => r[k]));
    console.log(
      `${'upload 32 MiB through the upload page'.padEnd(44)} ${m('app').toFixed(0).padStart(6)} ms (${rate(m('app'))} MiB/s); floor ${m('floor').toFixed(0)} ms; one POST ${m('plain').toFixed(0)} ms, with the distribution ${m('plainDist').toFixed(0)} ms (medians of ${RUNS}; every side distributed)`,
    );
    const ratios = runs.map((r) => r.floor / r.app);
    console.log(
      `  app vs the protocol's floor, per run: ${ratios.map((x) => x.toFixed(2)).join(' ')}; median ${median(ratios).toFixed(2)}x (goal >= 0.95x)`,
    );
    const post = runs.map((r) => r.plain / r.app);
    console.log(
      `  app vs one POST, per run: ${post.map((x) => x.toFixed(2)).join(' ')}; median ${median(post).toFixed(2)}x (goal >= 0.8x); vs one POST and the distribution ${median(runs.map((r) => r.plainDist / r.app)).toFixed(2)}x`,
    );
  } finally {
    await browser.close();
    await sim.close();
  }
}
