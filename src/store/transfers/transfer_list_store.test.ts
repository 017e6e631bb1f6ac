// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeConnectivity, FakeDeviceInfo, MemoryFileSystem } from '../../../test/fakes';
import { setPlatformConnectivity } from '../../platform/connectivity';
import { setPlatformDeviceInfo } from '../../platform/device_info';
import { setPlatformFileSystem } from '../../platform/file_system';
import { BrowserFilePicker, setPlatformFilePicker } from '../../platform/file_picker';
import { setPlatformToast } from '../../platform/toast';
import { PlatformFile } from '../../plugins/file_picker';
import { AppPackage } from '../../plugins/android_packages';
import { resetTransferListStore, transferListStore } from './transfers';
import { setCurrentLocale } from '../../translation/messages';
import { logger } from '../../foundation/logger';
import { stopOf } from '../../http/file_server';
import { UploadStatus, uploadStatusName } from './upload_status';
import { TASK_LIFETIME_MS, UploadStatusStore } from './upload_status_store';
import { unawaited } from '../../foundation/unawaited';

/**
 * With no user restored the list is written under this shared name; after a restore for '10086' it
 * goes to this path plus `_10086`.
 */
const FILE = '/docs/TransferListStore';
const HOUR = 3_600_000;
let files: MemoryFileSystem;
let net: FakeConnectivity;
const toasts: string[] = [];

// The list subscribes to connectivity in its constructor, so the fakes have to be in place before
// a test makes a list; otherwise `net.set` would not reach it.
beforeEach(() => {
  // The expected state names and toasts below are compared as Chinese text, so the locale is part
  // of the set-up.
  setCurrentLocale('zh_CN');
  logger.printer = () => {};
  setPlatformDeviceInfo(new FakeDeviceInfo('web'));
  files = new MemoryFileSystem();
  setPlatformFileSystem(files);
  net = new FakeConnectivity();
  setPlatformConnectivity(net);
  // Emptied in place: the array is a constant that the tests compare with directly.
  toasts.length = 0;
  setPlatformToast({ show: (t) => toasts.push(t), cancel: () => {} });
  resetTransferListStore();
});
// `settle` waits on a real `setTimeout`, so fake timers left on by one test would hang the next
// one that awaits it.
afterEach(() => vi.useRealTimers());

/**
 * The status is assigned directly, not through `setUploadStatus`, so a task can begin in any state
 * without the file write or removal timer that a status change can bring.
 */
const fileTask = (name: string, status: UploadStatus, size = 10) => {
  const t = new UploadStatusStore(['cp-1'], 1, {
    platformFile: new PlatformFile({ name, size }),
    filePath: '/sdcard',
  });
  t.uploadStatus = status;
  t.uploadTime = Date.now();
  return t;
};
/**
 * The `rootMap` key is the package's 'a.b' followed by its '1.0'; a change to either in the
 * package needs the same change here.
 */
const appTask = (status: UploadStatus) => {
  const t = new UploadStatusStore(['cp-1'], 1, {
    isFile: false,
    appPackage: new AppPackage('/data/app/a.apk', 'Tool', 'a.b', '1.0', 100, 1),
    rootMap: { 'a.b1.0': true },
  });
  t.uploadStatus = status;
  t.uploadTime = Date.now();
  return t;
};
/**
 * Rejects while the file is missing or holds no JSON, which lets `vi.waitFor` call it again until
 * a write has landed.
 */
const saved = async (file = FILE) =>
  JSON.parse(await files.readText(file)) as { Data: Record<string, unknown>[]; UserId?: unknown };
