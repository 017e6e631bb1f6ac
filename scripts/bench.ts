// Speed of the hot paths that scale with the account: reading a large phone list, signing requests,
// hashing a file in slices, formatting log lines; then, in Chromium, start-up and the phone grid
// (bench_browser.ts). Prints one line per case; nothing is asserted.
import { performance } from 'node:perf_hooks';
import { createFixtures, phoneList } from '../simulator/fixtures';
import { BaseModel, fromListJson } from '../src/model/base_model';
import { GroupWithCloudPhone } from '../src/model/phone_list';
import { Signature } from '../src/utils/signature_util';
import { md5 } from '@noble/hashes/legacy.js';
import { logger } from '../src/utils/logger';
import { Level } from '../src/libs/simple_logger/log_info';
import { benchRemote } from './bench_remote';

function bench(name: string, runs: number, fn: () => unknown) {
  fn();
  const start = performance.now();
  for (let i = 0; i < runs; i++) fn();
  const ms = (performance.now() - start) / runs;
  const heap = process.memoryUsage().heapUsed / 2 ** 20;
  console.log(`${name.padEnd(44)} ${ms.toFixed(3).padStart(9)} ms/run   heap ${heap.toFixed(0)} MiB`);
}

const fx = createFixtures();
const groups = phoneList(fx, (fx.regions[0].RegionId ?? fx.regions[0].Id) as number);
// A large account: the seeded groups repeated until they hold 2,000 phones.
const phones = groups.flatMap((g) => (g.CloudPhones as unknown[]) ?? []);
const big = Array.from({ length: Math.ceil(2000 / Math.max(1, phones.length)) }, (_, i) =>
  groups.map((g) => ({ ...g, Id: `${g.Id}-${i}` })),
).flat();
console.log(
  `${big.flatMap((g) => (g as Record<string, unknown>).CloudPhones as unknown[]).length} phones in ${big.length} groups`,
);
const reply = JSON.parse(JSON.stringify({ ResponseCode: 100000, ResponseMsg: 'ok', ResponseData: big }));

bench('read a 2,000-phone grouped list', 20, () =>
  BaseModel.fromJson(reply, fromListJson(GroupWithCloudPhone.fromJson)),
);
bench('sign a request (md5 of token, time, key)', 20000, () =>
  Signature.generateMd5(`token-0123456789abcdef${Date.now()}ChengChuanCipher`),
);
const file = new Uint8Array(32 * 2 ** 20).fill(7);
bench('md5 of a 32 MiB file in 2 MiB slices', 3, () => {
  const h = md5.create();
  for (let o = 0; o < file.length; o += 2 ** 21) h.update(file.subarray(o, o + 2 ** 21));
  return h.digest();
});
logger.printer = () => {};
logger.setLevel(Level.ALL);
bench('format and print one log line', 20000, () => logger.info('url : /gateway/x params : {}'));

// The upload's digest: the incremental MD5 over the 2 MiB requests as the transfer reads them, against
// node's native MD5 of the same bytes.
async function md5Throughput() {
  const { createHash } = await import('node:crypto');
  const size = 64 * 2 ** 20;
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 2654435761) >>> 24;
  // Read as the transfer's file source reads a picked file: one Blob slice per request.
  const blob = new Blob([bytes]);
  const source = {
    read: async (o: number, n: number) => new Uint8Array(await blob.slice(o, o + n).arrayBuffer()),
  };
  const ours = async () => {
    const h = md5.create();
    for (let o = 0; o < size; o += 2 ** 21) h.update(await source.read(o, 2 ** 21));
    return h.digest();
  };
  const native = async () => {
    const h = createHash('md5');
    for (let o = 0; o < size; o += 2 ** 21) h.update(await source.read(o, 2 ** 21));
    return h.digest();
  };
  const time = async (fn: () => Promise<unknown>) => {
    await fn();
    let best = Infinity;
    for (let i = 0; i < 5; i++) {
      const t = performance.now();
      await fn();
      best = Math.min(best, performance.now() - t);
    }
    return best;
  };
  const a = await time(ours);
  const b = await time(native);
  const mbs = (ms: number) => ((size / 2 ** 20) * 1000) / ms;
  console.log(
    `upload md5 of 64 MiB: ${mbs(a).toFixed(0)} MiB/s, node native ${mbs(b).toFixed(0)} MiB/s, ratio ${(b / a).toFixed(2)}x`,
  );
}

