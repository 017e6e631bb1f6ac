// Speed of the hot paths that scale with the account: reading a large phone list, signing requests,
// hashing a file in slices, formatting log lines; then, in Chromium, start-up and the phone grid
// (bench_browser.ts), the upload page (bench_upload.ts) and the remote screen (bench_remote.ts). Prints one
// line per case; nothing is asserted.
import { performance } from 'node:perf_hooks';
import { createFixtures, phoneList } from '../simulator/fixtures';
import { BaseModel, fromListJson } from '../src/model/base_model';
import { GroupWithCloudPhone } from '../src/model/phone_list';
import { Signature } from '../src/utils/signature_util';
import { md5 } from '@noble/hashes/legacy.js';
import { logger } from '../src/foundation/logger';
import { Level } from '../src/foundation/simple_logger/log_info';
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

// The browser cases share one build of the app, made as the browser tests make it.
async function browserBenchmarks() {
  const { build } = await import('vite');
  const { mkdtemp, rm } = await import('node:fs/promises');
  const { tmpdir } = await import('node:os');
  const { join } = await import('node:path');
  const work = await mkdtemp(join(tmpdir(), 'cc-bench-'));
  try {
    const appDir = join(work, 'app');
    await build({
      mode: 'simulator',
      logLevel: 'warn',
      // A traced run keeps the names of the app's functions in its profiles.
      build: { outDir: appDir, emptyOutDir: true, minify: !process.env.BENCH_TRACE },
    });
    // BENCH_ONLY=upload,remote,browser runs only the cases named; start (the sign-in field), home
    // (the returning user), tile, grid, memory (the heap after drags), rest and log are the parts of
    // browser.
    const only = process.env.BENCH_ONLY?.split(',');
    const wanted = (name: string) => !only || only.includes(name);
    const { benchUpload } = await import('./bench_upload');
    if (wanted('upload')) await benchUpload(appDir, work);
    if (wanted('remote')) await benchRemote(appDir);
    const { runBrowserBenchmarks } = await import('./bench_browser');
    await runBrowserBenchmarks(appDir, work, (part) => wanted('browser') || wanted(part));
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

(async () => {
  await md5Throughput();
  await browserBenchmarks();
})()
  .catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  })
  // The simulators' timers and sockets would keep the process; everything has been printed.
  .finally(() => process.exit());
