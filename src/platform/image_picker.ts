/**
 * Picking a photo from the camera or the gallery, the one seam every picker of
 * the app uses. The browser implementation is a file input (with the capture
 * hint for the camera), which the Android shell's web view also serves with the
 * system camera and gallery; a picture larger than the limits, or one asked for
 * below full quality, is redrawn through a canvas. The same canvas turns a
 * picked picture into PNG where a record takes only that. In the Android shell
 * the camera plugin takes the photo or picks it from the gallery and scales it
 * to the limits itself.
 */
import { isNativePlatform } from './runtime';

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** Largest width in pixels; the picture is scaled down to fit, keeping its proportions. */
  maxWidth?: number;
  maxHeight?: number;
  /** 0 to 100; 100 keeps the picture's own quality. */
  imageQuality?: number;
}

export interface ImagePicker {
  /** The picked file, or null when the member cancels. */
  pickImage(options: PickImageOptions): Promise<File | null>;
}

/** The size that fits within the limits, never larger than the picture itself. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number | undefined,
  maxHeight: number | undefined,
): { width: number; height: number } {
  let scale = 1;
  if (maxWidth !== undefined && width > maxWidth) scale = Math.min(scale, maxWidth / width);
  if (maxHeight !== undefined && height > maxHeight) scale = Math.min(scale, maxHeight / height);
  if (scale === 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export type ImageResizer = (file: File, options: PickImageOptions) => Promise<File>;

function loadImage(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const address = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(address);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(address);
      reject(new Error('the picked file is not a picture'));
    };
    image.src = address;
  });
}

/** The picture drawn at `size` and encoded as `type`. */
async function redraw(
  image: HTMLImageElement,
  size: { width: number; height: number },
  type: string,
  quality?: number,
): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to resize the picture');
  context.drawImage(image, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
  if (!blob) throw new Error('the picture could not be encoded');
  return blob;
}

/** Redraws the picture through a canvas when the limits or the quality ask for it. */
export const canvasResizer: ImageResizer = async (file, options) => {
  const quality = Math.min(Math.max(options.imageQuality ?? 100, 0), 100);
  const image = await loadImage(file);
  const size = fitWithin(image.naturalWidth, image.naturalHeight, options.maxWidth, options.maxHeight);
  const unchanged = size.width === image.naturalWidth && size.height === image.naturalHeight;
  if (unchanged && quality >= 100) return file;

  const type = file.type === 'image/png' || file.type === 'image/webp' ? file.type : 'image/jpeg';
  const blob = await redraw(image, size, type, quality / 100);
  const name =
    type === 'image/jpeg' && !/\.jpe?g$/i.test(file.name) ? `${file.name.replace(/\.[^.]*$/, '')}.jpg` : file.name;
  return new File([blob], name, { type, lastModified: Date.now() });
};

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function isPng(bytes: Uint8Array): boolean {
  return PNG_SIGNATURE.every((byte, index) => bytes[index] === byte);
}

/** The file's bytes when it already is a PNG, otherwise the picture redrawn as PNG within the limits. */
export async function pngBytesOf(file: File, maxWidth: number, maxHeight: number): Promise<Uint8Array> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  if (isPng(bytes)) return bytes;
  const image = await loadImage(file);
  const blob = await redraw(
    image,
    fitWithin(image.naturalWidth, image.naturalHeight, maxWidth, maxHeight),
    'image/png',
  );
  return new Uint8Array(await blob.arrayBuffer());
}

export class BrowserImagePicker implements ImagePicker {
  constructor(
    private readonly doc: Document = document,
    private readonly resize: ImageResizer = canvasResizer,
  ) {}

  async pickImage(options: PickImageOptions): Promise<File | null> {
    const file = await this.chooseFile(options.source);
    if (!file) return null;
    return this.resize(file, options);
  }

  private chooseFile(source: ImageSource): Promise<File | null> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      this.doc.body.appendChild(input);
      input.click();
    });
  }
}

/** The camera plugin's answer when the member leaves the camera or the gallery without a picture. */
const USER_CANCELLED = 'User cancelled photos app';

type CameraModule = typeof import('@capacitor/camera');

export class NativeImagePicker implements ImagePicker {
  async pickImage(options: PickImageOptions): Promise<File | null> {
    const { Camera, CameraResultType, CameraSource }: CameraModule = await import('@capacitor/camera');
    let photo: Awaited<ReturnType<CameraModule['Camera']['getPhoto']>>;
    try {
      photo = await Camera.getPhoto({
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.DataUrl,
        quality: Math.min(Math.max(options.imageQuality ?? 100, 0), 100),
        ...(options.maxWidth === undefined ? {} : { width: options.maxWidth }),
        ...(options.maxHeight === undefined ? {} : { height: options.maxHeight }),
        correctOrientation: true,
        saveToGallery: false,
      });
    } catch (error) {
      if ((error as { message?: unknown } | null)?.message === USER_CANCELLED) return null;
      throw error;
    }
    const parts = /^data:([^;,]+)?;base64,(.*)$/.exec(photo.dataUrl ?? '');
    if (!parts) throw new Error('the camera gave no picture');
    const bytes = Uint8Array.from(atob(parts[2]), (char) => char.charCodeAt(0));
    const format = photo.format || 'jpeg';
    return new File([bytes], `image_${Date.now()}.${format === 'jpeg' ? 'jpg' : format}`, {
      type: parts[1] || `image/${format}`,
      lastModified: Date.now(),
    });
  }
}

let current: ImagePicker | null = null;

export function imagePicker(): ImagePicker {
  current ??= isNativePlatform() ? new NativeImagePicker() : new BrowserImagePicker();
  return current;
}

/** Replaces the implementation (tests); returns the one it replaced. */
export function setImagePicker(next: ImagePicker | null): ImagePicker | null {
  const previous = current;
  current = next;
  return previous;
}
