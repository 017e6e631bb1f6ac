// @vitest-environment happy-dom
// The device branch of the platform's plug-in calls, with the host kind forced to Android: each plug-in is
// faked at its JavaScript boundary with the calls its documentation names (the file picker's pickFiles and
// pickImages, the media plug-in's albums and savePhoto, the file opener's open, the app's own
// AndroidPackages and METHOD_PLUGIN), and a picked file's content comes from the web view's local server
// (fetch), which on Android streams it from its start.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetKit, signIn, startKit, type Kit } from '../../test/sim_kit';
import { setUploadSender, UPLOAD_CHUNK, type BodySender } from '../http/file_server';
import { uriSource } from '../http/file_transfer';
import { AndroidPackages } from '../plugins/android_packages';
import { FilePicker, FileType } from '../plugins/file_picker';
import { resetTransferListStore, transferListStore } from '../store/transfers/transfers';
import { UploadStatus } from '../store/transfers/upload_status';
import { UploadStatusStore } from '../store/transfers/upload_status_store';
import { RString } from '../translation/messages';
import { RealNameAuthState } from '../pages/mine/account/real_name/real_name_auth_state';
import { gallery } from './gallery';
import { methodChannel, type HostCall } from './method_channel';
import { packageChannel } from './package_channel';

/**
 * Hoisted code runs before the imports of this file. The bridge has to exist by then, since a
 * module may choose its device or browser side while it loads, as the connectivity module does.
 * The plugins object is created here so that the mock factory below can refer to it.
 */
const host = vi.hoisted(() => {
  (globalThis as { androidBridge?: unknown }).androidBridge = {};
  return { plugins: {} as Record<string, unknown> };
});

/** Capacitor's own address of a host path on the local server. */
const convertFileSrc = (path: string) =>
  path.startsWith('content://')
    ? `https://localhost/_capacitor_content_/${path.slice('content://'.length)}`
    : `https://localhost/_capacitor_file_${path.replace(/^file:\/\//, '')}`;

// The host kind is Android (the bridge global); the plug-ins the device branch registers are the fakes
// below. The plug-ins the rest of the app registers (preferences, files) stay the browser's, and so does
// Capacitor's own platform test, so that the rest of the app and the simulator kit run as in the other tests.
vi.mock('@capacitor/core', async (importOriginal) => {
  // The mock factory is hoisted above the ordinary imports as well, so it imports its helper
  // itself.
  const { fakeHostCore } = await import('../../test/fake_host');
  // The plugins object is handed over by reference and filled further down. Add fakes to that
  // object; replacing it would leave the mock with the old one.
  return fakeHostCore(await importOriginal(), host.plugins, 'androidBridge');
});

const MiB = 1024 * 1024;

/** The byte at `i` of the big file: a pattern no two nearby ranges share. */
const byteAt = (i: number) => (i * 31 + (i >>> 16)) & 0xff;
/**
 * The content is computed from the offset, so a file of 200 MiB never has to be held in memory and
 * any range can be checked alone. Offset 1 gives 31, offset 9 gives 279 cut to 23, and offset
 * 65536 gives 1 where offset 0 gives 0.
 */
function bytesFrom(start: number, length: number): Uint8Array {
  const out = new Uint8Array(length);
  for (let k = 0; k < length; k++) out[k] = byteAt(start + k);
  return out;
}

/**
 * The local server's answers, by address: a stream handed out 64 KiB a read, as the web view's pipe
 * gives it, counting what it produced; a whole read of it (arrayBuffer, blob) is refused.
 */
interface ServedFile {
  /**
   * The length of the generated content in bytes; no content is stored.
   */
  size: number;
  /**
   * Left out, it counts as 200. A status outside 200 to 299 makes the answer not ok.
   */
  status?: number;
  /** The read of this number breaks its stream (the web view's stream failed). */
  failRead?: number;
  /**
   * Bytes handed out, added up over all requests for this address. A second pass over the file
   * would push it past the size.
   */
  produced: number;
  /**
   * Successful reads, likewise over all requests; a read that breaks is not counted.
   */
  reads: number;
  largestRead: number;
  /**
   * Attempts to take the content in one piece, which are counted and then refused.
   */
  wholeReads: number;
  /**
   * The Range headers that requests carried, noted but not obeyed: an answer starts at the first
   * byte regardless.
   */
  ranges: string[];
}
/**
 * Both maps are keyed by the local server's address, not by the content path the picker gives.
 * Files here are streamed, while pictures may be read whole.
 */
