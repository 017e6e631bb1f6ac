// Stand-ins for the platform modules, used by tests through the modules' set… seams.
import type { PreferencesBackend } from '../src/platform/preferences';
import type { DirectoryKind, FileEntry, FileSystem } from '../src/platform/file_system';
import type { AppPackageInfo, DeviceInfoProvider, PlatformName } from '../src/platform/device_info';
import type { ConnectionStatus, Connectivity } from '../src/platform/connectivity';

/**
 * Keeps preferences in the very object the test passes in, so the test can read what was written.
 * The failure switch is public and can be flipped midway to make later writes reject.
 */
export class MemoryPreferences implements PreferencesBackend {
  constructor(
    readonly data: Record<string, string> = {},
    public failWrites = false,
  ) {}
  async readAll() {
    // A copy, so changes made by the reader do not reach the stored data.
    return { ...this.data };
  }
  async set(key: string, value: string) {
    if (this.failWrites) throw new Error('write failed');
    this.data[key] = value;
  }
  async remove(key: string) {
    delete this.data[key];
  }
}

interface Node {
  type: 'file' | 'directory';
  content: string;
  /**
   * Set by a binary write. The byte readers prefer it to the encoded text, and a text write clears
   * it.
   */
  bytes?: Uint8Array;
  mtime: number;
}

/** A file tree in memory, with settable modification times. */
export class MemoryFileSystem implements FileSystem {
  readonly nodes = new Map<string, Node>();
  /**
   * Replaceable clock: whatever it returns is stamped on nodes as they are created or written, so
   * a test can age files at will.
   */
  now: () => number = () => Date.now();
  constructor(
    public dirs: Partial<Record<DirectoryKind, string>> = {
      temporary: '/tmp',
      documents: '/docs',
      support: '/support',
    },
  ) {}

  async directory(kind: DirectoryKind) {
    // A kind left out of the map gives undefined, which lets a test play a platform without that
    // directory.
    return this.dirs[kind];
  }
  /**
   * Lists the ancestors from the outermost inwards, without the path itself: '/a/b/c.txt' gives
   * '/a' and '/a/b'.
   */
  private parentsOf(path: string) {
    const parts = path.split('/').filter(Boolean);
    const out: string[] = [];
    for (let i = 1; i < parts.length; i++) out.push('/' + parts.slice(0, i).join('/'));
    return out;
  }
  async exists(path: string) {
    return this.nodes.has(path);
  }
  async stat(path: string): Promise<FileEntry> {
    const n = this.nodes.get(path);
    if (!n) throw new Error(`no such file: ${path}`);
    return {
      path,
      name: path.slice(path.lastIndexOf('/') + 1),
      type: n.type,
      size: n.content.length,
      mtime: n.mtime,
    };
  }
  async mkdirs(path: string) {
    // Directories that exist are skipped, so they keep their modification time and repeated calls
    // do no harm.
    for (const p of [...this.parentsOf(path), path])
      if (!this.nodes.has(p)) this.nodes.set(p, { type: 'directory', content: '', mtime: this.now() });
  }
  async createFile(path: string) {
    // An existing file is left untouched, contents included, which is why the write methods can
    // call this first without checking.
    if (this.nodes.has(path)) return;
    await this.mkdirs(path.slice(0, path.lastIndexOf('/')));
    this.nodes.set(path, { type: 'file', content: '', mtime: this.now() });
  }
  async appendText(path: string, text: string) {
    const n = this.nodes.get(path);
    if (!n) await this.createFile(path);
    // Looked up again because the file may have been created just above.
    const node = this.nodes.get(path)!;
    node.content += text;
    node.mtime = this.now();
  }
  async writeText(path: string, text: string) {
    await this.createFile(path);
    const node = this.nodes.get(path)!;
    node.content = text;
    // Bytes from an earlier binary write must go, or readBytes would return them instead of the
    // new text.
    node.bytes = undefined;
    node.mtime = this.now();
  }
  async writeBlob(path: string, blob: Blob) {
    await this.writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    await this.createFile(path);
    const node = this.nodes.get(path)!;
    node.bytes = bytes;
    node.mtime = this.now();
  }
  async readText(path: string) {
    const n = this.nodes.get(path);
    if (!n || n.type !== 'file') throw new Error(`no such file: ${path}`);
    return n.content;
  }
  async readBytes(path: string) {
    const n = this.nodes.get(path);
    if (!n || n.type !== 'file') throw new Error(`no such file: ${path}`);
    // A file written as text has no bytes of its own, so its text is encoded as UTF-8.
    return n.bytes ?? new TextEncoder().encode(n.content);
  }
  async readChunks(path: string, chunkSize: number, onChunk: (bytes: Uint8Array) => void) {
    const n = this.nodes.get(path);
    if (!n || n.type !== 'file') throw new Error(`no such file: ${path}`);
    const bytes = n.bytes ?? new TextEncoder().encode(n.content);
    // The last piece may be shorter: 10 bytes with a chunk size of 4 arrive as 4, 4 and 2. An
    // empty file gives no call at all.
    for (let i = 0; i < bytes.length; i += chunkSize) {
      onChunk(bytes.slice(i, i + chunkSize));
      // A piece at a time, as a device's reader hands them over.
      await Promise.resolve();
    }
  }
  async list(path: string) {
    const n = this.nodes.get(path);
    if (!n || n.type !== 'directory') throw new Error(`no such directory: ${path}`);
    const out: FileEntry[] = [];
    for (const p of this.nodes.keys())
      if (p.startsWith(path + '/') && !p.slice(path.length + 1).includes('/')) out.push(await this.stat(p));
    return out;
  }
  async delete(path: string) {
    // Map.delete returns false for an absent key, which becomes the error here.
    if (!this.nodes.delete(path)) throw new Error(`no such file: ${path}`);
  }
}

export class FakeDeviceInfo implements DeviceInfoProvider {
  constructor(
    public name: PlatformName = 'web',
    public fields?: { info: Record<string, unknown>; second: Record<string, unknown> },
  ) {}
  platform() {
    return this.name;
  }
  async packageInfo(): Promise<AppPackageInfo> {
    return { appName: '澄川云手机', packageName: 'test', version: '1.2.3', buildNumber: '7' };
  }
  async deviceSummary() {
    return { brand: 'TestBrand', model: 'TestModel', systemVersion: '14', isPhysicalDevice: true };
  }
  async deviceIdentifier() {
    return 'device-identifier';
  }
  async deviceFields() {
    if (this.name === 'web') return undefined;
    // Off the web, leaving the fields out makes the read fail, so a test can exercise that path.
    if (!this.fields) throw new Error('unreadable');
    return this.fields;
  }
}

export class FakeConnectivity implements Connectivity {
  private listeners: ((s: ConnectionStatus) => void)[] = [];
  constructor(public status: ConnectionStatus = { connected: true, connectionType: 'wifi' }) {}
  async getStatus() {
    return this.status;
  }
  onChange(listener: (s: ConnectionStatus) => void) {
    this.listeners.push(listener);
    // Unsubscribing builds a new array, so a listener that removes itself during a notification
    // does not disturb the loop in progress.
    return () => void (this.listeners = this.listeners.filter((l) => l !== listener));
  }
  set(status: ConnectionStatus) {
    // Stored before the listeners run, so one that calls getStatus already gets the new status.
    this.status = status;
    this.listeners.forEach((l) => l(status));
  }
}
