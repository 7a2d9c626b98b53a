import { loadQrCameraModule, QrCameraOnDemand } from './qrCameraOnDemand.web';
import type { QrScanner, QrScannerAccess } from './types';

// The decoder and expo-camera are a good part of the page's code and only the order search uses them: both load
// with the first scan. expo-camera's own scanner imports 'barcode-detector' itself, so the decoder is loaded by
// that same name and the two share one chunk and one decoder.
type DecoderModule = typeof import('barcode-detector');
let decoder: DecoderModule | null = null;

async function loadDecoderModule(): Promise<DecoderModule> {
  decoder ??= await import('barcode-detector');
  return decoder;
}

/** Where the web build puts the decoder's WebAssembly file (scripts/build-web.mjs copies it there). */
export const ZXING_DIR = 'zxing/';

/**
 * The decoder's files come from beside the page, so the scanner works offline and at any origin and path; left to
 * itself the decoder fetches them from a public CDN.
 */
export function zxingFileUrl(file: string, pageBase: string): string {
  return new URL(`${ZXING_DIR}${file}`, pageBase).href;
}

/** What the browser scanner needs of its surroundings; tests give their own. */
export interface WebScannerParts {
  /** Whether the browser lists a camera at all. */
  hasCamera(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** Points the decoder at our own files; it loads them only when first used. */
  armDecoder(): void;
  /** Loads and compiles the decoder now; rejects when it cannot. */
  loadDecoder(): Promise<unknown>;
  /** Forgets a failed load (and the files' address with it), so that the next opening tries again. */
  purgeDecoder(): void;
}

async function browserHasCamera(): Promise<boolean> {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices?.getUserMedia) return false;
  try {
    return (await devices.enumerateDevices()).some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
}

const decoderOverrides = {
  locateFile: (file: string, prefix: string) =>
    file.endsWith('.wasm') ? zxingFileUrl(file, document.baseURI) : prefix + file,
};

export const browserScannerParts: WebScannerParts = {
  hasCamera: browserHasCamera,
  requestPermission: async () => (await (await loadQrCameraModule()).Camera.requestCameraPermissionsAsync()).granted,
  // The decoder is pointed at our files as it loads (loadDecoder); this re-points one that is already loaded.
  armDecoder: () => decoder?.prepareZXingModule({ overrides: decoderOverrides }),
  loadDecoder: async () =>
    (await loadDecoderModule()).prepareZXingModule({ overrides: decoderOverrides, fireImmediately: true }),
  purgeDecoder: () => decoder?.purgeZXingModule(),
};

/** The browser's scanner: expo-camera's view over getUserMedia, decoding with our own copy of the zxing decoder. */
export function createQrScanner(parts: WebScannerParts = browserScannerParts): QrScanner {
  parts.armDecoder();
  const prepare = async (): Promise<QrScannerAccess> => {
    try {
      if (!(await parts.hasCamera())) return 'unavailable';
      if (!(await parts.requestPermission())) return 'refused';
    } catch {
      return 'unavailable';
    }
    try {
      await parts.loadDecoder();
      return 'granted';
    } catch {
      parts.purgeDecoder();
      parts.armDecoder();
      return 'unavailable';
    }
  };
  return { prepare, CameraView: QrCameraOnDemand };
}