const served = new Map<string, ServedFile>();
const pictures = new Map<string, Uint8Array>();

function serve(url: string, init?: RequestInit): unknown {
  const picture = pictures.get(url);
  if (picture)
    return {
      ok: true,
      status: 200,
      blob: async () => new Blob([picture as BlobPart]),
      // The copy gives a buffer of exactly the picture's length, and a reader that changes it
      // leaves the original bytes alone.
      arrayBuffer: async () => picture.slice().buffer,
    };
  const f = served.get(url);
  if (!f) throw new TypeError(`Failed to fetch ${url}`);
  const range = new Headers(init?.headers).get('range');
  if (range) f.ranges.push(range);
  const status = f.status ?? 200;
  // The position and the broken flag belong to this one answer, while the counters live on the
  // file. A new request therefore starts again at byte 0 with a working stream.
  let at = 0;
  let broken = false;
  const whole = async () => {
    // Counted before the throw, so the attempt still shows when the calling code swallows the
    // error.
    f.wholeReads++;
    throw new Error('a whole read of the picked file');
  };
  return {
    ok: status >= 200 && status < 300,
    status,
    arrayBuffer: whole,
    blob: whole,
    body: {
      getReader: () => ({
        read: async () => {
          // A broken stream stays broken, as a reader of an errored stream does.
          if (broken || f.reads + 1 === f.failRead) {
            // Clearing the number lets the next request succeed, while the broken flag keeps this
            // reader failing.
            f.failRead = undefined;
            broken = true;
            throw new TypeError('network error');
          }
          if (at >= f.size) return { done: true, value: undefined };
          // The last piece may be shorter. 200 MiB divides evenly into 3200 reads of 64 KiB.
          const n = Math.min(64 * 1024, f.size - at);
          const value = bytesFrom(at, n);
          at += n;
          f.produced += n;
          f.reads++;
          f.largestRead = Math.max(f.largestRead, n);
          return { done: false, value };
        },
        cancel: async () => undefined,
      }),
    },
  };
}

/** The file picker plug-in: what each call was asked, and the files it answers. */
const picker = {
  calls: [] as { method: string; options: unknown }[],
  files: [] as unknown[],
  cancel: false,
};
const pickCall = (method: string) => async (options: unknown) => {
  // The call is recorded before the cancel is decided, so a closed picker leaves its trace too.
  // The plug-in reports a cancel by rejecting, and turning that into null is the app's part.
  picker.calls.push({ method, options });
  if (picker.cancel) throw new Error('pickFiles canceled.');
  return { files: picker.files };
};

/**
 * The albums last from one save to the next, which lets a test see that an existing album is used
 * again.
 */
const media = {
  albums: [] as { name: string; identifier: string }[],
  calls: [] as { method: string; options?: unknown }[],
};
/**
 * An album's identifier is this path, a slash and the album's name; the fake createAlbum builds it
 * so and the saving test expects the same.
 */
const ALBUMS_PATH = '/storage/emulated/0/Android/media/com.talven.cloudphone';

const opener = { opened: [] as unknown[] };
/**
 * Answers are looked up by method name; a method without an entry answers undefined.
 */
const packages = {
  calls: [] as { method: string; argument?: unknown }[],
  answers: {} as Record<string, unknown>,
};
/**
 * The listeners the app registered on METHOD_PLUGIN. A test calls one of them to play the host.
 */
const hostCalls: ((call: HostCall) => void)[] = [];

