import { useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { requestPosition } from '../../core/location';
import { openRoute, useBackKey, useHeaderActions } from '../../core/navigation';
import { recordOf, textOf } from '../../core/protocol/reply';
import { useLoadedSettings } from '../../core/hooks/useLoadedSettings';
import { showChoiceSheet, showToast } from '../../core/widgets/feedback';
import { STORE_MAP_TITLE } from '../signRowTexts';
import { ScreenHeader } from '../../core/widgets/ScreenHeader';
import { platform } from '../../platform/current';
import type { MapMarker, Position } from '../../platform/types';
import { MapConsentNeeded } from './MapConsentNeeded';
import { APP_NAMES, installedMapApps, mapChoices } from './mapChoices';
import type { MapKind } from './mapLinks';
import { openAmapSearch, turn2MapApp } from './turn2MapApp';
import { useMapConsent } from './useMapConsent';
import { palette } from '../../core/palette';

/** Where the map stands until the position service answers. */
export const DEFAULT_DEVICE_POSITION: Position = { latitude: 32.05844, longitude: 118.79654 };
export const MAP_SPAN_DEGREES = 0.1;
export const GPS_WEAK_TOAST = '当前GPS信号弱';
export const CANCEL_TEXT = '取消';
export const PYRAMID_TITLE = '埃及金字塔';
const PYRAMID_POSITION: Position = { latitude: 29.979235, longitude: 31.134202 };

/** The store as the order row gave it: coordinates as texts ('' when missing) and its address. */
interface Store {
  longitude: string;
  latitude: string;
  adrinfo: string;
}

interface MapScreenSpec {
  title: string;
  /** The header's right control hands the store to a map app. */
  navigates: boolean;
  /** Shown when the position service fails; null shows nothing. */
  positionFailureToast: string | null;
  /** The Android back key opens `Sign`; otherwise the platform's default applies. */
  backKeyOpensSign: boolean;
  markers(store: Store, device: Position): MapMarker[];
}

/** A position from two texts, when both are there and read as numbers. */
function positionOf(latitude: string, longitude: string): Position | null {
  if (latitude === '' || longitude === '') return null;
  const position = { latitude: Number(latitude), longitude: Number(longitude) };
  return Number.isFinite(position.latitude) && Number.isFinite(position.longitude) ? position : null;
}

const STORES_MAP: MapScreenSpec = {
  title: STORE_MAP_TITLE,
  navigates: true,
  positionFailureToast: GPS_WEAK_TOAST,
  backKeyOpensSign: true,
  markers: (store, device) => {
    const markers: MapMarker[] = [{ key: 'device', position: device, tint: 'default' }];
    const at = positionOf(store.latitude, store.longitude);
    if (at) markers.push({ key: 'store', position: at, title: store.adrinfo, tint: 'violet' });
    return markers;
  },
};

const LOOKMAP: MapScreenSpec = {
  title: '地图',
  navigates: false,
  positionFailureToast: null,
  backKeyOpensSign: false,
  markers: () => [{ key: 'pyramid', position: PYRAMID_POSITION, title: PYRAMID_TITLE, tint: 'default' }],
};

function storeOf(params: Record<string, unknown>): Store {
  return { longitude: textOf(params.longitude), latitude: textOf(params.latitude), adrinfo: textOf(params.adrinfo) };
}

/** A store without both coordinates is looked up by its address on the Amap web page, whichever app was chosen. */
function navigateTo(store: Store, kind: MapKind): void {
  if (store.longitude === '' || store.latitude === '') void openAmapSearch(store.adrinfo);
  else void turn2MapApp(store.longitude, store.latitude, kind, store.adrinfo);
}

function MapScreen({ spec }: { spec: MapScreenSpec }) {
  const route = useRoute();
  const store = useMemo(() => storeOf(recordOf(route.params)), [route.params]);
  const [device, setDevice] = useState<Position>(DEFAULT_DEVICE_POSITION);
  const [installed, setInstalled] = useState<readonly string[]>([]);

  useEffect(() => {
    let open = true;
    if (spec.navigates) {
      platform()
        .mapModule.getResult()
        .then(
          (answer) => open && setInstalled(installedMapApps(answer)),
          () => undefined,
        );
    }
    void requestPosition().then((answer) => {
      if (!open) return;
      if (answer.ok) setDevice(answer.position);
      else if (spec.positionFailureToast) showToast(spec.positionFailureToast);
    });
    return () => {
      open = false;
    };
  }, [spec]);

  const chooseApp = () => {
    const kinds = mapChoices(installed);
    if (kinds.length === 0) {
      navigateTo(store, 'gaode');
      return;
    }
    showChoiceSheet({
      title: '',
      label: '导航',
      options: kinds.map((kind) => ({ text: APP_NAMES[kind], onPress: () => navigateTo(store, kind) })),
      cancelText: CANCEL_TEXT,
      // The sheet waits behind the map app; only "取消" and the back key close it.
      staysAfterChoice: true,
    });
  };

  useHeaderActions({ goBack: () => openRoute('Sign'), navigatePress: spec.navigates ? chooseApp : undefined });
  useBackKey(() => (spec.backKeyOpensSign ? openRoute('Sign') : false));

  const config = useLoadedSettings();
  const { View: MapView, fixOnMap } = platform().mapView;
  // The fix is WGS-84; the map may be drawn in another datum (Amap's GCJ-02), which the store positions are in.
  const onMap = useMemo(() => (config ? fixOnMap(device, config) : device), [config, device, fixOnMap]);
  const markers = useMemo(() => spec.markers(store, onMap), [spec, store, onMap]);
  const { consent, ask } = useMapConsent();

  return (
    <View style={styles.fill}>
      <ScreenHeader title={spec.title} left="goBack" right={spec.navigates ? 'navigate' : 'none'} />
      <View style={styles.fill}>
        {config && consent === 'agreed' ? (
          <MapView center={onMap} spanDegrees={MAP_SPAN_DEGREES} markers={markers} tileUrl={config.mapTileUrl} />
        ) : null}
        {consent === 'refused' ? <MapConsentNeeded onReview={ask} /> : null}
      </View>
    </View>
  );
}

/** `storesMap`: the driver and the store on the map, and the hand-over of the store to a map app. */
export function StoresMapScreen() {
  return <MapScreen spec={STORES_MAP} />;
}

/** `Lookmap`: the demonstration map with its one fixed marker. */
export function LookmapScreen() {
  return <MapScreen spec={LOOKMAP} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.white },
});
