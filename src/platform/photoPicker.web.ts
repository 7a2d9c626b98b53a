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

/**
 * Scaled down to fit 600x600 (never up) unless `fit` is false, and JPEG-encoded; the Base64 goes without its
 * data-URL prefix. The photo's address is the encoded file itself (an object URL, given back by `release`), and it is
 * shown from the drawing made to encode it, held until then: showing the JPEG would decode it once more.
 */
async function encode(file: Blob, fit: boolean): Promise<PickAnswer> {
  const decoded = await decode(file);
  const canvas = document.createElement('canvas');
  try {
    if (decoded.width === 0 || decoded.height === 0) throw new Error('the image has no pixels');
    const size = fit ? fitWithin(decoded) : { width: decoded.width, height: decoded.height };
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to draw on');
    // JPEG has no transparency; white keeps transparent areas from turning black.
    context.fillStyle = palette.white;
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(decoded.image, 0, 0, size.width, size.height);
  } finally {
    decoded.release();
  }
  const jpeg = await jpegOf(canvas);
  const data = await base64Of(jpeg);
  const uri = URL.createObjectURL(jpeg);
  // A photo kept at its own size is not shown; its drawing can be large.
  if (fit) holdPixels(uri, canvas);
  return { kind: 'picked', uri, data };
}

export function createPhotoPicker(): PhotoPicker {
  return {
    async pick(source, options = {}) {
      try {
        const file = await chooseFile(source);
        if (!file) return { kind: 'cancelled' };
        return await encode(file, options.fitWithinLimit !== false);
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