// This fills the very object the mocked Capacitor core was given.
Object.assign(host.plugins, {
  FilePicker: { pickFiles: pickCall('pickFiles'), pickImages: pickCall('pickImages') },
  Media: {
    getAlbumsPath: async () => {
      media.calls.push({ method: 'getAlbumsPath' });
      return { path: ALBUMS_PATH };
    },
    getAlbums: async () => {
      media.calls.push({ method: 'getAlbums' });
      return { albums: media.albums };
    },
    createAlbum: async (options: { name: string }) => {
      media.calls.push({ method: 'createAlbum', options });
      // The new album must show up in the next getAlbums, or the second save would create it
      // again.
      media.albums.push({ name: options.name, identifier: `${ALBUMS_PATH}/${options.name}` });
    },
    savePhoto: async (options: unknown) => {
      media.calls.push({ method: 'savePhoto', options });
      return { filePath: `${ALBUMS_PATH}/x.png` };
    },
  },
  FileOpener: {
    // The void drops the number push returns, so the call resolves to undefined.
    open: async (options: unknown) => void opener.opened.push(options),
  },
  AndroidPackages: {
    invoke: async (o: { method: string; argument?: unknown }) => {
      packages.calls.push(o);
      return { value: packages.answers[o.method] };
    },
  },
  METHOD_PLUGIN: {
    invoke: async (o: { method: string }) => ({ value: o.method === 'GET_CHANNEL' ? 'huawei' : undefined }),
    // The event name is ignored: a listener for whichever event lands in the same list.
    addListener: async (_e: string, l: (call: HostCall) => void) => {
      hostCalls.push(l);
      return { remove: async () => undefined };
    },
  },
});

/**
 * Taken before the stub goes in, so that the stub can pass other requests on without calling
 * itself.
 */
const realFetch = globalThis.fetch;
beforeAll(async () => {
  // The modules the test set-up loaded hold Capacitor's own object: its local-server address is faked there.
  const { Capacitor } = await vi.importActual<typeof import('@capacitor/core')>('@capacitor/core');
  vi.spyOn(Capacitor, 'convertFileSrc').mockImplementation(convertFileSrc);
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
  vi.stubGlobal('fetch', (url: string | URL, init?: RequestInit) => {
    const u = String(url);
    // The prefix covers both forms convertFileSrc makes, for content addresses and for file paths.
    // Everything else goes to the real fetch.
    return u.startsWith('https://localhost/_capacitor_')
      ? Promise.resolve(serve(u, init))
      : realFetch(url, init);
  });
});
afterAll(() => vi.unstubAllGlobals());
// Only the picker is reset between tests. Served files, pictures and the records of the other
// fakes stay, so give each test its own file names and mind the calls noted by earlier tests.
beforeEach(() => {
  picker.calls.length = 0;
  picker.files = [];
  picker.cancel = false;
});

