import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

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

export interface HostFilePicker {
  invoke(o: { method: string; argument?: Record<string, unknown> }): Promise<{ value?: unknown }>;
  /** The picker's loading events: `value` true while the host loads the picked files, false when done. */
  addListener(
    event: 'fileLoading',
    listener: (e: { value?: unknown; error?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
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

/** A device: the host's picker channel. The host keeps its own copy of a picked file (cachedFile). */
export class HostFilePickerChannel implements FilePickerChannel {
  /** The previous pick's loading subscription; the next pick replaces it. */
  private loading: Promise<PluginListenerHandle> | null = null;
  constructor(private readonly host: HostFilePicker = registerPlugin<HostFilePicker>('FilePicker')) {}
  private async call(method: string, argument?: Record<string, unknown>) {
    return (await this.host.invoke({ method, argument })).value;
  }
  async pick(method: string, args: Record<string, unknown>, onLoading?: (picking: boolean) => void) {
    const previous = this.loading;
    this.loading = null;
    if (previous) await (await previous).remove();
    if (onLoading)
      this.loading = this.host.addListener('fileLoading', (e) => {
        // An error event fails in the handler, not in the pick's answer.
        if (e.error !== undefined && e.error !== null) throw new Error(`file picker: ${String(e.error)}`);
        onLoading(e.value === true);
      });
    await this.loading;
    const value = await this.call(method, args);
    if (!Array.isArray(value)) return null;
    return value.map((m: Record<string, unknown>) => ({
      path: typeof m.path === 'string' ? m.path : null,
      name: String(m.name ?? ''),
      bytes: m.bytes instanceof Uint8Array ? m.bytes : null,
      uri: typeof m.uri === 'string' ? m.uri : null,
      size: Number(m.size ?? 0),
    }));
  }
  async openInputStreamByUri(uri: string) {
    await this.call('QVopenInputStreamByUri', { uri });
  }
  async skip(uri: string, n: number) {
    await this.call('QV_SKIP', { uri, n });
  }
  async getBytesByUri(uri: string, size: number) {
    const v = await this.call('QvGetBytes', { uri, size });
    return v instanceof Uint8Array ? v : Array.isArray(v) ? Uint8Array.from(v as number[]) : null;
  }
  async closeFileInputStreamByUri(uri: string) {
    await this.call('QVCloseFileInputStreamByUri', { uri });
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
  return (impl ??= Capacitor.isNativePlatform() ? new HostFilePickerChannel() : new BrowserFilePicker());
}

export function setPlatformFilePicker(next: FilePickerChannel): void {
  impl = next;
}
