import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
/** Module size in pixels and the white margin around the code, in modules. */
const SCALE = 10;
const QUIET_ZONE = 4;
/** Video-range luma of white paper and black print. */
const WHITE = 235;
const BLACK = 16;

/**
 * Writes a YUV4MPEG2 video of one QR code holding `text`, centred on white:
 * what Chromium's fake camera plays in a loop for
 * `--use-file-for-fake-video-capture`. Returns the file's absolute path.
 */
export function writeQrVideo(name: string, text: string): string {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const side = (size + 2 * QUIET_ZONE) * SCALE;
  if (side > HEIGHT) throw new Error(`the code for ${JSON.stringify(text)} does not fit the frame`);
  const left = (WIDTH - side) / 2 + QUIET_ZONE * SCALE;
  const top = (HEIGHT - side) / 2 + QUIET_ZONE * SCALE;

  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  for (let y = 0; y < size * SCALE; y++) {
    for (let x = 0; x < size * SCALE; x++) {
      if (data[Math.floor(y / SCALE) * size + Math.floor(x / SCALE)]) luma[(top + y) * WIDTH + left + x] = BLACK;
    }
  }
  // 4:2:0: both chroma planes at quarter size, neutral grey.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);

  const dir = path.resolve('e2e/artifacts/fake_camera');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.y4m`);
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]),
  );
  return file;
}

/** Chromium flags that make its camera play `file` and grant the camera without asking. */
export function fakeCameraArgs(file: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ];
}
