/*
 * Runs readApkManifest on packages built in memory: a valid one must yield its facts, an oversized
 * manifest or an impossible string length must yield null. The damaged packages start from
 * buildApk's output and have only chosen bytes changed, so the refusal comes from the limit under
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { unzipSync, zipSync } from 'fflate';
import { buildApk } from '../../simulator/files/apk';
import { MANIFEST_LIMIT, readApkManifest } from './apk_manifest';

const MANIFEST = 'AndroidManifest.xml';
const facts = { packageName: 'com.example.tool', versionName: '1.2', versionCode: 3, label: 'Tool' };

/** A real small package whose binary manifest `edit` changes before it is zipped again. */
function apkWith(edit: (xml: Uint8Array) => Uint8Array): Blob {
  const files = unzipSync(buildApk(facts));
  files[MANIFEST] = new Uint8Array(edit(files[MANIFEST]));
  return new Blob([zipSync(files) as BlobPart]);
}

// The string pool starts right after the document's 8-byte header; its strings follow its offsets.
const POOL = 8;
const view = (xml: Uint8Array) => new DataView(xml.buffer, xml.byteOffset, xml.byteLength);
const firstString = (xml: Uint8Array) => POOL + view(xml).getUint32(POOL + 20, true);

afterEach(() => vi.unstubAllGlobals());

describe('reading a picked package', () => {
  it('reads a real package', async () => {
    expect(await readApkManifest(apkWith((x) => x))).toEqual({
      packageName: 'com.example.tool',
      versionName: '1.2',
      label: 'Tool',
    });
  });

  it.each([
    ['says its size', false],
    ['claims a small size in the directory', true],
  ])('refuses a manifest entry that inflates past the cap and %s', async (_, lies) => {
    // A valid manifest followed by a chunk of zeros the parser would skip: only its size is at fault.
    const padding = MANIFEST_LIMIT * 4;
    const files = unzipSync(buildApk(facts));
    const xml = files[MANIFEST];
    const out = new Uint8Array(xml.length + 8 + padding);
    out.set(xml);
    view(out).setUint16(xml.length, 0x0180, true);
    view(out).setUint16(xml.length + 2, 8, true);
    // A chunk's size counts its own 8-byte header, and parseBinaryManifest steps over a chunk type
    // it does not handle.
    view(out).setUint32(xml.length + 4, padding + 8, true);
    files[MANIFEST] = out;
    const zip = zipSync(files);
    if (lies) {
      // The central directory's uncompressed size of its first entry, the manifest.
      const z = view(zip);
      const end = zip.length - 22;
      expect(z.getUint32(end, true)).toBe(0x06054b50);
      // The end record holds the directory's offset at byte 16. A claimed size of 1000 passes the
      // check on the directory entry, which leaves the refusal to the running total in
      // inflateCapped.
      z.setUint32(z.getUint32(end + 16, true) + 24, 1000, true);
    }
    expect(zip.length).toBeLessThan(100 * 1024);
    expect(await readApkManifest(new Blob([zip as BlobPart]))).toBeNull();
  });

  it('refuses a first string that claims 2^31 UTF-16 units, allocating nothing of that size', async () => {
    const large: number[] = [];
    for (const name of ['Uint8Array', 'Uint16Array', 'Uint32Array'] as const) {
      const real = globalThis[name];
      vi.stubGlobal(
        name,
        new Proxy(real, {
          construct(target, args: unknown[]) {
            // Only a numeric length allocates; views over an existing buffer pass through.
            if (typeof args[0] === 'number' && args[0] > 1024 * 1024) {
              large.push(args[0]);
              throw new RangeError('allocation refused by the test');
            }
            return Reflect.construct(target, args) as object;
          },
        }),
      );
    }
    const apk = apkWith((xml) => {
      const copy = xml.slice();
      // In a UTF-16 pool the high bit marks a two-unit length: 0x7fff shifted left by 16, joined
      // with 0xffff, gives 2^31 - 1.
      view(copy).setUint16(firstString(copy), 0xffff, true);
      view(copy).setUint16(firstString(copy) + 2, 0xffff, true);
      return copy;
    });
    expect(await readApkManifest(apk)).toBeNull();
    // Null alone proves little here, since readApkManifest also turns a thrown RangeError into
    // null.
    expect(large).toEqual([]);
  });
});
