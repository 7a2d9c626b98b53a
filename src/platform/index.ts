import { createAccessibilityFocus } from './accessibilityFocus';
import { createAmapProvider } from './amap';
import { createAmapConsent } from './amapConsent';
import { createBackKey } from './backKey';
import { createFirstFrame } from './firstFrame';
import { createDeviceIdentity } from './device';
import { createHttp } from './http';
import { createLinkOpener } from './links';
import { fixOnAmap } from './mapDatum';
import { createMapModule } from './mapApps';
import { readScreenMetrics } from './metrics';
import { createPhotoPicker } from './photoPicker';
import { createPositionService } from './position';
import { createQrScanner } from './qrScanner';
import { createSecureStore } from './secureStore';
import { createSettingsSource } from './settings';
import { createStore } from './store';
import { StoreMapView } from './storeMap.native';
import type { PlatformServices } from './types';

/** The phone's services; called once at start, before anything asks `platform()`. */
export function createPlatform(): PlatformServices {
  const position = createPositionService();
  const store = createStore();
  return {
    store,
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
    mapView: { View: StoreMapView, fixOnMap: fixOnAmap, consent: createAmapConsent(store) },
    mapModule: createMapModule(),
    firstFrame: createFirstFrame(),
  };
}
