/**
 * Saving a picture to the photo gallery. The browser build offers the picture as
 * a download, the nearest thing a browser has to the gallery.
 */

export interface GallerySaveResult {
  isSuccess: boolean;
  errorMessage: string;
}

export interface GallerySaver {
  saveImage(bytes: Uint8Array, options?: { name?: string }): Promise<GallerySaveResult>;
}

function imageType(bytes: Uint8Array): { type: string; extension: string } {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return { type: 'image/png', extension: 'png' };
  return { type: 'image/jpeg', extension: 'jpg' };
}

export const browserGallerySaver: GallerySaver = {
  async saveImage(bytes, options = {}) {
    try {
      const { type, extension } = imageType(bytes);
      const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
      const link = document.createElement('a');
      link.href = address;
      link.download = options.name ?? `image_${Date.now()}.${extension}`;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(address), 10_000);
      return { isSuccess: true, errorMessage: '' };
    } catch (error) {
      return { isSuccess: false, errorMessage: error instanceof Error ? error.message : String(error) };
    }
  },
};

let current: GallerySaver = browserGallerySaver;

export function gallerySaver(): GallerySaver {
  return current;
}

/** Replaces the implementation (tests, the native shell); returns the one it replaced. */
export function setGallerySaver(next: GallerySaver): GallerySaver {
  const previous = current;
  current = next;
  return previous;
}
