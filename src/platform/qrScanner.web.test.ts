/*
 * Tests the browser scanner from two sides. createQrScanner runs on scripted parts that log their
 * calls, so the answer and the order of steps can both be compared; the real browserScannerParts
 * run against a mocked barcode-detector, to check the options they pass. The loaded decoder stays
 * in module state across the tests, so the one that expects no decoder call at creation has to run
 * before those that load it.
 */
import { prepareZXingModule, purgeZXingModule } from 'barcode-detector';

import { browserScannerParts, createQrScanner, zxingFileUrl, type WebScannerParts } from './qrScanner.web';

jest.mock('barcode-detector', () => ({ prepareZXingModule: jest.fn(), purgeZXingModule: jest.fn() }));
jest.mock('expo-camera', () => ({ Camera: { requestCameraPermissionsAsync: jest.fn() }, CameraView: () => null }));

type Step = 'hasCamera' | 'requestPermission' | 'armDecoder' | 'loadDecoder' | 'purgeDecoder';

interface Script {
  camera?: boolean | 'throws';
  permission?: boolean | 'throws';
  decoder?: 'loads' | 'fails';
}

/**
 * Each part logs its name before it answers or throws, so a failing step is in the list too.
 * Whatever the script leaves out succeeds: {} means a camera, a granted permission and a decoder
 * that loads. The script is read at every call, so a test can change it between two prepares.
 */
function partsFor(script: Script, steps: Step[]): WebScannerParts {
  return {
    hasCamera: async () => {
      steps.push('hasCamera');
      if (script.camera === 'throws') throw new Error('no media devices');
      return script.camera ?? true;
    },
    requestPermission: async () => {
      steps.push('requestPermission');
      if (script.permission === 'throws') throw new Error('NotReadableError');
      return script.permission ?? true;
    },
    armDecoder: () => {
      steps.push('armDecoder');
    },
    loadDecoder: async () => {
      steps.push('loadDecoder');
      if (script.decoder === 'fails') throw new Error('Barcode detection service unavailable');
    },
    purgeDecoder: () => {
      steps.push('purgeDecoder');
    },
  };
}

describe('browser QR scanner', () => {
  it('created with the browser parts, touches no decoder: it loads with the first scan', () => {
    const prepare = prepareZXingModule as unknown as jest.Mock;
    prepare.mockClear();
    createQrScanner();
    // Creation does call armDecoder, but with no decoder module loaded yet that does nothing.
    expect(prepare).not.toHaveBeenCalled();
  });

  it('points the decoder at our own files when it is created, before anything scans', () => {
    const steps: Step[] = [];
    createQrScanner(partsFor({}, steps));
    expect(steps).toEqual(['armDecoder']);
  });

  it.each<[string, Script, string, Step[]]>([
    ['a camera, the permission and the decoder', {}, 'granted', ['hasCamera', 'requestPermission', 'loadDecoder']],
    ['no camera', { camera: false }, 'unavailable', ['hasCamera']],
    ['a broken device list', { camera: 'throws' }, 'unavailable', ['hasCamera']],
    ['the permission refused', { permission: false }, 'refused', ['hasCamera', 'requestPermission']],
    ['a failing permission request', { permission: 'throws' }, 'unavailable', ['hasCamera', 'requestPermission']],
    [
      'a decoder that cannot load',
      { decoder: 'fails' },
      'unavailable',
      ['hasCamera', 'requestPermission', 'loadDecoder', 'purgeDecoder', 'armDecoder'],
    ],
  ])('with %s prepare answers %s', async (_case, script, access, expectedSteps) => {
    const steps: Step[] = [];
    const scanner = createQrScanner(partsFor(script, steps));
    // Creation has already logged armDecoder. The array is emptied in place because the parts hold
    // this same one, which leaves only the steps of prepare.
    steps.length = 0;
    await expect(scanner.prepare()).resolves.toBe(access);
    expect(steps).toEqual(expectedSteps);
  });

  it('tries the decoder again at the next opening after a failed load', async () => {
    const script: Script = { decoder: 'fails' };
    const steps: Step[] = [];
    const scanner = createQrScanner(partsFor(script, steps));
    await expect(scanner.prepare()).resolves.toBe('unavailable');
    // The parts read this same object, so the second prepare meets a decoder that loads.
    script.decoder = 'loads';
    await expect(scanner.prepare()).resolves.toBe('granted');
    expect(steps.filter((step) => step === 'loadDecoder')).toHaveLength(2);
  });

  // A relative URL replaces what follows the last slash of its base, so 'driver/index.html' and
  // 'driver/' both lead to 'driver/zxing/'.
  it.each<[string, string]>([
    ['http://192.168.1.20:8080/', 'http://192.168.1.20:8080/zxing/zxing_reader.wasm'],
    ['https://tms.example.com/driver/index.html', 'https://tms.example.com/driver/zxing/zxing_reader.wasm'],
    ['https://tms.example.com/driver/', 'https://tms.example.com/driver/zxing/zxing_reader.wasm'],
  ])('finds the decoder file beside the page %s', (base, url) => {
    expect(zxingFileUrl('zxing_reader.wasm', base)).toBe(url);
  });

  it("loads the decoder with a locateFile that resolves its wasm against the page's base, never the CDN", async () => {
    const prepare = prepareZXingModule as unknown as jest.Mock;
    prepare.mockClear();
    await browserScannerParts.loadDecoder();
    // locateFile reads document.baseURI only when it is called, so the page can be put in place
    // after the load.
    const options = prepare.mock.calls[0][0] as { overrides: { locateFile: (file: string, prefix: string) => string } };
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'document');
    Object.defineProperty(globalThis, 'document', {
      value: { baseURI: 'https://tms.example.com/driver/' },
      configurable: true,
    });
    try {
      expect(options.overrides.locateFile('zxing_reader.wasm', 'https://fastly.jsdelivr.net/npm/')).toBe(
        'https://tms.example.com/driver/zxing/zxing_reader.wasm',
      );
    } finally {
      // Puts back exactly the document that was there, or removes the property when there was
      // none, so that later tests see the global unchanged.
      if (saved) Object.defineProperty(globalThis, 'document', saved);
      else Reflect.deleteProperty(globalThis, 'document');
    }
    // With this flag the load starts at once, so a decoder that cannot load fails in prepare and
    // not at the first scan.
    expect(prepare.mock.calls[0][0]).toHaveProperty('fireImmediately', true);
  });

  it('after a purge, re-points the loaded decoder at our files without loading it', async () => {
    const prepare = prepareZXingModule as unknown as jest.Mock;
    // Purging and arming do nothing until the module is loaded, so the load comes first; clearing
    // the mock then leaves armDecoder's call as the only one counted.
    await browserScannerParts.loadDecoder();
    prepare.mockClear();
    browserScannerParts.purgeDecoder();
    browserScannerParts.armDecoder();
    expect(purgeZXingModule).toHaveBeenCalled();
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(prepare.mock.calls[0][0]).toHaveProperty('overrides.locateFile');
    expect(prepare.mock.calls[0][0]).not.toHaveProperty('fireImmediately');
  });
});
