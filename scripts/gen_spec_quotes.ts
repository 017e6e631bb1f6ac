// Checks the text tables against the specification (not run by the tests, which must not read the spec):
//   1. the key catalogue of Part 2.102 (families and plain groups, with their stated counts) equals the
//      key set of cnMessage, 886 keys;
//   2. every text that a Part quotes for a key equals the simplified table's text: quotations written as
//      `key` "text", `key` ("text"), `key` | "text" | (tables), `key`, "text", `key` reads "text",
//      "text" (`key`), a run `k_1` to `k_n` ("a", "b", ...), and the phone and task status table of
//      Part 2.103 by value;
//   3. the traditional table is the simplified one converted by the rule of Part 2.103.
// Usage: npx tsx scripts/gen_spec_quotes.ts [SPEC_DIR] [--list]
//   SPEC_DIR defaults to $SPEC_DIR, else ../shared/spec beside the repository.
//   --list   also prints the keys that no Part quotes (their texts are ours).
// Exits with 1 on any mismatch.

import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cnMessage } from '../src/translation/cn_message';
import { tcMessage } from '../src/translation/tc_message';
import { toTraditional } from '../src/translation/tc_convert';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const specDir = resolve(
  args.find((a) => !a.startsWith('--')) ?? process.env.SPEC_DIR ?? join(root, '../shared/spec'),
);
const listUnquoted = args.includes('--list');

/** Texts that Part 2.103 says end with a line break, which the screens' quotations leave out. */
const LINE_BREAK_KEYS = new Set([
  'cloud_mobile_phone_owe',
  'cloud_mobile_phone_private_ip_err',
  'cloud_mobile_phone_network_err',
  'cloud_mobile_phone_network_private_ip_overtime_err',
]);

interface Quote {
  text: string;
  where: string;
}

const files = readdirSync(specDir)
  .filter((f) => /^piece-\d+\.md$/.test(f))
  .sort();
if (files.length === 0) throw new Error(`no piece-*.md in ${specDir}`);
const pieces = files.map((f) => ({ file: f, lines: readFileSync(join(specDir, f), 'utf8').split('\n') }));

function partText(num: string): string {
  for (const { lines } of pieces) {
    const start = lines.findIndex((l) => l.startsWith(`# Part ${num}:`));
    if (start < 0) continue;
    const end = lines.findIndex((l, i) => i > start && l.startsWith('# '));
    return lines.slice(start, end < 0 ? undefined : end).join('\n');
  }
  throw new Error(`no Part ${num} in ${specDir}`);
}

let failures = 0;
function fail(message: string): void {
  failures++;
  console.log(`MISMATCH ${message}`);
}

