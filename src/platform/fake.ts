// A complete set of platform services for tests: every service answers as the test says and
// records what it was asked. `installFakePlatform` makes it the set that `platform()` returns.
import { createBackHandlerStack } from './backHandlers';
import { installPlatform } from './current';
import { createFirstFrame } from './firstFrame';
import { createAnswerQueue, type AnswerQueue } from './fakes/answerQueue';
import { createFakeAmap, type FakeAmap } from './fakes/fakeAmap';
import { createFakeHttp, type FakeHttp, type FakeHttpHandler } from './fakes/fakeHttp';
import { createFakeMapModule, createFakeMapView, type FakeMapModule, type FakeMapView } from './fakes/fakeMap';
import { createFakeQrScanner, type FakeQrScanner } from './fakes/fakeQrScanner';
import { createFakeSecureStore, createFakeStore, type FakeSecureStore, type FakeStore } from './fakes/fakeStore';
import type {
  AccessibilityFocus,
  ArrowAxis,
  ArrowMove,
  BackKey,
  FocusNode,
  DeviceIdentity,
  FirstFrame,
  LinkOpener,
  MapAppLinks,
  MapConsentAnswer,
  PhotoData,
  PhotoPicker,
  PhotoSource,
  PickAnswer,
  PickOptions,
  PlatformServices,
  PositionAnswer,
  PositionService,
  QrScannerAccess,
  ScreenMetrics,
  Settings,
  SettingsSource,
} from './types';

export type { AnswerQueue } from './fakes/answerQueue';
export type { FakeAmap } from './fakes/fakeAmap';
export type { FakeMapConsent, FakeMapModule, FakeMapView } from './fakes/fakeMap';
export type { FakeQrScanner } from './fakes/fakeQrScanner';
export { jsonResponse, textResponse, type FakeHttp, type FakeHttpHandler, type SentRequest } from './fakes/fakeHttp';
export type { FakeSecureStore, FakeStore, SecureOperation, StoreOperation } from './fakes/fakeStore';

export interface FakeBackKey extends BackKey {
  /** One press of the back key: the handlers run most-recent-first; true when one consumed it. */
  press(): boolean;
  handlerCount(): number;
}

/** What the screens asked of the focus, in order; `pressArrow` plays an arrow key inside a node listening for them. */
export interface FakeFocus extends AccessibilityFocus {
  /** The titles of the dialogs held now, the newest last. */
  heldDialogs: string[];
  /** Every node a screen, a control or a dialog asked focus for, in order. */
  focused: FocusNode[];
  /** The nodes concealed now. */
  concealed: Set<FocusNode>;
  pressArrow(node: FocusNode, move: ArrowMove): void;
  /** The nodes listening for arrow keys now, oldest first. */
  arrowNodes(): FocusNode[];
}

export interface FakeLinks extends LinkOpener {
  /** The URLs asked about with `canOpen`, in order. */
  asked: string[];
  /** The URLs opened, in order. */
  opened: string[];
  /** Decides what `canOpen` answers; everything can be opened unless a test says otherwise. */
  canOpenAnswer: (url: string) => boolean;
}

export interface FakeSettings extends SettingsSource {
  values: Partial<Settings>;
  /** While true `load` rejects, like an unreadable deployment file. */
  failing: boolean;
}

export interface FakePosition extends PositionService {
  /** The requests made, answered in order with `resolveNext`, or at once with `autoAnswer`. */
  queue: AnswerQueue<{ highAccuracy?: boolean }, PositionAnswer>;
  resolveNext(answer: PositionAnswer): void;
}

/** What a test answers a pick with: a photo's data given as a text is there at once. */
export type FakePickAnswer =
  Exclude<PickAnswer, { kind: 'picked' }> | { kind: 'picked'; uri: string; data: string | PhotoData };

/** A photo's data that comes when the test says so, as the browser's comes after the photo is shown. */
export interface LaterPhotoData {
  data: PhotoData;
  /** The encoded Base64, or null for an encoding that failed. */
  finish(data: string | null): void;
}

