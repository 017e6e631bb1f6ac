// The app side of the file picker: the pick call and the picked-file record.
import { filePickerChannel, type PickedFileMap } from '../platform/file_picker';

export enum FileType {
  any = 'any',
  image = 'image',
  custom = 'custom',
}

export enum FilePickerStatus {
  picking = 'picking',
  done = 'done',
}

/** One picked file. In a browser `blob` is the file itself; `path` is where its bytes are kept. */
export class PlatformFile {
  path: string | null;
  name: string;
  uri: string | null;
  bytes: Uint8Array | null;
  size: number;
  blob: Blob | null;
  /** Settles once the picked bytes are kept (a browser). */
  kept: Promise<void> = Promise.resolve();

  constructor(o: {
    path?: string | null;
    name: string;
    size: number;
    bytes?: Uint8Array | null;
    uri?: string | null;
    blob?: Blob | null;
  }) {
    this.path = o.path ?? null;
    this.name = o.name;
    this.size = o.size;
    this.bytes = o.bytes ?? null;
    this.uri = o.uri ?? null;
    this.blob = o.blob ?? null;
  }

  /**
   * Whether two picks are the same file: by the path the host picked it at, or in a browser, which gives
   * no path, by the picked file's name, size and modification time.
   */
  isSameFile(other: PlatformFile): boolean {
    const a = this.blob;
    const b = other.blob;
    if (a instanceof File && b instanceof File)
      return a.name === b.name && a.size === b.size && a.lastModified === b.lastModified;
    return this.path !== null && this.path === other.path;
  }

  get extension(): string {
    return this.name.slice(this.name.lastIndexOf('.') + 1);
  }

  /** From a host answer or a stored record; a stored record carries no URI. */
  static fromMap(m: Record<string, unknown>): PlatformFile {
    const bytes = m.bytes;
    return new PlatformFile({
      path: typeof m.path === 'string' ? m.path : null,
      name: String(m.name ?? ''),
      size: typeof m.size === 'number' ? m.size : Number(m.size ?? 0),
      bytes: Array.isArray(bytes)
        ? Uint8Array.from(bytes as number[])
        : bytes instanceof Uint8Array
          ? bytes
          : null,
      uri: typeof m.uri === 'string' ? m.uri : null,
    });
  }
}

export interface PickOptions {
  type?: FileType;
  allowMultiple?: boolean;
  allowedExtensions?: string[];
  cachedFile?: boolean;
  onFileLoading?: (status: FilePickerStatus) => void;
}

export class FilePicker {
  private constructor() {}

  /** The picked files in the host's order, or null when nothing was picked. */
  static async pickFiles(o: PickOptions = {}): Promise<PlatformFile[] | null> {
    const type = o.type ?? FileType.any;
    if (type !== FileType.custom && (o.allowedExtensions?.length ?? 0) > 0)
      throw new Error(
        `You are setting a type [FileType.${type}]. Custom extension filters are only allowed with FileType.custom, please change it or remove filters.`,
      );
    const answer = await filePickerChannel().pick(
      type,
      {
        allowMultipleSelection: o.allowMultiple ?? false,
        allowedExtensions: o.allowedExtensions ?? null,
        allowCompression: true,
        withData: false,
        cachedFile: o.cachedFile ?? true,
      },
      o.onFileLoading &&
        ((picking) => o.onFileLoading?.(picking ? FilePickerStatus.picking : FilePickerStatus.done)),
    );
    if (answer === null) return null;
    // Without the cached copy (a certificate photo) the picked bytes are not kept beyond the pick.
    return answer.map((m) => toPlatformFile(m, o.cachedFile ?? true));
  }
}

function toPlatformFile(m: PickedFileMap, keep: boolean): PlatformFile {
  const file = PlatformFile.fromMap({ ...m });
  if (m.file) {
    file.blob = m.file;
    if (!keep) return file;
    // Kept so that a reload can resume the transfer; the pick does not wait for it, the transfer does.
    file.kept = filePickerChannel()
      .keep(m.file, m.name)
      .then((path) => {
        file.path = path;
      });
  }
  return file;
}
