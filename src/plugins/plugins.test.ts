// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformFilePicker, type FilePickerChannel } from '../platform/file_picker';
import { setPlatformPackageChannel } from '../platform/package_channel';
import { AndroidPackages, AppPackage } from './android_packages';
import { FilePicker, FileType, PlatformFile } from './file_picker';

const calls: { method: string; args: unknown }[] = [];
function picker(answer: unknown): FilePickerChannel {
  return {
    pick: async (method, args) => {
      calls.push({ method, args });
      return answer as null;
    },
    openInputStreamByUri: async () => {},
    skip: async () => {},
    getBytesByUri: async () => null,
    closeFileInputStreamByUri: async () => {},
    keep: async () => null,
    reopen: async () => null,
    forget: async () => {},
  };
}
afterEach(() => (calls.length = 0));

describe('the file picker', () => {
  it('refuses extensions with a type other than custom before asking the host', async () => {
    setPlatformFilePicker(picker(null));
    await expect(FilePicker.pickFiles({ type: FileType.image, allowedExtensions: ['png'] })).rejects.toThrow(
      'You are setting a type [FileType.image]. Custom extension filters are only allowed with FileType.custom, please change it or remove filters.',
    );
    expect(calls).toHaveLength(0);
    expect(await FilePicker.pickFiles({ type: FileType.custom, allowedExtensions: ['apk'] })).toBeNull();
    expect(calls[0]).toEqual({
      method: 'custom',
      args: {
        allowMultipleSelection: false,
        allowedExtensions: ['apk'],
        allowCompression: true,
        withData: false,
        cachedFile: true,
      },
    });
  });

  it('makes one record per answered file, a missing uri giving none', async () => {
    setPlatformFilePicker(
      picker([{ path: '/c/a.JPG', name: 'photo.final.JPG', bytes: null, uri: null, size: 3 }]),
    );
    const [f] = (await FilePicker.pickFiles())!;
    expect([f.name, f.uri, f.size, f.extension]).toEqual(['photo.final.JPG', null, 3, 'JPG']);
    expect(new PlatformFile({ name: 'README', size: 0 }).extension).toBe('README');
  });

  it('tells the same file picked twice, in a browser without a path too', () => {
    const file = (name: string, modified: number, text = 'abc') =>
      new PlatformFile({ name, size: text.length, blob: new File([text], name, { lastModified: modified }) });
    const kept = file('a.txt', 1);
    kept.path = 'idb:1';
    const onHost = (path: string | null) => new PlatformFile({ path, name: 'a.txt', size: 3 });
    const cases: [PlatformFile, PlatformFile, boolean][] = [
      [kept, file('a.txt', 1), true],
      [kept, file('a.txt', 2), false],
      [kept, file('b.txt', 1), false],
      [kept, file('a.txt', 1, 'abcd'), false],
      [onHost('/sdcard/a.txt'), onHost('/sdcard/a.txt'), true],
      [onHost('/sdcard/a.txt'), onHost('/sdcard/b/a.txt'), false],
      [onHost(null), onHost(null), false],
    ];
    for (const [a, b, same] of cases) expect(a.isSameFile(b)).toBe(same);
  });
});

describe('the host package services', () => {
  const map = {
    sourceDir: '/d/a.apk',
    appName: 'A',
    packageName: 'a.b',
    versionName: '1.0',
    apkSize: 9,
    firstInstallTime: 1,
  };

  it('reads packages, an empty answer giving none, and keeps an icon through its text form', async () => {
    const icon = Uint8Array.from({ length: 256 }, (_, i) => i);
    const answers: Record<string, unknown> = {
      getPackages: [map, { ...map, packageName: 'c.d' }],
      readAPKs: null,
    };
    setPlatformPackageChannel({ invokeMethod: async (m) => answers[m] ?? null });
    expect((await AndroidPackages.getPackages()).map((p) => p.packageName)).toEqual(['a.b', 'c.d']);
    expect(await AndroidPackages.readAPKs('/x.apk')).toBeNull();
    answers.getPackages = null;
    expect(await AndroidPackages.getPackages()).toEqual([]);
    const withIcon = AppPackage.fromJson({ ...map, appIcon: String.fromCharCode(...icon) });
    expect(AppPackage.fromJson(withIcon.toJson()).appIcon).toEqual(icon);
    const plain = AppPackage.fromJson(map).toJson();
    expect('appIcon' in plain).toBe(false);
    expect(plain.lastUpdateTime).toBeNull();
    expect(() => AppPackage.fromJson({ ...map, apkSize: '9' })).toThrow(TypeError);
  });
});
