import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { fromBase64, toBase64 } from './base64';
import { deviceInfo } from './device_info';

export type DirectoryKind = 'temporary' | 'documents' | 'support' | 'external';

export interface FileEntry {
  /** Full path, as accepted by every other call. */
  path: string;
  name: string;
  type: 'file' | 'directory';
  size: number;
  /** Last modification, epoch milliseconds. */
  mtime: number;
}

/**
 * Files of the app. Paths are full paths: a directory's path from `directory()` joined with "/" and a
 * relative path.
 */
export interface FileSystem {
  /** The directory's path, or undefined where the platform has no such directory. */
  directory(kind: DirectoryKind): Promise<string | undefined>;
  exists(path: string): Promise<boolean>;
  stat(path: string): Promise<FileEntry>;
  /** Creates the directory and any missing parents; an existing one is left alone. */
  mkdirs(path: string): Promise<void>;
  /** Creates an empty file (and its parents) unless it exists. */
  createFile(path: string): Promise<void>;
  appendText(path: string, text: string): Promise<void>;
  /** Replaces the whole content. */
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Replaces the whole content with the blob's bytes (pieces already received, never one text). */
  writeBlob(path: string, blob: Blob): Promise<void>;
  /**
   * A download straight into the file by the platform itself (a device); undefined where the app streams
   * the pieces itself.
   */
  nativeDownload?(
    url: string,
    path: string,
    o: { headers: Record<string, string>; onProgress: (received: number, total: number) => void },
  ): Promise<void>;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /**
   * The content in pieces of at most `chunkSize` bytes, each handed over before the next is read, so a
   * large file is never held whole.
   */
  readChunks(path: string, chunkSize: number, onChunk: (bytes: Uint8Array) => void): Promise<void>;
  /** Entries of one directory, not recursive; throws when it does not exist. */
  list(path: string): Promise<FileEntry[]>;
  delete(path: string): Promise<void>;
}

const DIRS: Record<DirectoryKind, Directory> = {
  temporary: Directory.Cache,
  documents: Directory.Documents,
  support: Directory.Data,
  external: Directory.External,
};

const parent = (p: string) => p.slice(0, p.lastIndexOf('/'));
const baseName = (p: string) => p.slice(p.lastIndexOf('/') + 1);

/** Capacitor Filesystem; in a browser its IndexedDB store. Full paths are split back into directory and path. */
class CapacitorFileSystem implements FileSystem {
  private roots = new Map<string, Directory>();
  /**
   * A directory's path is asked once: it does not move while the app runs, and in a browser each ask is
   * two reads of the store, queued behind every write to it (a transfer's save waited on them).
   */
  private asked = new Map<DirectoryKind, Promise<string>>();

  async directory(kind: DirectoryKind) {
    if (kind === 'external' && deviceInfo().platform() !== 'android') return undefined;
    let root = this.asked.get(kind);
    if (!root) {
      root = Filesystem.getUri({ directory: DIRS[kind], path: '' }).then(({ uri }) => {
        const path = uri.replace(/\/+$/, '');
        this.roots.set(path, DIRS[kind]);
        return path;
      });
      this.asked.set(kind, root);
      // A failed ask is asked again the next time.
      root.catch(() => {
        if (this.asked.get(kind) === root) this.asked.delete(kind);
      });
    }
    return root;
  }

  private split(path: string): { directory: Directory; path: string } {
    for (const [root, directory] of this.roots) {
      if (path === root || path.startsWith(root + '/'))
        return { directory, path: path.slice(root.length + 1) };
    }
    throw new Error(`unknown directory of ${path}`);
  }

