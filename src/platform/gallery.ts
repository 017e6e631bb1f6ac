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

let impl: Gallery = new WebGallery();

export function gallery(): Gallery {
  return impl;
}

export function setPlatformGallery(next: Gallery): void {
  impl = next;
}
