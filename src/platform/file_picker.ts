import { Capacitor } from '@capacitor/core';
import type { FilePickerPlugin, PickedFile } from '@capawesome/capacitor-file-picker';
import { hostPlatform, hostPlugin, isNativeHost } from './host_kind';

/** One file of the host's answer to a pick. */
export interface PickedFileMap {
  path: string | null;
  name: string;
  bytes: Uint8Array | null;
  uri: string | null;
  size: number;
  /** The picked file itself, where the platform hands it over (a browser). */
  file?: Blob;
}

/**
 * The file picker's channel: the pick call with its loading events, and the reads of a picked file's
 * content in pieces. In a browser the pick is a file input; the picked `File` is kept in IndexedDB so a
 * reload can still read it.
 */
export interface FilePickerChannel {
  /** The method is the file type's name ("any", "image", "custom"); null when nothing was picked. */
  pick(
    method: string,
    args: Record<string, unknown>,
    onLoading?: (picking: boolean) => void,
  ): Promise<PickedFileMap[] | null>;
  openInputStreamByUri(uri: string): Promise<void>;
  skip(uri: string, n: number): Promise<void>;
  getBytesByUri(uri: string, size: number): Promise<Uint8Array | null>;
  closeFileInputStreamByUri(uri: string): Promise<void>;
  /** Keeps a picked file's bytes where a restart reaches them; gives the path it is kept under. */
  keep(file: Blob, name: string): Promise<string | null>;
  /** The bytes kept under `path`, or null. */
  reopen(path: string): Promise<Blob | null>;
  forget(path: string): Promise<void>;
}

const IDB_PREFIX = 'indexeddb:picked/';
const DB_NAME = 'picked_files';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore('files');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('indexedDB: open failed'));
  });
}

async function idb<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  const db = await openDb();
  try {
    return await new Promise<T>((resolve, reject) => {
      const req = run(db.transaction('files', mode).objectStore('files'));
      req.onsuccess = () => resolve(req.result as T);
      req.onerror = () => reject(req.error ?? new Error('indexedDB: request failed'));
    });
  } finally {
    db.close();
  }
}

/** A browser: a hidden file input; the content is the `File`, read by slices, not through the calls. */
export class BrowserFilePicker implements FilePickerChannel {
  pick(method: string, args: Record<string, unknown>, onLoading?: (picking: boolean) => void) {
    return new Promise<PickedFileMap[] | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = args.allowMultipleSelection === true;
      const ext = args.allowedExtensions;
      if (method === 'image') input.accept = 'image/*';
      else if (Array.isArray(ext) && ext.length > 0) input.accept = ext.map((e) => `.${String(e)}`).join(',');
      input.style.display = 'none';
      input.dataset.testid = 'file-picker-input';
      const done = (files: PickedFileMap[] | null) => {
        input.remove();
        onLoading?.(false);
        resolve(files);
      };
      input.addEventListener('change', () => {
        const list = [...(input.files ?? [])];
        done(
          list.length === 0
            ? null
            : list.map((f) => ({ path: null, name: f.name, bytes: null, uri: null, size: f.size, file: f })),
        );
      });
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      onLoading?.(true);
      input.click();
    });
  }
  async openInputStreamByUri() {}
  async skip() {}
  async getBytesByUri(): Promise<Uint8Array | null> {
    return null;
  }
  async closeFileInputStreamByUri() {}
  async keep(file: Blob) {
    const key = crypto.randomUUID();
    try {
      await idb('readwrite', (s) => s.put(file, key));
      return IDB_PREFIX + key;
    } catch {
      return null;
    }
  }
  async reopen(path: string) {
    if (!path.startsWith(IDB_PREFIX)) return null;
    const blob = await idb<Blob | undefined>('readonly', (s) => s.get(path.slice(IDB_PREFIX.length)));
    return blob ?? null;
  }
  async forget(path: string) {
    if (path.startsWith(IDB_PREFIX)) await idb('readwrite', (s) => s.delete(path.slice(IDB_PREFIX.length)));
  }
}

