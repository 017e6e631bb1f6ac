import type { MediaPlugin } from '@capacitor-community/media';
import { toBase64 } from './base64';
import { hostPlatform, hostPlugin, isNativeHost } from './host_kind';

/** Where a saved picture went: the handset's gallery, or the browser's downloads. */
export type SavedPicturePlace = 'gallery' | 'downloads';

/** Saving a picture to the handset's gallery. */
export interface Gallery {
  /** False when the storage permission is refused. */
  requestPermission(): Promise<boolean>;
  save(bytes: Uint8Array, fileName: string, mimeType: string): Promise<SavedPicturePlace>;
}

/** A browser has no gallery: the picture is downloaded under its name. */
export class WebGallery implements Gallery {
  async requestPermission() {
    return true;
  }
  async save(bytes: Uint8Array, fileName: string, mimeType: string): Promise<SavedPicturePlace> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    a.click();
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return 'downloads';
  }
}

/** The album a handset keeps the app's pictures in. */
export const ALBUM_NAME = '澄川云手机';

/**
 * A handset: the photo library through `@capacitor-community/media`. Android keeps the picture in an album
 * of the app's own media folder, which needs no storage permission; iOS asks for adding to the library
 * only, with the text of Info.plist, at the first save.
 */
export class DeviceGallery implements Gallery {
  constructor(
    private readonly plugin = hostPlugin<MediaPlugin>('Media', () => {
      throw new Error('Media: no photo library in the browser');
    }),
    private readonly android = hostPlatform() === 'android',
  ) {}
  async requestPermission() {
    return true;
  }
  /** Android's album, made at the first save: its identifier is its folder. */
  private async androidAlbum(media: MediaPlugin): Promise<string> {
    const { path } = await media.getAlbumsPath();
    const identifier = `${path}/${ALBUM_NAME}`;
    const { albums } = await media.getAlbums();
    if (!albums.some((a) => a.identifier === identifier)) await media.createAlbum({ name: ALBUM_NAME });
    return identifier;
  }
  async save(bytes: Uint8Array, fileName: string, mimeType: string): Promise<SavedPicturePlace> {
    const { plugin } = await this.plugin();
    const path = `data:${mimeType};base64,${toBase64(bytes)}`;
    if (this.android) {
      const dot = fileName.lastIndexOf('.');
      await plugin.savePhoto({
        path,
        albumIdentifier: await this.androidAlbum(plugin),
        fileName: dot > 0 ? fileName.slice(0, dot) : fileName,
      });
    } else await plugin.savePhoto({ path });
    return 'gallery';
  }
}

let impl: Gallery | null = null;

export function gallery(): Gallery {
  return (impl ??= isNativeHost() ? new DeviceGallery() : new WebGallery());
}

export function setPlatformGallery(next: Gallery): void {
  impl = next;
}