export function laterPhotoData(): LaterPhotoData {
  let finish: (data: string | null) => void = () => undefined;
  const data = new Promise<string | null>((resolve) => (finish = resolve));
  return { data, finish: (value) => finish(value) };
}

/** A pick's answer once its data is there, to compare as a whole. */
export type CompletePick =
  Exclude<PickAnswer, { kind: 'picked' }> | { kind: 'picked'; uri: string; data: string | null };

export async function completePick(pick: Promise<PickAnswer>): Promise<CompletePick> {
  const answer = await pick;
  return answer.kind === 'picked' ? { kind: 'picked', uri: answer.uri, data: await answer.data } : answer;
}

export interface FakePhotos extends PhotoPicker {
  queue: AnswerQueue<PhotoSource, FakePickAnswer>;
  /** The options of each pick, in order; {} where none were given. */
  options: PickOptions[];
  resolveNext(answer: FakePickAnswer): void;
  /** Makes the oldest waiting pick reject, like a picker that crashed. */
  rejectNext(error: Error): void;
  /** The uris given back by `release`, in order. */
  released: string[];
}

export interface FakePlatform extends PlatformServices {
  store: FakeStore;
  secure: FakeSecureStore;
  device: DeviceIdentity;
  http: FakeHttp;
  backKey: FakeBackKey;
  focus: FakeFocus;
  links: FakeLinks;
  settings: FakeSettings;
  position: FakePosition;
  amap: FakeAmap;
  photos: FakePhotos;
  qrScanner: FakeQrScanner;
  mapView: FakeMapView;
  mapModule: FakeMapModule;
  firstFrame: FakeFirstFrame;
}

/** Drawn from the start unless the options say otherwise; then `draw` draws it. */
export interface FakeFirstFrame extends FirstFrame {
  draw(): void;
}

export interface FakePlatformOptions {
  /** Answers the http sends; without one every send fails. */
  http?: FakeHttpHandler;
  settings?: Partial<Settings>;
  metrics?: ScreenMetrics;
  deviceId?: string;
  appVersion?: string;
  canOpen?: (url: string) => boolean;
  /** Answers every position request at once. */
  position?: PositionAnswer;
  /** Answers every photo pick at once. */
  photo?: FakePickAnswer;
  /** What every camera permission request answers; default 'granted'. */
  qrAccess?: QrScannerAccess;
  /** What `MapModule` answers; default "{}" (no map app). */
  mapApps?: string;
  /** The map apps' link form; default 'android'. */
  appLinks?: MapAppLinks;
  /** The Amap privacy consent already recorded on the device; default 'agreed'. */
  mapConsent?: MapConsentAnswer;
  store?: Record<string, string>;
  secure?: Record<string, string>;
  /** Whether the app's first frame is drawn already; default true. */
  firstFrameDrawn?: boolean;
}

export const FAKE_DEVICE_ID = 'TEST-IMEI-0001';

function createFakeBackKey(): FakeBackKey {
  const stack = createBackHandlerStack();
  return {
    addHandler: (handler, layer) => stack.add(handler, layer),
    dismissModal: () => stack.dispatchModal(),
    press: () => stack.dispatch(),
    handlerCount: stack.size,
  };
}

function createFakeFocus(): FakeFocus {
  const arrowListeners = new Map<FocusNode, { axis: ArrowAxis; onMove: (move: ArrowMove) => void }>();
  const focus: FakeFocus = {
    heldDialogs: [],
    focused: [],
    concealed: new Set(),
    holdDialog(node, title) {
      focus.heldDialogs.push(title);
      if (node) focus.focused.push(node);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        focus.heldDialogs.splice(focus.heldDialogs.lastIndexOf(title), 1);
      };
    },
    focusScreen: (node) => void (node && focus.focused.push(node)),
    focusControl: (node) => void (node && focus.focused.push(node)),
    conceal(node, hidden) {
      if (!node) return;
      if (hidden) focus.concealed.add(node);
      else focus.concealed.delete(node);
    },
    onArrowKeys(node, axis, onMove) {
      if (!node) return () => undefined;
      const entry = { axis, onMove };
      arrowListeners.set(node, entry);
      return () => {
        if (arrowListeners.get(node) === entry) arrowListeners.delete(node);
      };
    },
    arrowNodes: () => [...arrowListeners.keys()],
    pressArrow(node, move) {
      const listener = arrowListeners.get(node);
      if (!listener) throw new Error('no arrow keys listened for on this node');
      listener.onMove(move);
    },
  };
  return focus;
}

