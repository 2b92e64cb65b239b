// A camera for the browser tests: Chromium's fake capture device playing a Y4M video of one QR
// code, written here from the code's module matrix (no video tools needed).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { create } from 'qrcode';

import { artifactsDir, launchBrowser } from './harness';

const width = 640;
const height = 480;
const black = 16;
const white = 235;
const neutralChroma = 128;
const quietModules = 4;
/** Chromium loops the file; a few frames are enough. */
const frames = 3;

/** The luma plane of one frame: the code of `text`, black on white, centred. */
function qrLuma(text: string): Buffer {
  const { modules } = create(text, { errorCorrectionLevel: 'L' });
  const side = modules.size + 2 * quietModules;
  const scale = Math.floor(Math.min(width, height) / side);
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);
  const luma = Buffer.alloc(width * height, white);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * width + left + col * scale;
        luma.fill(black, start, start + scale);
      }
    }
  }
  return luma;
}

/** Writes a Y4M video (4:2:0) that shows the QR code of `text`, and returns its path. */
export function writeQrVideo(name: string, text: string): string {
  const dir = join(artifactsDir, 'camera');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}.y4m`);
  const frame = Buffer.concat([
    Buffer.from('FRAME\n'),
    qrLuma(text),
    Buffer.alloc(width * height * 0.5, neutralChroma),
  ]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array<Buffer>(frames).fill(frame)]));
  return path;
}

/** Chromium whose camera, granted without a prompt, plays the video at `videoPath`. */
export function launchWithCamera(videoPath: string): Promise<Browser> {
  return launchBrowser([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${videoPath}`,
  ]);
}
