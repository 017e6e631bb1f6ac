// The device branch with the host kind forced to iOS: the picker's files are read a range at a time (iOS's
// local server reads a range in place, but a request without one whole), a picture is saved without an
// album, and the Android project's own plug-ins are not asked for.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { uriSource } from '../http/file_transfer';
import { AndroidPackages } from '../plugins/android_packages';
import { FilePicker } from '../plugins/file_picker';
import { gallery } from './gallery';
import { methodChannel } from './method_channel';

/**
 * Hoisted above the imports, so the `webkit` bridge is on the global object before a platform
 * module can look at it. The mock factory below is hoisted too and can use only values made here.
 */
const host = vi.hoisted(() => {
  (globalThis as { webkit?: unknown }).webkit = { messageHandlers: { bridge: {} } };
  return { plugins: {} as Record<string, unknown>, asked: [] as string[] };
});

vi.mock('@capacitor/core', async (importOriginal) => {
  const { fakeHostCore } = await import('../../test/fake_host');
  const core = fakeHostCore(await importOriginal(), host.plugins, 'webkit');
  const registerPlugin = ((name: string, impls?: Parameters<typeof core.registerPlugin>[1]) => {
    // Noted at registration, before any call is made, so a plug-in that is merely looked up shows
    // in `asked` as well.
    host.asked.push(name);
    return core.registerPlugin(name, impls);
  }) as typeof core.registerPlugin;
  return { ...core, registerPlugin };
});

const MiB = 1024 * 1024;
/**
 * The 3 odd bytes keep the size off every 64 KiB boundary, so the file's end has to be read as a
 * short piece.
 */
const SIZE = 5 * MiB + 3;
/**
 * The second term moves the pattern on by 16 with each 64 KiB: offset 0 gives 0, offset 65536
 * gives 16. Neighbouring pieces put in the wrong order therefore fail the comparison.
 */
const byteAt = (i: number) => (i * 13 + (i >>> 12)) & 0xff;
const PATH = 'file:///private/var/mobile/Containers/Data/Application/A/tmp/big.bin';
const URL_OF =
  'capacitor://localhost/_capacitor_file_/private/var/mobile/Containers/Data/Application/A/tmp/big.bin';

const ranges: string[] = [];
const saved: unknown[] = [];
// Filled in place: the mock factory hands on this same object, and a replacement would not reach
// it.
Object.assign(host.plugins, {
  FilePicker: {
    pickFiles: async () => ({
      files: [{ name: 'big.bin', path: PATH, size: SIZE, mimeType: 'application/octet-stream' }],
    }),
  },
  Media: { savePhoto: async (o: unknown) => void saved.push(o) },
});

beforeAll(async () => {
  const { Capacitor } = await vi.importActual<typeof import('@capacitor/core')>('@capacitor/core');
  vi.spyOn(Capacitor, 'convertFileSrc').mockImplementation((p) =>
    p.replace('file://', 'capacitor://localhost/_capacitor_file_'),
  );
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    expect(url).toBe(URL_OF);
    const range = new Headers(init?.headers).get('range');
    // A read that streams the content from its start sends no Range header, so it fails here
    // instead of passing unnoticed.
    if (!range) throw new Error('a whole read of the picked file');
    ranges.push(range);
    const [from, to] = /bytes=(\d+)-(\d+)/.exec(range)!.slice(1).map(Number);
    // A range names its last byte, hence the + 1; an end past the file is cut to its size.
    const end = Math.min(to + 1, SIZE);
    const bytes = Uint8Array.from({ length: Math.max(0, end - from) }, (_, k) => byteAt(from + k));
    return { ok: true, status: 206, arrayBuffer: async () => bytes.buffer };
  });
});
afterAll(() => vi.unstubAllGlobals());

describe('the device branch on iOS', () => {
  it("reads a picked file's requests a range at a time, from where each starts", async () => {
    const [file] = (await FilePicker.pickFiles())!;
    const source = uriSource(file.uri!);
    const second = await source.read(2 * MiB, 2 * MiB);
    const last = await source.read(4 * MiB, SIZE - 4 * MiB);
    const expected = (from: number, n: number) =>
      Buffer.from(Uint8Array.from({ length: n }, (_, k) => byteAt(from + k)));
    expect(Buffer.from(second).equals(expected(2 * MiB, 2 * MiB))).toBe(true);
    expect(Buffer.from(last).equals(expected(4 * MiB, SIZE - 4 * MiB))).toBe(true);
    const asked = ranges.map((r) => /bytes=(\d+)-(\d+)/.exec(r)!.slice(1).map(Number));
    // 2 MiB is 32 pieces of 64 KiB; 1 MiB + 3 is 16 full pieces and one of 3 bytes.
    expect(asked.length).toBe(32 + 17);
    // The channel's skip only moves a position, so the first request already starts at 2 MiB.
    expect(asked[0]).toEqual([2 * MiB, 2 * MiB + 64 * 1024 - 1]);
    expect(asked.every(([a, b]) => b - a + 1 <= 64 * 1024)).toBe(true);
  });

  it('saves a picture into the photo library without an album', async () => {
    expect(await gallery().save(Uint8Array.from([1, 2, 3]), 'a.png', 'image/png')).toBe('gallery');
    // AQID is Base64 for the bytes 1, 2, 3. `toEqual` passes over undefined keys, so an album key
    // may be present only without a value.
    expect(saved).toEqual([{ path: 'data:image/png;base64,AQID' }]);
  });

  it("answers the Android project's own channels as a browser does, without asking the host", async () => {
    expect(await AndroidPackages.getPackages()).toEqual([]);
    expect(await methodChannel().invokeMethod('PING')).toBe(-1);
    // Checked after both calls, so a registration put off until first use is caught too.
    expect(host.asked).not.toContain('AndroidPackages');
    expect(host.asked).not.toContain('METHOD_PLUGIN');
    await expect(AndroidPackages.installAPK('/tmp/a.apk')).rejects.toThrow('not available');
    expect(host.asked).not.toContain('FileOpener');
  });
});