/**
 * Gives one timer turn to promise chains the list starts without awaiting, such as file writes and
 * the forgetting of kept bytes.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the task record', () => {
  it('reads back what it wrote, RESTORE_UPLOAD included, and leaves out the content URI', () => {
    const t = fileTask('a.txt', UploadStatus.RESTORE_UPLOAD);
    t.platformFile!.uri = 'content://x';
    t.platformFile!.path = 'indexeddb:picked/1';
    t.fileId = 'fs-1';
    t.setProgress(0.4);
    // Going through real JSON text shows what a file would give back: undefined fields drop out,
    // and class instances have to be rebuilt by `fromMap`.
    const back = UploadStatusStore.fromMap(JSON.parse(JSON.stringify(t.toJson())));
    expect(back.uploadStatus).toBe(UploadStatus.RESTORE_UPLOAD);
    expect(back.platformFile).toMatchObject({
      name: 'a.txt',
      path: 'indexeddb:picked/1',
      size: 10,
      uri: null,
    });
    expect(back.fileId).toBe('fs-1');
    expect(back.getProgress).toBe('40.00%');
    const app = UploadStatusStore.fromMap(JSON.parse(JSON.stringify(appTask(UploadStatus.SUCCESS).toJson())));
    expect(app.appPackage?.toJson()).toEqual(appTask(UploadStatus.SUCCESS).appPackage!.toJson());
    expect(app.name).toBe('Tool.apk');
  });

  // CANCELED and INSTALL_FAILED do not survive storage as themselves but come back as null, while
  // FAILED does. Null has a display name of its own in the next test.
  it.each([
    [UploadStatus.CANCELED, null],
    [UploadStatus.INSTALL_FAILED, null],
    [UploadStatus.FAILED, UploadStatus.FAILED],
  ])('a task in %s is stored so that it reads back as %s', (status, back) => {
    const t = fileTask('a', status);
    expect(UploadStatusStore.fromMap(t.toJson()).uploadStatus).toBe(back);
  });

  it('names each state, and a state without a name as a transfer error', () => {
    expect(
      [UploadStatus.RESTORE_UPLOAD, UploadStatus.DISTRIBUTING, UploadStatus.INSTALL_FAILED, null].map(
        uploadStatusName,
      ),
    ).toEqual(['续传', '正在上传到文件服务器', '传输异常', '传输异常']);
  });
});

describe('a status change', () => {
  it('to WAITING writes nothing; to SUCCESS writes the list', async () => {
    const t = fileTask('a', UploadStatus.UPLOADING);
    transferListStore().uploadStatusModels.push(t);
    t.setUploadStatus(UploadStatus.WAITING);
    // The wait matters for the negative check: without it the file would be absent merely because
    // a write had not got there yet.
    await settle();
    expect(await files.exists(FILE)).toBe(false);
    t.setUploadStatus(UploadStatus.SUCCESS);
    // The status change hands back no promise to await, and the write passes through several
    // awaits, so the check polls.
    await vi.waitFor(async () => expect((await saved()).Data).toHaveLength(1));
  });

  // Both timers start with the first UPLOADING. One hour before the lifetime ends, `running`
  // repeats UPLOADING and `done` fails. When the lifetime is up, `done` goes and `running` stays
  // because it is still active. Had the repeat restarted its timer, `running` would still be in
  // the list at the last check, only an hour later.
  it('keeps one removal timer per task and removes only a finished task', () => {
    // Comes before the tasks are made, since the fake clock also drives `Date.now()`, from which
    // their upload times are taken.
    vi.useFakeTimers();
    const list = transferListStore();
    const running = fileTask('run', UploadStatus.WAITING);
    const done = fileTask('done', UploadStatus.WAITING);
    list.uploadStatusModels.push(running, done);
    running.setUploadStatus(UploadStatus.UPLOADING);
    done.setUploadStatus(UploadStatus.UPLOADING);
    vi.advanceTimersByTime(TASK_LIFETIME_MS - HOUR);
    // Progress a day later does not start a new day.
    running.setUploadStatus(UploadStatus.UPLOADING);
    done.setUploadStatus(UploadStatus.FAILED);
    vi.advanceTimersByTime(HOUR);
    expect(list.uploadStatusModels).toEqual([running]);
    // This task finishes after its lifetime has already run out, so it must go without being given
    // another full day.
    running.setUploadStatus(UploadStatus.SUCCESS);
    vi.advanceTimersByTime(HOUR);
    expect(list.uploadStatusModels).toEqual([]);
  });

  it('removes at once a finished task whose upload started more than a day ago', () => {
    const t = fileTask('old', UploadStatus.FAILED);
    transferListStore().uploadStatusModels.push(t);
    // Thirty hours is past the lifetime. Setting FAILED again, though it is the same state, is
    // enough to have the age checked, and the removal happens within that call.
    t.uploadTime = Date.now() - 30 * HOUR;
    t.setUploadStatus(UploadStatus.FAILED);
    expect(transferListStore().uploadStatusModels).toEqual([]);
  });
});

describe('the transfer list', () => {
  // UPLOADING and RESTORE_UPLOAD count as active, so a, b, c, d becomes b, d, then a, c. The order
  // inside each group rests on `Array.prototype.sort` being stable.
  it('sorts active tasks first, each group in list order', () => {
    const list = transferListStore();
    const [a, b, c, d] = [
      UploadStatus.SUCCESS,
      UploadStatus.UPLOADING,
      UploadStatus.FAILED,
      UploadStatus.RESTORE_UPLOAD,
    ].map((s, i) => fileTask(String.fromCharCode(97 + i), s));
    list.uploadStatusModels.push(a, b, c, d);
    expect(list.fileUploadStatusModels.map((t) => t.name)).toEqual(['b', 'd', 'a', 'c']);
  });

  it('starts the waiting tasks of one kind, drops the waiting ones of both kinds, and sizes the waiting files', async () => {
    const list = transferListStore();
    const w1 = fileTask('w1', UploadStatus.WAITING, 5);
    const w2 = fileTask('w2', UploadStatus.WAITING, 7);
    const app = appTask(UploadStatus.WAITING);
    const run = fileTask('run', UploadStatus.UPLOADING);
    list.uploadStatusModels.push(w1, w2, app, run);
    // 5 + 7: neither the waiting app nor the running file's 10 is counted.
    expect(list.waitingFileSize).toBe(12);
    list.setWaitingFileFilePath('/sdcard/Movies');
    expect([w1.filePath, run.filePath]).toEqual(['/sdcard/Movies', '/sdcard']);
    // Stubbed on the prototype, so every task is covered and no request goes out; `mock.contexts`
    // then holds the `this` of each call, which tells which tasks were started.
    const started = vi.spyOn(UploadStatusStore.prototype, 'upload').mockResolvedValue(undefined);
    await list.upLoadFile();
    expect(started.mock.contexts).toEqual([w1, w2]);
    started.mockRestore();
    // `deleteWaiting` has no await inside, so the list has already changed when the call returns.
    unawaited(list.deleteWaiting());
    expect(list.uploadStatusModels).toEqual([run]);
  });

  it('does not store waiting tasks', () => {
    const list = transferListStore();
    list.uploadStatusModels.push(fileTask('w', UploadStatus.WAITING), fileTask('s', UploadStatus.SUCCESS));
    expect((list.toJson().Data as unknown[]).length).toBe(1);
  });

  it('a second file of the same name while one uploads waits for the user, with a toast', () => {
    const list = transferListStore();
    const first = fileTask('same.txt', UploadStatus.UPLOADING);
    const second = fileTask('same.txt', UploadStatus.WAITING);
    list.uploadStatusModels.push(first, second);
    // Not awaited: the state and toast are checked in the same turn, so `upload` must find the
    // duplicate before its first await.
    unawaited(second.upload());
    expect(second.uploadStatus).toBe(UploadStatus.RESTORE_UPLOAD);
    expect(toasts).toEqual(['已有相同文件正在上传']);
  });

  // Only UPLOADING and DISTRIBUTING count as transferring, so only these two are paused and
  // aborted. The last task is in RESTORE_UPLOAD too, but the network did not pause it; when the
  // connection returns, `pausedByNetwork` is what keeps it from starting with the others.
  it('the loss of the network pauses running transfers, and its return resumes them', () => {
    const list = transferListStore();
    const tasks = [
      UploadStatus.UPLOADING,
      UploadStatus.DISTRIBUTING,
      UploadStatus.INSTALLING,
      UploadStatus.WAITING,
      UploadStatus.RESTORE_UPLOAD,
    ].map((s) => fileTask(s, s));
    // The controllers are kept in an array of their own, so their signals can be read whatever
    // stopping does to the task's field.
    const transfers = tasks.map((t) => (t.transfer = new AbortController()));
    list.uploadStatusModels.push(...tasks);
    net.set({ connected: false, connectionType: 'none' });
    expect(tasks.map((t) => t.uploadStatus)).toEqual([
      UploadStatus.RESTORE_UPLOAD,
      UploadStatus.RESTORE_UPLOAD,
      UploadStatus.INSTALLING,
      UploadStatus.WAITING,
      UploadStatus.RESTORE_UPLOAD,
    ]);
    expect(transfers.map((c) => stopOf(c.signal)?.by ?? null)).toEqual([
      'network',
      'network',
      null,
      null,
      null,
    ]);
    const started = vi.spyOn(UploadStatusStore.prototype, 'upload').mockResolvedValue(undefined);
    net.set({ connected: true, connectionType: 'wifi' });
    expect(started.mock.contexts).toEqual([tasks[0], tasks[1]]);
    started.mockRestore();
  });
});

describe('the kept bytes of a picked file', () => {
  let forgotten: string[];
  beforeEach(() => {
    forgotten = [];
    // Only `forget` is replaced, on this one instance. It must return a promise, because the list
    // chains `.catch` onto the result.
    setPlatformFilePicker(
      Object.assign(new BrowserFilePicker(), { forget: async (path: string) => void forgotten.push(path) }),
    );
  });
  const keptFile = (path: string, uploadTime: number) => {
    const t = fileTask('f.bin', UploadStatus.FAILED);
    t.platformFile = new PlatformFile({ name: 'f.bin', size: 10, path });
    t.uploadTime = uploadTime;
    return t;
  };
  // For an app the kept path is the package's `sourceDir`, where a file task has it in
  // `platformFile.path`; the list collects both.
  const keptApp = (path: string, uploadTime: number) => {
    const t = appTask(UploadStatus.FAILED);
    t.appPackage = new AppPackage(path, 'Tool', 'a.b', '1.0', 100, 1);
    t.uploadTime = uploadTime;
    return t;
  };

  it.each([
    ['a file task', keptFile],
    ['an app task', keptApp],
  ])('of %s that expired while the app was closed go with it at start', async (_, make) => {
    // Two of the four records are an hour past the lifetime. 'idb:shared' belongs to an expired
    // record and to a fresh one, so its bytes must stay; two tasks are restored and only 'idb:old'
    // is let go.
    const now = Date.now();
    await files.writeText(
      `${FILE}_10086`,
      JSON.stringify({
        UserId: '10086',
        Data: [
          make('idb:old', now - TASK_LIFETIME_MS - HOUR).toJson(),
          make('idb:shared', now - TASK_LIFETIME_MS - HOUR).toJson(),
          make('idb:shared', now).toJson(),
          make('idb:fresh', now).toJson(),
        ],
      }),
    );
    await transferListStore().restore('10086');
    await settle();
    expect(transferListStore().uploadStatusModels).toHaveLength(2);
    // The copy a task still in the list reads stays.
    expect(forgotten).toEqual(['idb:old']);
  });

  it.each([
    ['a file task', keptFile],
    ['an app task', keptApp],
  ])('of %s go when it is deleted', async (_, make) => {
    const list = transferListStore();
    const t = make('idb:deleted', Date.now());
    list.uploadStatusModels.push(t);
    expect(list.remove(t)).toBe(true);
    await settle();
    expect(forgotten).toEqual(['idb:deleted']);
  });
});

describe('restoring the list', () => {
  // A valid, fresh SUCCESS record; the fields in `over` win, so each case below spoils or changes
  // just what it names.
  const record = (over: Record<string, unknown>) => ({
    ...fileTask('r', UploadStatus.SUCCESS).toJson(),
    ...over,
  });

  // In order: no upload time counts as infinitely old and is dropped; UPLOADING becomes resumable;
  // the malformed package is skipped alone; APP_EXIST stays; INSTALLING, one minute short of a
  // day, becomes FAILED; exactly 24 hours is dropped; DISTRIBUTING becomes resumable. Four tasks
  // are left.
  it('reads each record alone, drops day-old ones and brings running transfers back resumable', async () => {
    const now = Date.now();
    await files.writeText(
      FILE,
      JSON.stringify({
        UserId: '10086',
        Data: [
          record({ uploadTime: null }),
          record({ uploadStatus: 'UPLOADING', uploadTime: now, platformFile: { name: 'up', size: 1 } }),
          record({ appPackage: { appName: 1 } }),
          record({ uploadStatus: 'APP_EXIST', uploadTime: now }),
          record({ uploadStatus: 'INSTALLING', uploadTime: now - 23 * HOUR - 59 * 60_000 }),
          record({ uploadStatus: 'SUCCESS', uploadTime: now - 24 * HOUR }),
          record({ uploadStatus: 'DISTRIBUTING', uploadTime: now }),
        ],
      }),
    );
    await transferListStore().restore('10086');
    expect(transferListStore().uploadStatusModels.map((t) => t.uploadStatus)).toEqual([
      UploadStatus.RESTORE_UPLOAD,
      UploadStatus.APP_EXIST,
      UploadStatus.FAILED,
      UploadStatus.RESTORE_UPLOAD,
    ]);
  });

  it('a sign-out keeps the running transfers resumable in the file; the next sign-in takes them up', async () => {
    const list = transferListStore();
    // There is no list to read yet, but this call sets the user; a sign-out without a user writes
    // no record.
    await list.restore('10086');
    const running = fileTask('running', UploadStatus.DISTRIBUTING);
    const done = fileTask('done', UploadStatus.SUCCESS);
    const transfer = (running.transfer = new AbortController());
    list.uploadStatusModels.push(running, done);
    list.signOut();
    expect(stopOf(transfer.signal)?.by).toBe('sign-out');
    expect(list.uploadStatusModels).toHaveLength(0);
    // The stopped transfer reports its end after the sign-out: the file keeps what the sign-out wrote.
    running.setUploadStatus(UploadStatus.FAILED);
    // Called without a record, this returns early because the list is signed out. The record of
    // the sign-out was built as plain data before the list was emptied, so the late FAILED cannot
    // reach it either.
    unawaited(list.writeToFile());
    await settle();
    await settle();
    const records = (await saved(`${FILE}_10086`)).Data;
    expect(records.map((r) => [r.uploadStatus, r.resumeAtSignIn])).toEqual([
      ['RESTORE_UPLOAD', true],
      ['SUCCESS', undefined],
    ]);
    const started = vi.spyOn(UploadStatusStore.prototype, 'upload').mockResolvedValue(undefined);
    // Both tasks come back, but only the one carrying `resumeAtSignIn` is started.
    await list.restore('10086');
    expect(started.mock.contexts.map((t) => (t as UploadStatusStore).name)).toEqual(['running']);
    started.mockRestore();
  });

  // Each account writes to its own file, `_10086` or `_20020`, so the second account's writes
  // cannot replace the first one's stopped upload.
  it("keeps each account's list, stopped uploads included, through another account's sign-in", async () => {
    const list = transferListStore();
    const started = vi.spyOn(UploadStatusStore.prototype, 'upload').mockResolvedValue(undefined);
    await list.restore('10086');
    const stopped = fileTask('mine.bin', UploadStatus.UPLOADING);
    stopped.transfer = new AbortController();
    list.uploadStatusModels.push(stopped, fileTask('done.bin', UploadStatus.SUCCESS));
    list.signOut();
    await settle();
    // Another account signs in in the same browser, works and signs out.
    await list.restore('20020');
    expect(list.uploadStatusModels).toHaveLength(0);
    const theirs = fileTask('theirs.bin', UploadStatus.FAILED);
    list.uploadStatusModels.push(theirs);
    // Repeating FAILED has the list written while 20020 is signed in, so the record carries that
    // user and goes to that user's file.
    theirs.setUploadStatus(UploadStatus.FAILED);
    await settle();
    await settle();
    list.signOut();
    await settle();
    await list.restore('10086');
    expect(list.uploadStatusModels.map((t) => [t.name, t.uploadStatus])).toEqual([
      ['mine.bin', UploadStatus.RESTORE_UPLOAD],
      ['done.bin', UploadStatus.SUCCESS],
    ]);
    // The stub has been in place since the first sign-in, so this covers all three restores so
    // far: one start in total.
    expect(started.mock.contexts.map((t) => (t as UploadStatusStore).name)).toEqual(['mine.bin']);
    list.signOut();
    await settle();
    await list.restore('20020');
    expect(list.uploadStatusModels.map((t) => t.name)).toEqual(['theirs.bin']);
    started.mockRestore();
  });

  it('gives an empty list for an empty file or another user', async () => {
    await transferListStore().restore('10086');
    expect(transferListStore().uploadStatusModels).toHaveLength(0);
    // User 10086 has no file of its own, so the shared one is read. Its record is fresh and
    // readable; the differing `UserId` alone keeps it out.
    await files.writeText(FILE, JSON.stringify({ UserId: '1', Data: [record({})] }));
    await transferListStore().restore('10086');
    expect(transferListStore().uploadStatusModels).toHaveLength(0);
  });
});
