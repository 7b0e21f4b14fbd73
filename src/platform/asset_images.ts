/**
 * Images shipped with the app, looked up by their asset path
 * ("assets/icon_pin/pin_abc.png"). The list of assets is fixed when the app is
 * built, so asking for one that does not exist fails at once without a request.
 * Map pins are drawn at twice their size on the map, for dense screens.
 */
import type { MapIcon } from './map_view';

const PIN_DENSITY = 2;

const pinFiles = import.meta.glob<string>('../assets/icon_pin/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** Asset path ("assets/icon_pin/x.png") to the address the build gave the file. */
const assets = new Map(Object.entries(pinFiles).map(([file, url]) => [file.replace(/^\.\.\//, ''), url]));

export class AssetNotFoundError extends Error {
  constructor(path: string) {
    super(`no asset ${path}`);
    this.name = 'AssetNotFoundError';
  }
}

export function hasAsset(path: string): boolean {
  return assets.has(path);
}

/** Loads a picture and yields its size in pixels. */
export type ImageLoader = (url: string) => Promise<{ width: number; height: number }>;

const browserImageLoader: ImageLoader = (url) =>
  new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error(`could not load ${url}`));
    image.src = url;
  });

let loadImage: ImageLoader = browserImageLoader;

/** Replaces the picture loader (tests, where nothing is drawn); returns the one it replaced. */
export function setImageLoader(next: ImageLoader): ImageLoader {
  const previous = loadImage;
  loadImage = next;
  return previous;
}

/** The map icon of a pin asset, once its picture has loaded; fails for an asset that does not exist. */
export async function loadMapIcon(path: string): Promise<MapIcon> {
  const url = assets.get(path);
  if (url === undefined) throw new AssetNotFoundError(path);
  const { width, height } = await loadImage(url);
  return { url, width: width / PIN_DENSITY, height: height / PIN_DENSITY };
}
