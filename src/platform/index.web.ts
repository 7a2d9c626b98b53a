import { createAccessibilityFocus } from './accessibilityFocus.web';
import { createAmapProvider } from './amap';
import { createBackKey, type WebBackKey } from './backKey.web';
import { createDeviceIdentity } from './device.web';
import { createFirstFrame } from './firstFrame';
import { createHttp } from './http';
import { createLinkOpener } from './links.web';
import { fixOnTiles } from './mapDatum';
import { createMapModule } from './mapApps.web';
import { readScreenMetrics } from './metrics';
import { createPhotoPicker } from './photoPicker.web';
import { createPositionService } from './position.web';
import { createQrScanner } from './qrScanner.web';
import { createSecureStore } from './secureStore.web';
import { createSettingsSource } from './settings.web';
import { createStore } from './store';
import { StoreMapView } from './storeMap.web';
import type { MapConsent, PlatformServices } from './types';

/** The browser's map draws tiles with Leaflet; no vendor SDK is involved that would need a consent. */
const NO_CONSENT_NEEDED: MapConsent = { recorded: async () => 'agreed', record: async () => undefined };

export type WebPlatformServices = PlatformServices & { backKey: WebBackKey };

/** The browser's services; called once at start. Creating the back key arms its history entry. */
export function createPlatform(): WebPlatformServices {
  const position = createPositionService();
  return {
    store: createStore(),
    secure: createSecureStore(),
    device: createDeviceIdentity(),
    http: createHttp(),
    backKey: createBackKey(),
    focus: createAccessibilityFocus(),
    links: createLinkOpener(),
    metrics: readScreenMetrics(),
    settings: createSettingsSource(),
    position,
    amap: createAmapProvider(position),
    photos: createPhotoPicker(),
    qrScanner: createQrScanner(),
    mapView: { View: StoreMapView, fixOnMap: fixOnTiles, consent: NO_CONSENT_NEEDED },
    mapModule: createMapModule(),
    firstFrame: createFirstFrame(),
  };
}
