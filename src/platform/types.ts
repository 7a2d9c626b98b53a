// The one seam between the app and the phone or browser. Feature code sees only these
// interfaces; `index.ts` (native) and `index.web.ts` (browser) build the real set and
// tests install a fake set of the same shape.
import type { ComponentType } from 'react';

export type Release = () => void;

/** Persistent key-value store of texts (AsyncStorage on both platforms). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
  multiSet(pairs: [string, string][]): Promise<void>;
  multiGet(keys: string[]): Promise<[string, string | null][]>;
  multiRemove(keys: string[]): Promise<void>;
  multiMerge(pairs: [string, string][]): Promise<void>;
}

/** Store for secrets: nothing it holds is readable in the clear on the device. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface DeviceIdentity {
  /** The device's unique id, sent as `mid`. */
  getImei(): Promise<string>;
  /** The app's own version text. */
  appVersion: string;
}

export interface HttpRequest {
  method: string;
  headers: Record<string, string>;
  body?: string;
}

/** Resolves as soon as the status line and headers have arrived; the body is read later. */
export interface HttpResponse {
  status: number;
  text(): Promise<string>;
}

export interface Http {
  send(url: string, request: HttpRequest): Promise<HttpResponse>;
}

/** A handler returns true when it consumed the key. */
export type BackHandler = () => boolean;

/**
 * Where a handler stands: a shown alert, sheet or picker (`modal`) is asked before every screen,
 * whenever either registered.
 */
export type BackLayer = 'screen' | 'modal';

export interface BackKey {
  /** Registers a handler (on the screen layer unless told); within a layer the newest is asked first. */
  addHandler(handler: BackHandler, layer?: BackLayer): Release;
  /**
   * Asks only the modal handlers, as a press of the key would: a shown modal closes and the screens' handlers stay
   * out of it. True when one consumed it. The header's back control asks this first.
   */
  dismissModal(): boolean;
}

/** A mounted host view (its ref): an element in the browser. */
export type FocusNode = object;

/** Keys that move a choice within a group: arrows, Home and End. */
export type ArrowMove = 'previous' | 'next' | 'first' | 'last';
export type ArrowAxis = 'horizontal' | 'both';

/** Where keyboard and screen-reader focus goes. */
export interface AccessibilityFocus {
  /**
   * A dialog named `title` opened in `node`: focus moves into it and the screen reader announces it; in the browser
   * Tab stays inside it. The release gives focus back to where it was, or to the screen that opened meanwhile.
   */
  holdDialog(node: FocusNode | null, title: string): Release;
  /** A screen came to the front: focus to `node`, its heading or the screen itself, once it can take it. */
  focusScreen(node: FocusNode | null): void;
  /** Moves focus to a control, as arrow keys do within a group; screen readers follow it themselves. */
  focusControl(node: FocusNode | null): void;
  /** A mounted page that is not shown leaves the Tab order (where a keyboard has one) while `hidden`. */
  conceal(node: FocusNode | null, hidden: boolean): void;
  /**
   * Calls `onMove` for the keys pressed inside `node` that move a choice, where a keyboard has them: Home, End and the
   * arrows of `axis` ('both' for a radio group, 'horizontal' for tabs, whose Up and Down still scroll).
   */
  onArrowKeys(node: FocusNode | null, axis: ArrowAxis, onMove: (move: ArrowMove) => void): Release;
}

export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export interface ScreenMetrics {
  width: number;
  height: number;
  pixelRatio: number;
}

export interface Settings {
  /** Command endpoint. */
  url: string;
  /** Token of the commands sent without a login. */
  appToken: string;
  /** SMS code gateway. */
  smsUrl: string;
  /** Host of the Amap web page used when the Amap app is missing. */
  amapWebHost: string;
  /** Host of the Baidu Maps web page used when the Baidu app is missing. */
  baiduWebHost: string;
  /** Package name of the Baidu Maps app on Android. */
  baiduPackage: string;
  /** Tile address template of the browser's map ({z}/{x}/{y}); the phone's Amap view draws its own tiles. */
  mapTileUrl: string;
  /** The datum of those tiles: "gcj02" for Amap's tiles; anything else means plain WGS-84 tiles. */
  mapTileDatum: string;
}