function createFakeLinks(canOpen: (url: string) => boolean): FakeLinks {
  const links: FakeLinks = {
    asked: [],
    opened: [],
    canOpenAnswer: canOpen,
    canOpen: async (url) => {
      links.asked.push(url);
      return links.canOpenAnswer(url);
    },
    open: async (url) => {
      links.opened.push(url);
    },
  };
  return links;
}

function createFakePosition(autoAnswer: PositionAnswer | null): FakePosition {
  const queue = createAnswerQueue<{ highAccuracy?: boolean }, PositionAnswer>(autoAnswer, 'position request');
  return {
    queue,
    resolveNext: (answer) => queue.resolveNext(answer),
    getCurrentPosition: (options = {}) => queue.ask(options),
  };
}

function asPickAnswer(answer: FakePickAnswer): PickAnswer {
  if (answer.kind !== 'picked') return answer;
  const { uri, data } = answer;
  return { kind: 'picked', uri, data: typeof data === 'string' ? Promise.resolve(data) : data };
}

function createFakePhotos(autoAnswer: FakePickAnswer | null): FakePhotos {
  const queue = createAnswerQueue<PhotoSource, FakePickAnswer>(autoAnswer, 'photo pick');
  const photos: FakePhotos = {
    queue,
    options: [],
    resolveNext: (answer) => queue.resolveNext(answer),
    rejectNext: (error) => queue.rejectNext(error),
    pick: (source, options = {}) => {
      photos.options.push(options);
      return queue.ask(source).then(asPickAnswer);
    },
    released: [],
    release: (uri) => void photos.released.push(uri),
  };
  return photos;
}

function createFakeFirstFrame(drawnAlready: boolean): FakeFirstFrame {
  let drawNow: () => void = () => undefined;
  const frame = createFirstFrame((step) => {
    drawNow = step;
  });
  const draw = (): void => {
    frame.whenDrawn(() => undefined);
    drawNow();
  };
  if (drawnAlready) draw();
  return { ...frame, draw };
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const settings: FakeSettings = {
    values: { ...options.settings },
    failing: false,
    load: async () => {
      if (settings.failing) throw new Error('fake settings failure');
      return { ...settings.values };
    },
  };
  return {
    store: createFakeStore(options.store),
    secure: createFakeSecureStore(options.secure),
    device: { getImei: async () => options.deviceId ?? FAKE_DEVICE_ID, appVersion: options.appVersion ?? '1.0.0' },
    http: createFakeHttp(options.http),
    backKey: createFakeBackKey(),
    focus: createFakeFocus(),
    links: createFakeLinks(options.canOpen ?? (() => true)),
    metrics: options.metrics ?? { width: 375, height: 667, pixelRatio: 2 },
    settings,
    position: createFakePosition(options.position ?? null),
    amap: createFakeAmap(),
    photos: createFakePhotos(options.photo ?? null),
    qrScanner: createFakeQrScanner(options.qrAccess),
    mapView: createFakeMapView(options.mapConsent),
    mapModule: createFakeMapModule(options.mapApps ?? '{}', options.appLinks ?? 'android'),
    firstFrame: createFakeFirstFrame(options.firstFrameDrawn ?? true),
  };
}

/** Creates a fake set and installs it as the services `platform()` returns. */
export function installFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const fake = createFakePlatform(options);
  installPlatform(fake);
  return fake;
}

/** Lets every pending promise chain of the fake services run to its end; the clock may be faked except setImmediate. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
