/**
 * The member's photo as the member record takes it: PNG bytes written as a
 * "data:image/png;base64," address. A picture in another format is redrawn
 * as PNG, within the photo's largest size.
 */
import { pngBytesOf } from '../../../platform/image_picker';

const PHOTO_MAX_SIZE = 500;

export type PngEncoder = (file: File) => Promise<Uint8Array>;

/** The file's bytes when it already is a PNG, otherwise the picture redrawn as one. */
export const canvasPngEncoder: PngEncoder = (file) => pngBytesOf(file, PHOTO_MAX_SIZE, PHOTO_MAX_SIZE);

/** Standard Base64 (with padding) of the bytes. */
function base64Of(bytes: Uint8Array): string {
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