export interface SettingsSource {
  /** Deployment values; keys that are absent keep the defaults. */
  load(): Promise<Partial<Settings>>;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export type PositionAnswer = { ok: true; position: Position } | { ok: false; message: string };

/** The platform position service: one request, always answered within a bounded time. */
export interface PositionService {
  getCurrentPosition(options?: { highAccuracy?: boolean }): Promise<PositionAnswer>;
}

/** What the Amap provider answers to one fix request (GCJ-02 degrees). */
export type AmapAnswer = { error: string } | { coordinate: { latitude: number; longitude: number }; address?: string };

/** The Amap location provider in single-fix mode. */
export interface AmapProvider {
  /** Configure for one fix and subscribe; returns the subscription's release. */
  attach(onAnswer: (answer: AmapAnswer) => void): Release;
  /** Ask for one fix; the answer goes to the attached subscriber. */
  requestFix(): void;
}

/** A photo with its JPEG in Base64. */
export type PickedPhoto = { uri: string; data: string };

/**
 * The picked photo's JPEG in Base64, without a data-URL prefix; null when it could not be made (the photo is then to
 * be released and forgotten). It never rejects.
 */
export type PhotoData = Promise<string | null>;

/**
 * A picked photo is answered as soon as its `uri` can be shown; its data may follow (in the browser the JPEG is
 * encoded after the photo was first shown), or be there at once.
 */
export type PickAnswer =
  { kind: 'cancelled' } | { kind: 'failed'; error: string } | { kind: 'picked'; uri: string; data: PhotoData };

export type PhotoSource = 'camera' | 'library';

export interface PickOptions {
  /** False keeps the photo's own size; by default it is scaled down to fit 600x600. */
  fitWithinLimit?: boolean;
}

/** Takes or chooses one photo, scaled to fit 600x600 (unless told otherwise) and JPEG-compressed at 0.75. */
export interface PhotoPicker {
  /** Answers once; the choice sheet in front of it is the app's own widget. */
  pick(source: PhotoSource, options?: PickOptions): Promise<PickAnswer>;
  /**
   * The picked photo's `uri` is no longer shown, or its data came null: what the platform holds for it may go, and
   * data still being made may come null.
   */
  release(uri: string): void;
}

/** What the QR scanner's camera view reports. */
export interface QrCameraProps {
  /** The content text of a QR code read; it comes again for each frame that shows a code. */
  onRead: (data: string) => void;
  /** The camera could not be started (none there, or it broke). */
  onUnavailable: () => void;
}

/** 'refused': the camera permission was not given; 'unavailable': no camera or no decoder. */
export type QrScannerAccess = 'granted' | 'refused' | 'unavailable';

/** The QR-code scanner: the camera permission first, then a camera view that reads QR codes only. */
export interface QrScanner {
  /** Asks for the camera (and readies the decoder where it is the app's own). */
  prepare(): Promise<QrScannerAccess>;
  /** Shown only after `prepare` answered 'granted'; it fills its parent. */
  CameraView: ComponentType<QrCameraProps>;
}

/** One marker of the map view; a title is shown at once and stays shown. */
export interface MapMarker {
  key: string;
  position: Position;
  title?: string;
  /** 'default' is the map view's own marker colour. */
  tint: 'default' | 'violet';
}

export interface MapViewProps {
  /** The view re-centres whenever this changes. */
  center: Position;
  /** Degrees of latitude and of longitude in view around the centre. */
  spanDegrees: number;
  markers: readonly MapMarker[];
  /** Where a map that draws its own tiles fetches them (the `mapTileUrl` setting). */
  tileUrl: string;
}

/** The driver's answer to Amap's privacy consent on this device; 'unasked' until he gave one. */
export type MapConsentAnswer = 'agreed' | 'refused' | 'unasked';

/** Amap's privacy consent, which its map SDK needs before it draws anything. */
export interface MapConsent {
  /** The recorded answer, already passed on to the SDK; 'agreed' where the map needs no consent (the browser). */
  recorded(): Promise<MapConsentAnswer>;
  /** Records the driver's answer on the device and passes it on to the SDK. */
  record(agreed: boolean): Promise<void>;
}

/** The map view of the map screens: a navigation map with scale bar and zoom controls; it fills its parent. */
export interface MapViewService {
  View: ComponentType<MapViewProps>;
  /** Where a WGS-84 fix of the position service stands on the map drawn with these settings. */
  fixOnMap(fix: Position, settings: Settings): Position;
  consent: MapConsent;
}

/** Which form of the map apps' links this system takes; 'none' where no app can be handed one (the browser). */
export type MapAppLinks = 'android' | 'ios' | 'none';

/** `MapModule`: which navigation apps are installed. */
export interface MapModule {
  /** A JSON object text whose values are the installed apps' names ("高德地图", "百度地图"); "{}" for none. */
  getResult(): Promise<string>;
  appLinks: MapAppLinks;
}

/** The app's first frame: what it does not show waits until it has been drawn. */
export interface FirstFrame {
  drawn(): boolean;
  /** Calls `then` once the first frame has been drawn (at once when it has); returns a cancel function. */
  whenDrawn(then: () => void): () => void;
}

export interface PlatformServices {
  store: KeyValueStore;
  secure: SecureStore;
  device: DeviceIdentity;
  http: Http;
  backKey: BackKey;
  focus: AccessibilityFocus;
  links: LinkOpener;
  metrics: ScreenMetrics;
  settings: SettingsSource;
  position: PositionService;
  amap: AmapProvider;
  photos: PhotoPicker;
  qrScanner: QrScanner;
  mapView: MapViewService;
  mapModule: MapModule;
  firstFrame: FirstFrame;
}
