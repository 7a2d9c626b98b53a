// A photo from the library at phone speed (CPU slowed down 4x): the time from the chosen file's change event to the
// frame that paints its thumbnail on the sign form, against the bare decode page (bench/floors/bare/decode), which
// decodes the same file once and draws it into a tile; each pick of the app is followed by one of the floor. The
// photo is a camera-sized JPEG drawn by the browser itself.
import type { Page } from 'playwright-core';

import { armFile, markOf, PHONE_CPU_SLOWDOWN, spread, throttle, WAIT, watchFor, type Spread } from './browser';

export interface PhotoPickResult {
  runs: number;
  photoKb: number;
  photoSize: string;
  appMs: Spread;
  floorMs: Spread;
  ratio: Spread;
}

const PHOTO = { width: 2592, height: 1944 };

// Plain source, run in the page: soft shapes and a little grain, so the JPEG weighs about what a phone's does.
const DRAW_PHOTO = `(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = ${PHOTO.width};
  canvas.height = ${PHOTO.height};
  const context = canvas.getContext('2d');
  const sky = context.createLinearGradient(0, 0, 0, canvas.height);
  sky.addColorStop(0, '#5d8fd6');
  sky.addColorStop(1, '#e8d7b0');
  context.fillStyle = sky;
  context.fillRect(0, 0, canvas.width, canvas.height);
  let seed = 7;
  const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  for (let shape = 0; shape < 400; shape += 1) {
    context.fillStyle = 'hsla(' + Math.floor(random() * 360) + ', 50%, 50%, 0.35)';
    context.beginPath();
    context.arc(random() * canvas.width, random() * canvas.height, 20 + random() * 200, 0, Math.PI * 2);
    context.fill();
  }
  const grain = context.getImageData(0, 0, canvas.width, canvas.height);
  for (let index = 0; index < grain.data.length; index += 4) {
    const noise = (random() - 0.5) * 24;
    grain.data[index] += noise;
    grain.data[index + 1] += noise;
    grain.data[index + 2] += noise;
  }
  context.putImageData(grain, 0, 0);
  const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let index = 0; index < bytes.length; index += 0x8000) binary += String.fromCharCode(...bytes.subarray(index, index + 0x8000));
  return btoa(binary);
})()`;

export async function drawPhoto(page: Page): Promise<Buffer> {
  return Buffer.from((await page.evaluate(DRAW_PHOTO)) as string, 'base64');
}

const THUMBNAIL = '[data-testid="photo-image-0"]';

/** Ms from the file's change event to the frame that paints the thumbnail; `choose` hands the file over. */
async function fileToThumbnail(page: Page, choose: () => Promise<void>): Promise<number> {
  await watchFor(page, 'thumbnail', THUMBNAIL, { painted: true });
  await armFile(page);
  await throttle(page, PHONE_CPU_SLOWDOWN);
  try {
    await choose();
    const shownAt = await markOf(page, 'thumbnail');
    const fileAt = await markOf(page, 'file');
    return shownAt - fileAt;
  } finally {
    await throttle(page, 1);
  }
}

/** `app` shows an empty photo area of the sign form; `floor` the bare decode page. */
export async function measurePhotoPick(app: Page, floor: Page, photo: Buffer, runs = 7): Promise<PhotoPickResult> {
  const file = { name: 'delivery.jpg', mimeType: 'image/jpeg', buffer: photo };
  const appMs: number[] = [];
  const floorMs: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    appMs.push(
      await fileToThumbnail(app, async () => {
        await app.getByTestId('photo-add').tap(WAIT);
        const chooser = app.waitForEvent('filechooser', WAIT);
        await app.getByTestId('choice-sheet').getByText('选择相册', { exact: true }).tap(WAIT);
        await (await chooser).setFiles(file);
      }),
    );
    await app.getByTestId('photo-delete-0').tap(WAIT);
    await app.getByTestId('photo-image-0').waitFor({ state: 'detached', ...WAIT });

    floorMs.push(await fileToThumbnail(floor, () => floor.setInputFiles('#file', file)));
    await floor.evaluate('window.benchFloorReset()');
  }
  return {
    runs,
    photoKb: photo.length / 1024,
    photoSize: `${PHOTO.width}x${PHOTO.height}`,
    appMs: spread(appMs),
    floorMs: spread(floorMs),
    ratio: spread(appMs.map((ms, index) => ms / floorMs[index])),
  };
}