// 1. The catalogue of Part 2.102.
const catalogue = partText('2.102');
const familyKeys: string[] = [];
let familyTotal = 0;
for (const line of catalogue.split('\n')) {
  const m = /^\| `(\w+)` \| .*? \| (.*?) \| (.*) \|$/.exec(line);
  const count = m && /\((\d+) keys?\)/.exec(m[3]);
  if (!m || !count) continue;
  const keys = m[2].split(',').map((v) => m[1] + v.trim());
  if (m[1] === 'UploadStatus_') keys.push('RESTORE_UPLOAD'); // its value RESTORE_UPLOAD has the key without prefix
  familyKeys.push(...keys);
  familyTotal += Number(count[1]);
  const state = keys.length === Number(count[1]) ? 'ok' : 'MISMATCH';
  console.log(`family ${m[1].padEnd(24)} ${String(keys.length).padStart(3)} of ${count[1]} stated  ${state}`);
  if (state !== 'ok') fail(`family ${m[1]}: ${keys.length} keys listed, ${count[1]} stated`);
}
const plainKeys: string[] = [];
for (const line of catalogue.split('\n')) {
  const m = /^- (.*?), read by .*?\((\d+)\): (.*)$/.exec(line);
  if (!m) continue;
  const keys = [...m[3].matchAll(/`([^`]+)`/g)].map((x) => x[1]);
  plainKeys.push(...keys);
  const state = keys.length === Number(m[2]) ? 'ok' : 'MISMATCH';
  console.log(
    `group  ${m[1].slice(0, 40).padEnd(40)} ${String(keys.length).padStart(3)} of ${m[2]} stated  ${state}`,
  );
  if (state !== 'ok') fail(`group ${m[1]}: ${keys.length} keys listed, ${m[2]} stated`);
}
const catalogueKeys = [...familyKeys, ...plainKeys];
const keySet = new Set(catalogueKeys);
console.log(
  `catalogue: ${familyKeys.length} family keys (stated ${familyTotal}), ${plainKeys.length} plain keys, ` +
    `${catalogueKeys.length} in all, ${keySet.size} distinct`,
);
if (
  familyKeys.length !== 171 ||
  plainKeys.length !== 715 ||
  keySet.size !== 886 ||
  catalogueKeys.length !== 886
)
  fail('the catalogue does not hold 171 family and 715 plain keys, 886 distinct');
const cn = cnMessage();
const tc = tcMessage();
for (const k of keySet) if (!cn.has(k)) fail(`catalogue key ${k} is missing from cnMessage`);
for (const k of cn.keys()) if (!keySet.has(k)) fail(`cnMessage key ${k} is not in the catalogue`);

// 2. The quotations.
const quotes = new Map<string, Quote[]>();
function add(key: string, text: string, where: string): void {
  if (!keySet.has(key)) return;
  const list = quotes.get(key) ?? [];
  list.push({ text, where });
  quotes.set(key, list);
}
const IDEOGRAPH = /[\u4e00-\u9fff]/;
const K = '`(?:RString\\.)?(\\w+)`';
const forward = new RegExp(
  '(`\\w+` to )?' +
    K +
    '( \\(| \\| | |, | reads | both read |: | text | in the current language \\()"([^"\\n]*)"(?=(.{0,15}))',
  'g',
);
const reverse = new RegExp('"([^"\\n]*)"(?: \\(| \\(key | \\(text of )' + K + '\\)', 'g');
const run = new RegExp(K + ' to ' + K + ' \\(((?:"[^"\\n]*"(?:, )?)+)\\)', 'g');
const sameText = new RegExp(K + '[^`]*the same text \\("([^"]*)"\\)');
for (const { file, lines } of pieces) {
  let part = '?';
  lines.forEach((line, i) => {
    const head = /^# Part (\d+\.\d+)/.exec(line);
    if (head) part = head[1];
    const where = `${file}:${i + 1} (Part ${part})`;
    for (const m of line.matchAll(forward)) {
      const [, runStart, key, sep, text, after] = m;
      // A run's first key, a text without an ideograph (a joined "：" or "￥"), a table cell that goes on.
      if (runStart || !IDEOGRAPH.test(text)) continue;
      if (sep === ' | ' && !/^\s*(\||$)/.test(after)) continue;
      add(key, text, where);
      if (sep === ' both read ') {
        const both = new RegExp(K + ' and ' + K + ' both read').exec(line);
        if (both) add(both[1], text, where);
      }
    }
    for (const m of line.matchAll(reverse)) if (IDEOGRAPH.test(m[1])) add(m[2], m[1], where);
    for (const m of line.matchAll(run)) {
      const texts = [...m[3].matchAll(/"([^"]*)"/g)].map((x) => x[1]);
      const a = /^(.*?)(\d+)$/.exec(m[1]);
      const b = /^(.*?)(\d+)$/.exec(m[2]);
      if (!a || !b || a[1] !== b[1] || Number(b[2]) - Number(a[2]) + 1 !== texts.length) continue;
      texts.forEach((t, j) => add(`${a[1]}${Number(a[2]) + j}`, t, where));
    }
    const same = sameText.exec(line);
    if (same) add(same[1], same[2], where);
  });
}
// The phone and task status names of Part 2.103, by value.
for (const line of partText('2.103').split('\n')) {
  const m = /^\| ([A-Z_]+) \| (.*) \|$/.exec(line);
  if (!m) continue;
  const texts = [...m[2].matchAll(/"([^"]*)"/g)].map((x) => x[1]);
  const where = `Part 2.103 status table (${m[1]})`;
  if (m[2].startsWith('phone status')) {
    add(`StatusEnum_${m[1]}`, texts[0], where);
    add(`TaskStatusEnum_${m[1]}`, texts[1], where);
  } else if (m[2].startsWith('task status only')) {
    add(`TaskStatusEnum_${m[1]}`, texts[0], where);
  } else {
    add(`StatusEnum_${m[1]}`, texts[0], where);
    add(`TaskStatusEnum_${m[1]}`, texts[0], where);
  }
}

let checked = 0;
for (const [key, list] of quotes) {
  const table = cn.get(key);
  for (const q of list) {
    checked++;
    const equal = table === q.text || (LINE_BREAK_KEYS.has(key) && table === `${q.text}\n`);
    if (!equal)
      fail(`${key}: ${q.where} quotes ${JSON.stringify(q.text)}, the table has ${JSON.stringify(table)}`);
  }
  const distinct = new Set(list.map((q) => q.text));
  if (distinct.size > 1) console.log(`note: ${key} is quoted with ${distinct.size} different texts`);
}
const unquoted = catalogueKeys.filter((k) => !quotes.has(k));
console.log(
  `quotations: ${checked} checked, for ${quotes.size} keys; ${unquoted.length} keys quoted by no Part`,
);
if (listUnquoted) for (const k of unquoted) console.log(`  unquoted ${k}: ${JSON.stringify(cn.get(k))}`);

// 3. The traditional table.
for (const [key, text] of cn) {
  if (tc.get(key) !== toTraditional(key, text))
    fail(`tcMessage.${key} is not the conversion of its simplified text`);
}
if (tc.size !== cn.size) fail(`tcMessage has ${tc.size} keys, cnMessage ${cn.size}`);

console.log(failures === 0 ? 'all checks passed' : `${failures} mismatch(es)`);
if (failures > 0) process.exit(1);