// The browser's upload to the simulator's file server (a picked 32 MiB file, from the file input's change
// until "传输完成", timed in the page like the POSTs) against one plain POST of the same bytes to the same
// server, and against the floor of the protocol: requests of 2 MiB, each waiting for the previous reply.
async function browserUploadThroughput() {
  // @ts-expect-error plain ES module helper without types
  const { CHROMIUM_ARGS, findChromium } = await import('./find_chromium.mjs');
  const chromiumPath: string | undefined = findChromium();
  if (!chromiumPath) {
    console.log('browser upload: skipped, no Chromium found');
    return;
  }
  const { chromium } = await import('@playwright/test');
  const { build } = await import('vite');
  const { mkdtemp, rm } = await import('node:fs/promises');
  const { tmpdir } = await import('node:os');
  const { join } = await import('node:path');
  const { createSimulator } = await import('../simulator/server');
  const outDir = await mkdtemp(join(tmpdir(), 'bench-transfer-'));
  await build({ configFile: 'e2e/transfer_demo/vite.config.ts', build: { outDir }, logLevel: 'silent' });
  const sim = await createSimulator({ port: 0, staticDir: outDir });
  const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS });
  try {
    const size = 32 * 2 ** 20;
    const { writeFile } = await import('node:fs/promises');
    // A file on disk: the browser reads it itself (a buffer would first cross the debugging protocol).
    const picked = join(outDir, 'bench.bin');
    await writeFile(picked, Buffer.alloc(size, 3));
    const second = join(outDir, 'bench2.bin');
    await writeFile(second, Buffer.alloc(size, 4));
    type Run = { cold: number; warm: number; plain: number; chunked: number };
    const runs: Run[] = [];
    for (let run = 0; run < 5; run++) {
      const page = await browser.newPage();
      const token = sim.state.issueToken(10086);
      await page.addInitScript((t) => {
        localStorage.setItem('CapacitorStorage.MToken', JSON.stringify(t));
        localStorage.setItem('CapacitorStorage.USER_ID', JSON.stringify('10086'));
        const w = window as unknown as { pickedAt?: number };
        document.addEventListener('change', () => (w.pickedAt ??= performance.now()), true);
      }, token);
      await page.goto(sim.url);
      const plain = await page.evaluate(async (n) => {
        const body = new Blob([new Uint8Array(n)]);
        const t = performance.now();
        await new Promise<void>((done) => {
          const xhr = new XMLHttpRequest();
          xhr.open('POST', '/cp/fs/upload?token=none');
          xhr.onloadend = () => done();
          xhr.send(body);
        });
        return performance.now() - t;
      }, size);
      // The protocol's floor: the same bytes as 2 MiB POSTs, each waiting for the previous reply.
      const chunked = await page.evaluate(async (n) => {
        const t = performance.now();
        for (let at = 0; at < n; at += 2 ** 21)
          await new Promise<void>((done) => {
            const xhr = new XMLHttpRequest();
            xhr.open('POST', '/cp/fs/upload?token=none');
            xhr.onloadend = () => done();
            xhr.send(new Blob([new Uint8Array(2 ** 21)]));
          });
        return performance.now() - t;
      }, size);
      // From the file input's change until the list shows all `tasks` tasks done.
      const appUpload = async (file: string, tasks: number) => {
        // Watched for changes rather than polled: polling every frame would take the page's time.
        const done = page.evaluate(
          (n) =>
            new Promise<number>((resolve) => {
              const w = window as unknown as { pickedAt?: number };
              delete w.pickedAt;
              // No named helpers in here: the page has no __name of the script runner.
              new MutationObserver((_, observer) => {
                const states = [...document.querySelectorAll('[data-testid="transfer-state"]')];
                if (states.length !== n || states.some((e) => e.textContent !== '传输完成')) return;
                observer.disconnect();
                resolve(performance.now() - (w.pickedAt ?? NaN));
              }).observe(document.body, { subtree: true, childList: true, characterData: true });
            }),
          tasks,
        );
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: '选择文件' }).click();
        await (await chooser).setFiles(file);
        return done;
      };
      // The first upload of a fresh page runs the HTTP client and the list page for the first time; the
      // second, from the same page, is the one of an app in use.
      const cold = await appUpload(picked, 1);
      await page.goBack();
      const warm = await appUpload(second, 2);
      runs.push({ cold, warm, plain, chunked });
      await page.close();
    }
    // Best and median of the runs: the machine may be shared.
    const sorted = (k: keyof Run) => runs.map((r) => r[k]).sort((a, b) => a - b);
    const best = (k: keyof Run) => sorted(k)[0];
    const median = (k: keyof Run) => sorted(k)[Math.floor(runs.length / 2)];
    const mbs = (ms: number) => (32 * 1000) / ms;
    const rate = (ms: number) => `${mbs(ms).toFixed(0)} MiB/s`;
    for (const [what, pick] of [
      ['best', best],
      ['median', median],
    ] as const) {
      const ratios = (app: number) =>
        `${(pick('plain') / app).toFixed(2)}x of one POST, ${(pick('chunked') / app).toFixed(2)}x of the floor`;
      console.log(
        `browser upload of 32 MiB (${what} of ${runs.length}): one plain POST ${rate(pick('plain'))}, floor (16 plain 2 MiB POSTs one after another) ${rate(pick('chunked'))}`,
      );
      console.log(`  app, first upload of the page ${rate(pick('cold'))} (${ratios(pick('cold'))})`);
      console.log(`  app, second upload ${rate(pick('warm'))} (${ratios(pick('warm'))})`);
    }
  } finally {
    await browser.close();
    await sim.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

(async () => {
  await md5Throughput();
  await browserUploadThroughput();
  await benchRemote();
  const { runBrowserBenchmarks } = await import('./bench_browser');
  await runBrowserBenchmarks();
})().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
