// @vitest-environment happy-dom
// CommonUtils reaches the HTTP stack (server clock), whose widgets need a DOM.
import { createHash } from 'node:crypto';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileTypeImgMap, FileTypeEnum } from '../constants/constants';
import { Settings } from '../foundation/settings';
import { setPlatformConnectivity, type ConnectionStatus, type Connectivity } from '../platform/connectivity';
import { setPlatformDeviceInfo } from '../platform/device_info';
import { FakeConnectivity, FakeDeviceInfo, MemoryFileSystem, MemoryPreferences } from '../../test/fakes';
import { setPlatformFileSystem } from '../platform/file_system';
import { setPlatformPreferences } from '../platform/preferences';
import { GlobalData, PrefKeys } from './global_state';
import { CommonUtils } from './common_utils';
import { setPrintSink } from '../foundation/print';
import { filterEmoji } from './emoji_filter';

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

/**
 * Swaps in a fresh preference store holding only the given values, so a key left out counts as
 * unset. The store goes in before getInstance() is awaited, so that the global data works on it.
 */
async function prefs(data: Record<string, string> = {}) {
  // Values are stored as JSON text.
  const stored = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, JSON.stringify(v)]));
  setPlatformPreferences(new MemoryPreferences(stored));
  await GlobalData.getInstance();
}

/**
 * The sink keeps hold of this one array for the whole file, so a test empties it in place instead
 * of replacing it.
 */
const printed: string[] = [];
beforeAll(() => setPrintSink((line) => printed.push(line)));
beforeEach(() => prefs());

describe('compareVersion', () => {
  // Parts compare as numbers, so 4 is below 10. A fourth part does not count, and fewer than three
  // parts or a part such as "a" gives -2. Since -2 is below zero too, a caller testing for less
  // than zero would take a malformed version for an older one.
  it.each([
    ['1.4.0', '1.10.0', -1],
    ['1.10.0', '1.4.0', 1],
    ['2.4.2', '2.4.2.7', 0],
    ['1.4.0', '1.4.0', 0],
    ['2.4', '2.4.0', -2],
    ['', '1.0.0', -2],
    ['1.a.0', '1.0.0', -2],
    ['1.0.0', '1.0.a', -2],
    ['3.0.0', '2.9.9', 1],
  ])('%s against %s is %i', (a, b, r) => {
    printed.length = 0;
    expect(CommonUtils.compareVersion(a, b)).toBe(r);
    expect(printed).toEqual([`ver1:${a} ver2:${b}`]);
  });
});

describe('referral values', () => {
  it.each([
    ['sale_id_42', 'pelora', '42'],
    ['huawei', 'huawei', ''],
    [undefined, '', ''],
  ])('channel %s gives Referer %j and FollowAdmin %j', async (channel, referer, followAdmin) => {
    // The undefined case sets no channel and relies on the empty store from beforeEach, as the
    // cases before it have set one. Both values must then be empty strings, not undefined.
    if (channel !== undefined) await GlobalData.setChannel(channel);
    expect(await CommonUtils.getReferer()).toBe(referer);
    expect(await CommonUtils.getFollowAdmin()).toBe(followAdmin);
  });
});

