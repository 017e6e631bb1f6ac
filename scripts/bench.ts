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

const { runBrowserBenchmarks } = await import('./bench_browser');
await runBrowserBenchmarks();
