import { fitWithin } from './fitWithin';
import { dropPixels, holdPixels } from './photoPixels.web';
import type { PhotoPicker, PhotoSource, PickAnswer } from './types';
import { palette } from '../core/palette';

const JPEG_QUALITY = 0.75;

// Browsers without the input's 'cancel' event only tell us the dialog closed by giving the window
// its focus back; 'change' may follow that focus, so it gets a moment before we call it cancelled.
const FOCUS_SETTLE_MS = 1000;

/** Lets the user choose one image file; null when the dialog was closed without a choice. */
function chooseFile(source: PhotoSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    // Attached while choosing: a detached input cannot be driven by automation's file chooser.
    input.style.position = 'fixed';
    input.style.left = '-10000px';
    input.style.opacity = '0';
    document.body.appendChild(input);

    let done = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (file: File | null): void => {
      if (done) return;
      done = true;
      clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    function onFocus(): void {
      clearTimeout(focusTimer);
      focusTimer = setTimeout(() => finish(input.files?.[0] ?? null), FOCUS_SETTLE_MS);
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    window.addEventListener('focus', onFocus);
    input.click();
  });
}

interface Decoded {
  image: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

async function decodeWithImage(file: Blob): Promise<Decoded> {
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return { image, width: image.naturalWidth, height: image.naturalHeight, release: () => URL.revokeObjectURL(url) };
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
}

async function decode(file: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
      return { image: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
    } catch {
      // Some browsers refuse the options or the format here but decode it as an <img>.
    }
  }
  return decodeWithImage(file);
}

/** The canvas as a JPEG file at the app's quality; rejects when the browser cannot encode it. */
function jpegOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the photo could not be encoded'))),
      'image/jpeg',
      JPEG_QUALITY,
    ),
  );
}

/** The file's bytes in Base64, without a data-URL prefix. */
function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the photo could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** The file drawn into a canvas, scaled down to fit 600x600 (never up) unless `fit` is false. */
async function draw(file: Blob, fit: boolean): Promise<HTMLCanvasElement> {
  const decoded = await decode(file);
  try {
    if (decoded.width === 0 || decoded.height === 0) throw new Error('the image has no pixels');
    const size = fit ? fitWithin(decoded) : { width: decoded.width, height: decoded.height };
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to draw on');
    // JPEG has no transparency; white keeps transparent areas from turning black.
    context.fillStyle = palette.white;
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(decoded.image, 0, 0, size.width, size.height);
    return canvas;
  } finally {
    decoded.release();
  }
}

// The frames a shown photo's encoding waits for its drawing to be painted, and the time it waits at most (a page
// that is not shown has no frames).
const SHOWN_FRAMES = 4;
const SHOWN_WAIT_MS = 250;

/**
 * Resolves once `canvas` has been on a painted frame, after a few frames or a bounded wait at most. The JPEG encode
 * takes the page's thread for a while: begun earlier, it would hold back the very frame that first shows the photo.
 */
function afterShown(canvas: HTMLCanvasElement): Promise<void> {
  return new Promise((resolve) => {
    let frames = 0;
    let frame = 0;
    const timer = setTimeout(finish, SHOWN_WAIT_MS);
    function finish(): void {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      // A task of its own, after the frame's painting rather than inside the frame.
      setTimeout(resolve, 0);
    }
    function onFrame(): void {
      frames += 1;
      // Connected at this frame's start, so this frame paints it.
      if (canvas.isConnected || frames >= SHOWN_FRAMES) finish();
      else frame = requestAnimationFrame(onFrame);
    }
    frame = requestAnimationFrame(onFrame);
  });
}

/** The drawing as JPEG in Base64; null when the browser cannot encode it or the photo was released meanwhile. */
async function dataOf(canvas: HTMLCanvasElement, shown: boolean): Promise<string | null> {
  try {
    if (shown) await afterShown(canvas);
    // A released photo's drawing has been given back: nothing left to encode.
    if (canvas.width === 0 || canvas.height === 0) return null;
    return await base64Of(await jpegOf(canvas));
  } catch {
    return null;
  }
}

/**
 * The photo is answered as soon as it is drawn, scaled to fit unless `fit` is false, and shown from that drawing,
 * held until it is released: showing a file would decode it once more. Its JPEG and Base64 (without the data-URL
 * prefix) follow. The photo's address is the chosen file itself (an object URL, given back by `release`), what shows
 * it once its drawing is no longer held.
 */
async function pickedFrom(file: Blob, fit: boolean): Promise<PickAnswer> {
  const canvas = await draw(file, fit);
  const uri = URL.createObjectURL(file);
  // A photo kept at its own size is not shown; its drawing can be large.
  if (fit) holdPixels(uri, canvas);
  return { kind: 'picked', uri, data: dataOf(canvas, fit) };
}

export function createPhotoPicker(): PhotoPicker {
  return {
    async pick(source, options = {}) {
      try {
        const file = await chooseFile(source);
        if (!file) return { kind: 'cancelled' };
        return await pickedFrom(file, options.fitWithinLimit !== false);
      } catch (error) {
        return { kind: 'failed', error: error instanceof Error ? error.message : String(error) };
      }
    },
    release(uri) {
      dropPixels(uri);
      if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    },
  };
}
