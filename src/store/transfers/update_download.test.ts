// @vitest-environment happy-dom
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpManager, type ProgressCallback } from '../../http/http_manager';
import { MobileCfg } from '../../model/mobile_cfg_model';
import { FakeConnectivity, FakeDeviceInfo, MemoryFileSystem } from '../../../test/fakes';
import { setPlatformConnectivity } from '../../platform/connectivity';
import { setPlatformDeviceInfo } from '../../platform/device_info';
import { setPlatformFileSystem } from '../../platform/file_system';
import { setPlatformNotifications, type LocalNotice } from '../../platform/notifications';
import { setPlatformPackageChannel } from '../../platform/package_channel';
import { setPlatformToast } from '../../platform/toast';
import { setCurrentLocale } from '../../translation/messages';
import { logger } from '../../foundation/logger';
import { TransferListStore } from './transfer_list_store';
import { UploadStatus } from './upload_status';

/**
 * A faked download that ends well writes exactly these bytes at the target path, so md5(PKG) is
 * the digest a config must carry for the check to pass.
 */
const PKG = new TextEncoder().encode('package-bytes');
let files: MemoryFileSystem;
// Paths in the in-memory file system's temporary directory; nothing reaches the disk.
let PATH: string;
/**
 * No test writes to this path, and beforeEach builds a new file system, so a digest check here
 * meets a file that does not exist.
 */
let MISSING: string;
const toasts: string[] = [];
const notices: LocalNotice[] = [];
const installs: unknown[] = [];
let store: TransferListStore;

// The fakes are set before the store is built, so what it shows, posts or installs lands in this
// test's arrays. The locale is fixed because the tests compare toasts and notices with their
// Chinese texts.
beforeEach(() => {
  setCurrentLocale('zh_CN');
  logger.printer = () => {};
  setPlatformDeviceInfo(new FakeDeviceInfo('android'));
  setPlatformConnectivity(new FakeConnectivity());
  files = new MemoryFileSystem();
  setPlatformFileSystem(files);
  PATH = `${files.dirs.temporary}/app.apk`;
  MISSING = `${files.dirs.temporary}/none.apk`;
  // The arrays are emptied in place: the tests hold them as constants, so they cannot be replaced
  // by new ones.
  toasts.length = notices.length = installs.length = 0;
  setPlatformToast({ show: (t) => toasts.push(t), cancel: () => {} });
  setPlatformNotifications({ show: async (n) => void notices.push(n), onTap: () => () => {} });
  // Each call is kept as a pair of method and arguments, the shape the install checks compare
  // with.
  setPlatformPackageChannel({ invokeMethod: async (m, a) => void installs.push([m, a]) });
  store = new TransferListStore();
});
afterEach(() => {
  // Restoring the mocks brings back the real HttpManager.getInstance and, if a download never ran
  // to its end, the real Date.now.
  store.dispose();
  vi.restoreAllMocks();
});

const cfg = (digest: string) =>
  MobileCfg.fromJson({
    HuaweiApp: false,
    Update: { ApkUrl: 'http://cfg/app.apk', Md5: digest },
    Service: null,
  });

/** A download that sends the given progress events (at the given times) and then ends as told. */
function download(events: [number, number, number][], end: 'ok' | Error) {
  // Until the first event sets a value, this spy still passes calls to the real clock.
  const now = vi.spyOn(Date, 'now');
  const run = vi.fn(async (_url: string, path: string, _c?: AbortSignal, progress?: ProgressCallback) => {
    for (const [t, n, total] of events) {
      // The event's time is set just before the event is reported, so store code that reads
      // Date.now in the callback sees it: an event given as 600 happens at 1,000,600.
      now.mockReturnValue(1_000_000 + t);
      progress?.(n, total);
    }
    // The real clock returns before the download ends, so the steps after it, such as the digest
    // check and the notices, do not run on a frozen time.
    now.mockRestore();
    if (end !== 'ok') throw end;
    // Only a good end writes the package; a download that throws leaves nothing at the path.
    await files.writeBytes(path, PKG);
  });
  vi.spyOn(HttpManager, 'getInstance').mockReturnValue({ download: run } as unknown as HttpManager);
}
/** Waits for the notification with this body (a notice of an earlier test may still be on its way). */
const shownWith = (body: string) => vi.waitFor(() => expect(notices.map((n) => n.body)).toContain(body));

