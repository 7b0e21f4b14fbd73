/**
 * The member's photo as the member record takes it: PNG bytes written as a
 * "data:image/png;base64," address. A picture in another format is redrawn
 * as PNG, within the photo's largest size.
 */
import { fitWithin } from '../../../platform/image_picker';

export const PHOTO_MAX_SIZE = 500;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export type PngEncoder = (file: File) => Promise<Uint8Array>;

function isPng(bytes: Uint8Array): boolean {
  return PNG_SIGNATURE.every((byte, index) => bytes[index] === byte);
}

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
      reject(new Error('the photo is not a picture'));
    };
    image.src = address;
  });
}

/** The file's bytes when it already is a PNG, otherwise the picture redrawn as one. */
export const canvasPngEncoder: PngEncoder = async (file) => {
  const bytes = new Uint8Array(await file.arrayBuffer());
  if (isPng(bytes)) return bytes;
  const image = await loadImage(file);
  const size = fitWithin(image.naturalWidth, image.naturalHeight, PHOTO_MAX_SIZE, PHOTO_MAX_SIZE);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to redraw the photo');
  context.drawImage(image, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the photo could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
};

/** Standard Base64 (with padding) of the bytes. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

export function pngDataAddress(bytes: Uint8Array): string {
  return `data:image/png;base64,${base64Of(bytes)}`;
}