describe('picks on Android', () => {
  it('uploads and app packages go to the system file picker, pictures to the photo picker', async () => {
    picker.files = [
      {
        name: 'a.apk',
        path: 'content://docs/a.apk',
        size: 10,
        mimeType: 'application/vnd.android.package-archive',
      },
    ];
    const [apk] = (await FilePicker.pickFiles({ type: FileType.custom, allowedExtensions: ['apk'] }))!;
    // The path and the uri are both the host's content address, and the blob is null: picking a
    // package reads none of its content.
    expect([apk.name, apk.path, apk.uri, apk.size, apk.blob]).toEqual([
      'a.apk',
      'content://docs/a.apk',
      'content://docs/a.apk',
      10,
      null,
    ]);
    // Several files are asked for as limit 0, a single one as limit 1.
    await FilePicker.pickFiles({ allowMultiple: true });
    // Extensions become MIME types whatever their case: JPG is asked for as image/jpeg.
    await FilePicker.pickFiles({ type: FileType.custom, allowedExtensions: ['png', 'JPG', 'webp'] });
    await FilePicker.pickFiles({ type: FileType.custom, allowedExtensions: ['txt'] });
    // An answer without files must come out as null, the same as a closed picker.
    picker.files = [];
    expect(await FilePicker.pickFiles({ type: FileType.image, cachedFile: false })).toBeNull();
    expect(picker.calls).toEqual([
      { method: 'pickFiles', options: { types: ['application/vnd.android.package-archive'], limit: 1 } },
      { method: 'pickFiles', options: { types: undefined, limit: 0 } },
      { method: 'pickFiles', options: { types: ['image/png', 'image/jpeg', 'image/webp'], limit: 1 } },
      // An extension of no known type: every file is offered.
      { method: 'pickFiles', options: { types: undefined, limit: 1 } },
      { method: 'pickImages', options: { limit: 1 } },
    ]);
  });

  it('a closed picker is no pick, and tells the loading state around the picker', async () => {
    picker.cancel = true;
    const seen: string[] = [];
    // The loading state has to reach done on a cancel too, or whoever shows it would wait on.
    expect(await FilePicker.pickFiles({ onFileLoading: (s) => seen.push(s) })).toBeNull();
    expect(seen).toEqual(['picking', 'done']);
  });

  it('a QR picture and both ID-card pictures come with their bytes', async () => {
    // Sets up both halves of a pick: the bytes at the local server's address and the picker's
    // answer with the matching content path. The seed changes length and content (51, 52 and 53
    // bytes here), so pictures that got swapped would not compare equal.
    const shot = (name: string, seed: number) => {
      const bytes = Uint8Array.from({ length: 50 + seed }, (_, k) => (k * 7 + seed) & 0xff);
      pictures.set(`https://localhost/_capacitor_content_/media/picker/0/${name}`, bytes);
      picker.files = [
        { name, path: `content://media/picker/0/${name}`, size: bytes.length, mimeType: 'image/png' },
      ];
      return bytes;
    };
    // A missing blob stays null and fails the comparison instead of throwing here.
    const bytesOf = async (blob: Blob | null) => (blob ? new Uint8Array(await blob.arrayBuffer()) : null);
    // The scan page's pick of a QR picture.
    const qr = shot('qr.png', 1);
    const [picked] = (await FilePicker.pickFiles({ type: FileType.image, cachedFile: false }))!;
    expect([picked.name, await bytesOf(picked.blob)]).toEqual(['qr.png', qr]);
    // The real-name form's two tiles, up to where their pictures are checked and sent.
    const form = new RealNameAuthState(true);
    const processed: [boolean, string, Uint8Array | null][] = [];
    // The replacement stops the form before it checks or sends anything and notes which side each
    // picture was given for.
    vi.spyOn(form, 'processPhoto').mockImplementation(async (isFront, file) => {
      processed.push([isFront, file.name, await bytesOf(file.blob)]);
    });
    // The picker holds one answer at a time, so each picture is set up just before its own pick.
    const front = shot('front.jpg', 2);
    await form.pickPhoto(true);
    const back = shot('back.jpg', 3);
    await form.pickPhoto(false);
    expect(processed).toEqual([
      [true, 'front.jpg', front],
      [false, 'back.jpg', back],
    ]);
    expect(picker.calls.map((c) => c.method)).toEqual(['pickImages', 'pickImages', 'pickImages']);
  });
});

