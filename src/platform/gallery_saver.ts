/**
 * Saving a picture to the photo gallery. The browser build offers the picture as
 * a download, the nearest thing a browser has to the gallery. In the Android
 * shell the media plugin writes it into the app's album, which the system's
 * media store lists in the gallery; the save succeeds only once the plugin
 * reports the file it wrote.
 */
import { settings } from '../config/settings';
import { isNativePlatform } from './runtime';
import { errorText } from '../utils/error_text';

interface GallerySaveResult {
  isSuccess: boolean;
  errorMessage: string;
}

export interface GallerySaver {
  saveImage(bytes: Uint8Array, options?: { name?: string }): Promise<GallerySaveResult>;
}

function imageType(bytes: Uint8Array): { type: string; extension: string } {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47)
    return { type: 'image/png', extension: 'png' };
  return { type: 'image/jpeg', extension: 'jpg' };
}

const browserGallerySaver: GallerySaver = {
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
      return { isSuccess: false, errorMessage: errorText(error) };
    }
  },
};

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

type MediaModule = typeof import('@capacitor-community/media');

/**
 * The identifier of the app's album, made on first use. Albums of other apps
 * may bear the same name: the app's own lie under its albums folder.
 */
async function appAlbum(media: MediaModule['Media'], name: string): Promise<string> {
  const { path } = await media.getAlbumsPath();
  const find = async () =>
    (await media.getAlbums()).albums.find((album) => album.name === name && album.identifier.startsWith(path))
      ?.identifier;
  const existing = await find();
  if (existing) return existing;
  try {
    await media.createAlbum({ name });
  } catch {
    // Made meanwhile by another save: the look-up below finds it.
  }
  const made = await find();
  if (!made) throw new Error(`the album "${name}" could not be made`);
  return made;
}

const nativeGallerySaver: GallerySaver = {
  async saveImage(bytes, options = {}) {
    try {
      const { Media }: MediaModule = await import('@capacitor-community/media');
      const { type } = imageType(bytes);
      const albumIdentifier = await appAlbum(Media, settings.appName);
      const saved = await Media.savePhoto({
        path: `data:${type};base64,${base64Of(bytes)}`,
        albumIdentifier,
        ...(options.name ? { fileName: options.name.replace(/\.[^.]*$/, '') } : {}),
      });
      if (!saved?.filePath) return { isSuccess: false, errorMessage: 'the picture was not saved' };
      return { isSuccess: true, errorMessage: '' };
    } catch (error) {
      return { isSuccess: false, errorMessage: errorText(error) };
    }
  },
};

let current: GallerySaver | null = null;

export function gallerySaver(): GallerySaver {
  current ??= isNativePlatform() ? nativeGallerySaver : browserGallerySaver;
  return current;
}

/** Replaces the implementation (tests); returns the one it replaced. */
export function setGallerySaver(next: GallerySaver): GallerySaver {
  const previous = gallerySaver();
  current = next;
  return previous;
}