/** MIME types of the extensions a custom pick names: the system picker offers files by type, not by name. */
const EXTENSION_TYPES: Record<string, string> = {
  apk: 'application/vnd.android.package-archive',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  bmp: 'image/bmp',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The types a pick offers; undefined offers every file (an extension of no known type among them). */
function pickTypes(method: string, args: Record<string, unknown>): string[] | undefined {
  const ext = args.allowedExtensions;
  if (method !== 'custom' || !Array.isArray(ext) || ext.length === 0) return undefined;
  const types = ext.map((e) => EXTENSION_TYPES[String(e).toLowerCase()]);
  return types.every((t) => t !== undefined) ? [...new Set(types)] : undefined;
}

/** Reads of a picked file's content, each from a given position. */
interface ContentRead {
  /** The bytes from `position` on, at most `size`; empty at the end. */
  readAt(position: number, size: number): Promise<Uint8Array>;
  close(): void;
}

/** The local server's answer to a read of a picked file; a refusal is a file that cannot be read. */
async function fetchContent(url: string, range?: string): Promise<Response> {
  const res = await fetch(url, range ? { headers: { Range: `bytes=${range}` } } : undefined);
  if (!res.ok) throw new Error(`picked file: ${res.status} ${url}`);
  return res;
}

/**
 * Android's local server answers a range with the whole content from its start: the content is read as one
 * stream, which the web view fills only as it is read. A read that goes on where the last one ended reads on;
 * one further on skips to it; one before it starts the stream again.
 */
function streamRead(url: string): ContentRead {
  let reader: Promise<ReadableStreamDefaultReader<Uint8Array>> | null = null;
  let rest: Uint8Array | null = null;
  let at = 0;
  const open = () =>
    (reader ??= fetchContent(url).then((res) => {
      if (!res.body) throw new Error(`picked file: no content ${url}`);
      return res.body.getReader();
    }));
  const close = () => {
    rest = null;
    at = 0;
    const closing = reader;
    reader = null;
    closing?.then((r) => r.cancel()).catch(() => undefined);
  };
  const next = async (size: number) => {
    let chunk = rest;
    rest = null;
    while (!chunk || chunk.length === 0) {
      const r = await (await open()).read();
      if (r.done) return new Uint8Array(0);
      chunk = r.value;
    }
    if (chunk.length > size) {
      rest = chunk.subarray(size);
      chunk = chunk.subarray(0, size);
    }
    at += chunk.length;
    return chunk;
  };
  return {
    async readAt(position, size) {
      if (position < at) close();
      try {
        while (at < position)
          if ((await next(Math.min(position - at, 1 << 20))).length === 0)
            throw new Error(`picked file: ${position} is past its end`);
        return await next(size);
      } catch (e) {
        // A failed stream is not read on: the next read asks for the content again.
        close();
        throw e;
      }
    },
    close,
  };
}

/** iOS's local server reads a range from its place in the file: every read asks for its own. */
function rangeRead(url: string): ContentRead {
  return {
    async readAt(position, size) {
      if (size <= 0) return new Uint8Array(0);
      const res = await fetchContent(url, `${position}-${position + size - 1}`);
      return new Uint8Array(await res.arrayBuffer());
    },
    close() {},
  };
}

/** A picked file's read kept between requests this long, for the next request to go on with. */
const KEPT_READ_MS = 30_000;

/**
 * A device: the host's system picker (`@capawesome/capacitor-file-picker`), which needs no storage
 * permission. A picked file is read through the web view's local server, a piece at a time; a picture the
 * caller reads at once (no cached copy asked) comes with its bytes.
 */
export class DeviceFilePicker implements FilePickerChannel {
  private readonly streams = new Map<
    string,
    { read: ContentRead; position: number; idle: ReturnType<typeof setTimeout> | undefined }
  >();
  constructor(
    private readonly plugin = hostPlugin<FilePickerPlugin>('FilePicker', () => {
      throw new Error('FilePicker: no system picker in the browser');
    }),
    /** Whether the host's local server reads ranges in place (iOS) or only streams from the start. */
    private readonly ranged = hostPlatform() === 'ios',
  ) {}

  async pick(method: string, args: Record<string, unknown>, onLoading?: (picking: boolean) => void) {
    const { plugin } = await this.plugin();
    const limit = args.allowMultipleSelection === true ? 0 : 1;
    onLoading?.(true);
    let files: PickedFile[];
    try {
      ({ files } =
        method === 'image'
          ? await plugin.pickImages({ limit })
          : await plugin.pickFiles({ types: pickTypes(method, args), limit }));
    } catch (e) {
      // The user closed the picker: nothing picked.
      if (/canceled/i.test(e instanceof Error ? e.message : String(e))) return null;
      throw e;
    } finally {
      onLoading?.(false);
    }
    if (files.length === 0) return null;
    const withBytes = args.cachedFile === false;
    return Promise.all(
      files.map(async (f): Promise<PickedFileMap> => {
        const path = f.path ?? null;
        const file =
          withBytes && path !== null
            ? new File([await (await fetchContent(this.url(path))).blob()], f.name, { type: f.mimeType })
            : undefined;
        return { path, name: f.name, bytes: null, uri: path, size: f.size, file };
      }),
    );
  }

  /** Where the web view reads the file at a host path or content URI. */
  private url(uri: string): string {
    return /^(https?|capacitor):/.test(uri) ? uri : Capacitor.convertFileSrc(uri);
  }

  /** The channel's stream of `uri`: where it stands, over one read of the content kept between requests. */
  private stream(uri: string) {
    let s = this.streams.get(uri);
    if (!s) {
      const url = this.url(uri);
      s = { read: this.ranged ? rangeRead(url) : streamRead(url), position: 0, idle: undefined };
      this.streams.set(uri, s);
    }
    clearTimeout(s.idle);
    return s;
  }

  async openInputStreamByUri(uri: string) {
    this.stream(uri).position = 0;
  }
  async skip(uri: string, n: number) {
    this.stream(uri).position += n;
  }
  /** The next bytes of the stream; a read without an open stream starts at the content's beginning. */
  async getBytesByUri(uri: string, size: number) {
    const s = this.stream(uri);
    const bytes = await s.read.readAt(s.position, size);
    s.position += bytes.length;
    return bytes;
  }
  /** The stream ends; its read stays a while, for the next request of the transfer to go on with. */
  async closeFileInputStreamByUri(uri: string) {
    const s = this.streams.get(uri);
    if (!s) return;
    s.position = 0;
    clearTimeout(s.idle);
    s.idle = setTimeout(() => {
      s.read.close();
      if (this.streams.get(uri) === s) this.streams.delete(uri);
    }, KEPT_READ_MS);
  }
  async keep(): Promise<string | null> {
    return null;
  }
  async reopen(): Promise<Blob | null> {
    return null;
  }
  async forget() {}
}

let impl: FilePickerChannel | null = null;

export function filePickerChannel(): FilePickerChannel {
  // Chosen at first use: the host's plug-in on a device, the file input in a browser.
  return (impl ??= isNativeHost() ? new DeviceFilePicker() : new BrowserFilePicker());
}

export function setPlatformFilePicker(next: FilePickerChannel): void {
  impl = next;
}