describe('the update download', () => {
  it('takes a progress event at most every 500 ms, and installs a package whose digest matches', async () => {
    store.setMobileCfg(cfg(bytesToHex(md5(PKG))));
    const seen: number[] = [];
    // The replacement still assigns the field, so code that reads the progress back finds the
    // current value. It is a plain function because an arrow function would not receive the store
    // as this.
    const spy = vi.spyOn(store, 'setAppDownloadProgress').mockImplementation(function (
      this: TransferListStore,
      v,
    ) {
      seen.push(v);
      this.appDownloadProgress = v;
    });
    download(
      [
        [0, 1, 10],
        [200, 2, 10],
        [400, 3, 10],
        [600, 4, 10],
        [800, 5, 10],
        [810, 10, 10],
      ],
      'ok',
    );
    await store.downloadApp('http://cfg/app.apk', PATH);
    spy.mockRestore();
    // The event at 0 gives 0.1; those at 200 and 400 come too soon after it; the one at 600 gives
    // 0.4, and 800 is again too soon. The full count at 810 is shown although only 210 ms have
    // passed since 600. The list ends in 1 twice, though just one event reaches the total.
    expect(seen).toEqual([0.1, 0.4, 1, 1]);
    expect(store.appUploadStatus).toBe(UploadStatus.SUCCESS);
    expect(installs).toContainEqual(['INSTALL_APK', { filePath: PATH }]);
    await shownWith('下载完成');
  });

  // The digests are functions, worked out when the case runs. The time-out case carries the right
  // digest, so only the thrown error can make it fail; an empty digest counts as a mismatch and
  // does not skip the check.
  it.each([
    [
      'a digest of other bytes',
      () => bytesToHex(md5(new Uint8Array([1]))),
      'ok' as const,
      '文件校验失败，请重试',
    ],
    ['no digest at all', () => '', 'ok' as const, '文件校验失败，请重试'],
    ['a time-out of an apk address', () => bytesToHex(md5(PKG)), new Error('timeout'), '下载失败，请重试'],
  ])('%s ends in WAITING with a toast', async (_case, digest, end, toast) => {
    store.setMobileCfg(cfg(digest()));
    download([[0, 10, 10]], end);
    await store.downloadApp('http://cfg/app.apk', PATH);
    expect(store.appUploadStatus).toBe(UploadStatus.WAITING);
    expect(toasts).toContain(toast);
    // An aborted signal can never be reset, so a failed attempt must leave the store with one that
    // is not aborted.
    expect(store.cancelToken.signal.aborted).toBe(false);
    expect(installs).toEqual([]);
  });

  it("the user's cancel is told as such", async () => {
    store.isCanCelDown = true;
    download([], new Error('canceled'));
    await store.downloadApp('http://cfg/app.apk', PATH);
    // The exact list shows that no failure toast comes beside the cancel toast.
    expect(toasts).toEqual(['下载取消']);
    await shownWith('下载取消');
  });

  it('streams a package larger than its piece through the digest, never reading it whole', async () => {
    // The pattern repeats every 251 bytes, which fits no power-of-two piece size, so pieces hashed
    // twice or out of order would change the digest.
    const big = new Uint8Array(300 * 1024).map((_, i) => (i * 7) % 251);
    await files.writeBytes(PATH, big);
    // A whole read now rejects, so the check can only succeed through readChunks.
    vi.spyOn(files, 'readBytes').mockRejectedValue(new Error('read whole'));
    const pieces: number[] = [];
    // The real method is bound before the spy replaces it; calling files.readChunks inside the spy
    // would call the spy itself without end.
    const chunks = files.readChunks.bind(files);
    vi.spyOn(files, 'readChunks').mockImplementation((path, size, onChunk) =>
      chunks(path, size, (b) => {
        pieces.push(b.length);
        onChunk(b);
      }),
    );
    const digest = bytesToHex(md5(big));
    expect(await store.checkMd5(PATH, digest)).toBe(true);
    expect(pieces.length).toBeGreaterThan(1);
    // The pieces add up to the file's 307,200 bytes, so nothing is skipped or read twice.
    expect(pieces.reduce((a, b) => a + b, 0)).toBe(big.length);
    expect(Math.max(...pieces)).toBeLessThan(big.length);
    // One byte changed in the last piece: the digest no longer matches.
    big[big.length - 1] ^= 1;
    await files.writeBytes(PATH, big);
    expect(await store.checkMd5(PATH, digest)).toBe(false);
  });

  it('posts its notices on the update channel with the time of the first one', async () => {
    store.setMobileCfg(cfg(bytesToHex(md5(PKG))));
    download([[0, 10, 10]], 'ok');
    await store.downloadApp('http://cfg/app.apk', PATH);
    await shownWith('下载完成');
    // A Set compares objects by identity, so the channels are turned into text first; equal
    // channels then fold into one entry.
    expect(new Set(notices.map((n) => JSON.stringify(n.channel)))).toEqual(
      new Set([JSON.stringify({ id: '0', name: '更新版本', description: '更新版本' })]),
    );
    expect(new Set(notices.map((n) => n.time)).size).toBe(1);
    expect(notices[0].time).toBeGreaterThan(0);
  });

  it('checks the digest of a missing file as false', async () => {
    // The missing file must resolve to false; a rejection would fail this test.
    expect(await store.checkMd5(MISSING, bytesToHex(md5(PKG)))).toBe(false);
  });

  it('takes an upper-case digest as the same digest', async () => {
    // bytesToHex writes lower-case letters, so this digest differs from the computed one in case
    // alone.
    store.setMobileCfg(cfg(bytesToHex(md5(PKG)).toUpperCase()));
    download([[0, 10, 10]], 'ok');
    await store.downloadApp('http://cfg/app.apk', PATH);
    expect(store.appUploadStatus).toBe(UploadStatus.SUCCESS);
    expect(installs).toContainEqual(['INSTALL_APK', { filePath: PATH }]);
  });
});
