import { ExpoGaodeMapModule, MapType, MapView, Marker, type MapViewRef } from 'expo-gaode-map';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { zoomForSpan } from './mapSpan';
import type { MapMarker, MapViewProps, Position } from './types';
import { palette } from '../core/palette';

// The Amap SDK's own map view (expo-gaode-map); it draws Amap's tiles in GCJ-02, so the tile settings of the web map
// are not used here. The view is a native component: this file must never reach a web bundle.

const VIOLET = palette.map.storePin;
const CAMERA_MOVE_MS = 300;

/** expo-gaode-map's view throws while the SDK has not been given the privacy consent; the screens ask for it first. */
function sdkMayDraw(): boolean {
  try {
    return ExpoGaodeMapModule.getPrivacyStatus().isReady;
  } catch {
    return false;
  }
}

function moveCamera(map: MapViewRef | null, target: Position, zoom: number): void {
  try {
    void map?.moveCamera({ target, zoom }, CAMERA_MOVE_MS).catch(() => undefined);
  } catch {
    // A view that is not drawn yet opens at its initial camera, which is this one.
  }
}

/** The Amap navigation map, centred on `center` with `spanDegrees` in view, with scale bar and zoom buttons. */
export function StoreMapView({ center, spanDegrees, markers }: MapViewProps) {
  const map = useRef<MapViewRef>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const zoom = size ? zoomForSpan(spanDegrees, size.width, size.height, center.latitude) : null;

  useEffect(() => {
    if (zoom !== null) moveCamera(map.current, center, zoom);
  }, [center, zoom]);

  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((known) => (known && known.width === width && known.height === height ? known : { width, height }));
  };

  return (
    <View style={styles.fill} onLayout={measure} testID="store-map">
      {zoom !== null && sdkMayDraw() && (
        <MapView
          ref={map}
          style={styles.fill}
          mapType={MapType.Navi}
          initialCameraPosition={{ target: center, zoom }}
          scaleControlsEnabled
          zoomControlsEnabled
          compassEnabled={false}
          myLocationButtonEnabled={false}
        >
          {markers.map((marker) => (
            <Marker key={marker.key} position={marker.position} zIndex={marker.tint === 'violet' ? 2 : 1}>
              {ownPin(marker)}
            </Marker>
          ))}
        </MapView>
      )}
    </View>
  );
}

/** The SDK's own pin has neither our colours nor a lasting title; a violet or titled marker is drawn by us. */
function ownPin(marker: MapMarker) {
  if (marker.tint === 'default' && !marker.title) return undefined;
  return (
    <View style={styles.pin}>
      {marker.title ? (
        <Text style={styles.title} numberOfLines={2}>
          {marker.title}
        </Text>
      ) : null}
      <View style={[styles.dot, marker.tint === 'violet' && styles.violet]} testID="map-pin-dot" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pin: { alignItems: 'center' },
  title: {
    maxWidth: 220,
    backgroundColor: palette.white,
    color: palette.text,
    fontSize: 13,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    marginBottom: 4,
    overflow: 'hidden',
  },
  dot: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 3,
    borderColor: palette.white,
    backgroundColor: palette.map.pin,
  },
  violet: { backgroundColor: VIOLET },
});