  async exists(path: string) {
    try {
      await Filesystem.stat(this.split(path));
      return true;
    } catch {
      return false;
    }
  }
  async stat(path: string): Promise<FileEntry> {
    const s = await Filesystem.stat(this.split(path));
    return {
      path,
      name: baseName(path),
      type: s.type === 'directory' ? 'directory' : 'file',
      size: s.size,
      mtime: Number(s.mtime),
    };
  }
  async mkdirs(path: string) {
    const at = this.split(path);
    // A directory's root is always there; the browser's store keeps no entry for it and refuses to make one.
    if (at.path === '' || (await this.exists(path))) return;
    await Filesystem.mkdir({ ...at, recursive: true });
  }
  async createFile(path: string) {
    if (await this.exists(path)) return;
    await this.mkdirs(parent(path));
    await Filesystem.writeFile({ ...this.split(path), data: '', encoding: Encoding.UTF8, recursive: true });
  }
  async appendText(path: string, text: string) {
    await Filesystem.appendFile({ ...this.split(path), data: text, encoding: Encoding.UTF8 });
  }
  async writeText(path: string, text: string) {
    await Filesystem.writeFile({ ...this.split(path), data: text, encoding: Encoding.UTF8, recursive: true });
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    await Filesystem.writeFile({ ...this.split(path), data: toBase64(bytes), recursive: true });
  }
  async writeBlob(path: string, blob: Blob) {
    // The web store keeps a Blob as it is; a device's bridge takes Base64 (downloads there go native).
    const data = Capacitor.isNativePlatform() ? toBase64(new Uint8Array(await blob.arrayBuffer())) : blob;
    await Filesystem.writeFile({ ...this.split(path), data, recursive: true });
  }
  nativeDownload = Capacitor.isNativePlatform()
    ? async (
        url: string,
        path: string,
        o: { headers: Record<string, string>; onProgress: (received: number, total: number) => void },
      ) => {
        const handle = await Filesystem.addListener('progress', (p) => {
          if (p.url === url) o.onProgress(p.bytes, p.contentLength > 0 ? p.contentLength : -1);
        });
        try {
          await Filesystem.downloadFile({
            url,
            ...this.split(path),
            headers: o.headers,
            progress: true,
            recursive: true,
          });
        } finally {
          await handle.remove();
        }
      }
    : undefined;
  async readText(path: string) {
    const { data } = await Filesystem.readFile({ ...this.split(path), encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  }
  async readBytes(path: string) {
    const { data } = await Filesystem.readFile(this.split(path));
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }
  async readChunks(path: string, chunkSize: number, onChunk: (bytes: Uint8Array) => void) {
    const at = this.split(path);
    if (!Capacitor.isNativePlatform()) {
      // The web store hands back the Blob it keeps: its slices are read one at a time.
      const { data } = await Filesystem.readFile(at);
      if (typeof data === 'string') {
        const bytes = fromBase64(data);
        for (let i = 0; i < bytes.length; i += chunkSize) onChunk(bytes.subarray(i, i + chunkSize));
        return;
      }
      for (let i = 0; i < data.size; i += chunkSize)
        onChunk(new Uint8Array(await data.slice(i, i + chunkSize).arrayBuffer()));
      return;
    }
    await new Promise<void>((resolve, reject) => {
      Filesystem.readFileInChunks({ ...at, chunkSize }, (chunk, err) => {
        if (err) return reject(err instanceof Error ? err : new Error(String(err)));
        if (chunk === null) return resolve();
        try {
          const d = chunk.data;
          if (typeof d === 'string') onChunk(fromBase64(d));
          else reject(new Error('a piece that is no Base64 text'));
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      }).catch(reject);
    });
  }
  async list(path: string) {
    const { files } = await Filesystem.readdir(this.split(path));
    return files.map((f) => ({
      path: `${path}/${f.name}`,
      name: f.name,
      type: f.type === 'directory' ? ('directory' as const) : ('file' as const),
      size: f.size,
      mtime: Number(f.mtime),
    }));
  }
  async delete(path: string) {
    await Filesystem.deleteFile(this.split(path));
  }
}

let impl: FileSystem = new CapacitorFileSystem();

export function fileSystem(): FileSystem {
  return impl;
}

export function setPlatformFileSystem(next: FileSystem): void {
  impl = next;
}

/** Where files the user may see go: external storage on Android, the documents directory elsewhere. */
export async function getVisibleDirectory(): Promise<string | undefined> {
  const kind: DirectoryKind = deviceInfo().platform() === 'android' ? 'external' : 'documents';
  return fileSystem().directory(kind);
}

/** Base of the daily logs: external storage on Android, application support elsewhere. */
export async function getLogBaseDirectory(): Promise<string | undefined> {
  const kind: DirectoryKind = deviceInfo().platform() === 'android' ? 'external' : 'support';
  return fileSystem().directory(kind);
}