describe('the upload of a file picked on Android', () => {
  let kit: Kit;
  beforeAll(async () => {
    kit = await startKit();
  });
  afterAll(async () => {
    // The sender is set for the whole module and outlives a single test, so it is taken out before
    // the simulator closes.
    setUploadSender(null);
    await kit.sim.close();
  });
  beforeEach(async () => {
    await resetKit(kit);
    await signIn(kit);
    resetTransferListStore();
  });

  // Serves a generated file at the local address of its content path, picks it through the real
  // FilePicker and puts a transfer for it in the list as already uploading. The tests then call
  // uploadFile themselves. Without a status the file is served with 200.
  async function pickBig(name: string, size: number, status?: number) {
    const path = `content://com.android.providers.downloads.documents/document/${name}`;
    const f: ServedFile = { size, status, produced: 0, reads: 0, largestRead: 0, wholeReads: 0, ranges: [] };
    served.set(
      `https://localhost/_capacitor_content_/com.android.providers.downloads.documents/document/${name}`,
      f,
    );
    picker.files = [{ name, path, size, mimeType: 'application/octet-stream' }];
    const [file] = (await FilePicker.pickFiles({ allowMultiple: true, cachedFile: true }))!;
    const t = new UploadStatusStore(['cp-1001'], 1, { platformFile: file, filePath: '/sdcard/Download' });
    transferListStore().uploadStatusModels.push(t);
    t.setUploadStatus(UploadStatus.UPLOADING);
    return { t, file, served: f };
  }

  it('reads 200 MiB in pieces as it sends them, never whole, and sends them with their digest', async () => {
    const size = 200 * MiB;
    const { t, file, served: f } = await pickBig('big.bin', size);
    // The server's side: each request's body is taken as it comes and dropped.
    let sent = 0;
    let requests = 0;
    let largestBody = 0;
    let ahead = 0;
    let lastUrl = '';
    const sender: BodySender = async (url, _type, body, onProgress) => {
      requests++;
      largestBody = Math.max(largestBody, body.size);
      // Measured before this body is added to the sent total, so the difference covers this
      // request's own content plus whatever was read ahead of it.
      ahead = Math.max(ahead, f.produced - sent);
      // A body is 175 bytes longer than its content here: 168 plus the 7 of the file name. They
      // are taken off so that the total can be compared with the file's size.
      sent += body.size - 168 - 'big.bin'.length;
      onProgress(body.size, body.size);
      // Each request overwrites this, leaving the address of the last one for the digest check.
      lastUrl = url;
      return JSON.stringify({ ResponseCode: 100000, ResponseData: { FileId: 'F-big', AppName: 'big.bin' } });
    };
    setUploadSender(sender);
    // The pick brought no content, so the upload has to read it through the uri.
    expect(file.blob).toBeNull();
    const app = await t.uploadFile(t.name, 1, size, uriSource(file.uri!));
    expect(app?.fileId).toBe('F-big');
    // 200 MiB in 100 requests is 2 MiB of content each.
    expect(requests).toBe(100);
    expect(sent).toBe(size);
    // Read once, 64 KiB a read, no more than two requests ahead of what went out; never asked whole.
    expect(f.produced).toBe(size);
    expect(f.largestRead).toBe(64 * 1024);
    expect(f.wholeReads).toBe(0);
    expect(ahead).toBeLessThanOrEqual(2 * UPLOAD_CHUNK);
    expect(largestBody).toBeLessThanOrEqual(UPLOAD_CHUNK + 168 + 'big.bin'.length);
    // Android's local server answers a range from the start: none is asked.
    expect(f.ranges).toEqual([]);
    const md5 = createHash('md5');
    // The expected digest is computed from the pattern in 25 steps of 8 MiB, independently of what
    // the upload read.
    for (let at = 0; at < size; at += 8 * MiB) md5.update(bytesFrom(at, Math.min(8 * MiB, size - at)));
    // A digest of the whole file is complete only after its last piece was read, hence the look at
    // the last request.
    const q = new URLSearchParams(lastUrl.slice(lastUrl.indexOf('?')));
    expect([q.get('uploadToPhone'), q.get('fileMd5')]).toEqual(['1', md5.digest('hex')]);
  }, 120_000);

  it('reads the content again after its stream broke', async () => {
    const { file, served: f } = await pickBig('flaky.bin', 3 * MiB);
    // Read numbers start at 1, so the very first read breaks, before any byte is handed out.
    f.failRead = 1;
    const source = uriSource(file.uri!);
    await expect(source.read(0, MiB)).rejects.toThrow('network error');
    // The same source has to open a new request: the old reader keeps failing. The new answer
    // starts at byte 0, so the first MiB must match in full.
    const again = await source.read(0, MiB);
    expect(Buffer.from(again).equals(Buffer.from(bytesFrom(0, MiB)))).toBe(true);
  });

  it('says so when the picked file cannot be read any more (a revoked grant)', async () => {
    const { t, file } = await pickBig('gone.bin', 3 * MiB, 404);
    // If the upload got as far as sending, this error would stand in the way of the expected
    // reason, which has to come from the failed read.
    setUploadSender(async () => {
      throw new Error('nothing may be sent');
    });
    expect(await t.uploadFile(t.name, 1, file.size, uriSource(file.uri!))).toBeNull();
    expect([t.uploadStatus, t.failReason]).toEqual([UploadStatus.FAILED, RString.upload_file_unreadable]);
  });
});