describe('gateway pictures', () => {
  afterEach(() => vi.useRealTimers());

  it('signs the picture request once, with the gateway headers', async () => {
    await prefs({ [PrefKeys.MToken]: 'tok', [PrefKeys.DEVICE_ID]: 'dev-1' });
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_123);
    const image = CommonUtils.getQVNetworkImage('https://gw/pic/1');
    vi.setSystemTime(1_700_000_999_999);
    // The clock has moved on by now, yet the headers hold the first time: they are computed when
    // the image is made, not when they are read. The digest joins token, time and key in that
    // order, and its time must be the one sent in x-talven-t.
    expect(image).toEqual({
      url: 'https://gw/pic/1',
      headers: {
        MToken: 'tok',
        'x-talven-t': '1700000000123',
        'x-talven-key': md5('tok' + '1700000000123' + Settings.requestDigestKey),
        'x-talven-device': 'dev-1',
      },
    });
  });

  it('builds picture addresses with digests of name and size, nothing URL-encoded', () => {
    // Only name and size are digested; the id goes in as given, so its space stays a space in the
    // address.
    expect(CommonUtils.getPicUrl('f 1', 'a b.png', '2048')).toBe(
      `${GlobalData.baseUrl}/gateway/mobile/ms/file/ClientFileDownload?fileId=f 1&vFileName=${md5('a b.png')}` +
        `&vFileSize=${md5('2048')}&isPreview=true`,
    );
    const full = GlobalData.baseUrl + '/gateway/uc/ms/file/fileDownload';
    expect(CommonUtils.getPicUrl('9', 'x', '1', { fullUrl: full })).toMatch(
      new RegExp(`^${full}\\?fileId=9&`),
    );
  });
});

describe('emoji filter', () => {
  // The filter drops more than emoji: a tab goes, while spaces, line breaks and full-width
  // punctuation stay. The heart carries an invisible variation selector, which must go with it for
  // the result to be empty.
  it.each([
    ['你好😀世界', '你好世界'],
    ['abc ~', 'abc ~'],
    ['line\r\nbreak', 'line\r\nbreak'],
    ['tab\there', 'tabhere'],
    ['全角，标点。', '全角，标点。'],
    ['❤️✅', ''],
    ['“引号”', '“引号”'],
  ])('%j becomes %j', (text, filtered) => {
    expect(filterEmoji(text)).toBe(filtered);
  });
});

describe('file icons', () => {
  // Case does not matter in an extension, and an unlisted or empty one falls back to the universal
  // icon.
  it.each([
    ['JPG', FileTypeEnum.IMG],
    ['svg', FileTypeEnum.IMG],
    ['mp3', FileTypeEnum.MUSIC],
    ['MP4', FileTypeEnum.VIDEO],
    ['7z', FileTypeEnum.COMPRESS],
    ['apk', FileTypeEnum.APK],
    ['doc', FileTypeEnum.UNIVERSAL],
    ['', FileTypeEnum.UNIVERSAL],
  ])('%j shows the %s icon', (ext, type) => {
    expect(CommonUtils.getFileTypeImgPath(ext)).toBe(fileTypeImgMap.get(type));
  });
});

describe('platform questions', () => {
  it.each([
    ['wifi', true],
    ['cellular', false],
    ['none', false],
    ['unknown', false],
  ] as [ConnectionStatus['connectionType'], boolean][])('connection %s is Wi-Fi: %s', async (type, wifi) => {
    // The unknown type counts as connected here and still gives false, so the type decides and not
    // the connected flag.
    setPlatformConnectivity(new FakeConnectivity({ connected: type !== 'none', connectionType: type }));
    expect(await CommonUtils.checkIsInWIFI()).toBe(wifi);
  });

  // The rejection is turned into false, so a caller needs no catch of its own.
  it('a failed connectivity check is not Wi-Fi', async () => {
    const failing: Connectivity = {
      getStatus: () => Promise.reject(new Error('x')),
      onChange: () => () => {},
    };
    setPlatformConnectivity(failing);
    expect(await CommonUtils.checkIsInWIFI()).toBe(false);
  });

  it.each([
    ['android', '/sdcard/app'],
    ['ios', '/docs'],
    ['web', '/docs'],
  ] as const)('the visible directory on %s is %s', async (platform, dir) => {
    setPlatformDeviceInfo(new FakeDeviceInfo(platform));
    // Both directories are present in the fake, so the result shows the choice made by platform:
    // external storage on Android, documents elsewhere.
    setPlatformFileSystem(new MemoryFileSystem({ documents: '/docs', external: '/sdcard/app' }));
    expect(await CommonUtils.getVisibleDirectory()).toBe(dir);
  });
});