describe('saving and installing on Android', () => {
  it('saves a screenshot into the app album, made at the first save', async () => {
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    // The permission is granted without a call to the media plug-in: the list of calls below
    // starts with the first save.
    expect(await gallery().requestPermission()).toBe(true);
    expect(await gallery().save(png, '1700000000000.png', 'image/png')).toBe('gallery');
    expect(await gallery().save(png, 'SalerCode.png', 'image/png')).toBe('gallery');
    const album = `${ALBUMS_PATH}/澄川云手机`;
    // The bytes travel as a data address in base64, and the file name loses its extension:
    // SalerCode.png is saved as SalerCode.
    const saved = {
      path: `data:image/png;base64,${Buffer.from(png).toString('base64')}`,
      albumIdentifier: album,
    };
    // Each save asks for the path and the albums again. The second finds the album the first one
    // made, so createAlbum appears once.
    expect(media.calls).toEqual([
      { method: 'getAlbumsPath' },
      { method: 'getAlbums' },
      { method: 'createAlbum', options: { name: '澄川云手机' } },
      { method: 'savePhoto', options: { ...saved, fileName: '1700000000000' } },
      { method: 'getAlbumsPath' },
      { method: 'getAlbums' },
      { method: 'savePhoto', options: { ...saved, fileName: 'SalerCode' } },
    ]);
  });

  it("hands the update's package to the system installer", async () => {
    const path = '/data/user/0/com.talven.cloudphone/cache/cloudphone_2.1.0.apk';
    await AndroidPackages.installAPK(path);
    expect(opener.opened).toEqual([
      { filePath: path, contentType: 'application/vnd.android.package-archive' },
    ]);
    // The package goes through the file opener alone; the app's own plug-in is not asked to
    // install.
    expect(packages.calls.filter((c) => c.method === 'INSTALL_APK')).toEqual([]);
  });

  it("lists the handset's apps and their icons through the app's own plug-in", async () => {
    // The bytes 0 and 255 would suffer if the icon were handled as plain text, so they test the
    // way through base64.
    const icon = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0, 255]);
    const b64 = Buffer.from(icon).toString('base64');
    const app = {
      sourceDir: '/data/app/x/base.apk',
      appName: 'X',
      packageName: 'x.y',
      versionName: '1',
      apkSize: 9,
      firstInstallTime: 5,
    };
    // The same icon comes in two shapes: alone as the answer to APP_ICON, and as a field of the
    // record readAPKs gives.
    packages.answers = {
      getPackages: [app],
      APP_ICON: b64,
      readAPKs: { ...app, appIcon: b64 },
      META_DATA_VALUE: 'child',
    };
    // The list carries no icons; each is fetched by package name when wanted.
    expect((await AndroidPackages.getPackages()).map((p) => [p.packageName, p.appIcon])).toEqual([
      ['x.y', null],
    ]);
    expect(await AndroidPackages.getAppIconByPackageName('x.y')).toEqual(icon);
    expect((await AndroidPackages.readAPKs('content://docs/x.apk'))?.appIcon).toEqual(icon);
    expect(await packageChannel().invokeMethod('META_DATA_VALUE', { metaDataKey: 'BUILD_FLAVOR' })).toBe(
      'child',
    );
    // The record is not cleared between tests, so this exact list also requires that no earlier
    // test called this plug-in. It shows too that listing the apps asks for no icon.
    expect(packages.calls.map((c) => c.method)).toEqual([
      'getPackages',
      'APP_ICON',
      'readAPKs',
      'META_DATA_VALUE',
    ]);
  });

  it('asks the channel of the host and hears its links', async () => {
    expect(await methodChannel().invokeMethod('GET_CHANNEL')).toBe('huawei');
    const heard: HostCall[] = [];
    methodChannel().setMethodCallHandler(async (call) => void heard.push(call));
    // The handler is registered asynchronously, so the test waits for the listener to arrive
    // before it plays the host. The length of 1 means a single registration.
    await vi.waitFor(() => expect(hostCalls).toHaveLength(1));
    hostCalls[0]({ method: 'OPEN_PAGE', argument: 'talven://x/buy/buy_anc_page?regionId=5' });
    // Delivery may take further turns of the event loop, so the result is polled rather than read
    // at once.
    await vi.waitFor(() =>
      expect(heard).toEqual([{ method: 'OPEN_PAGE', argument: 'talven://x/buy/buy_anc_page?regionId=5' }]),
    );
  });
});
