import { useEffect, useRef, useState, type Component, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type ViewProps } from 'react-native';

import { zoomForSpan } from './mapSpan';
import type { MapMarker, MapViewProps, Position } from './types';

// The Amap SDK's own view (react-native-amap3d); it draws Amap's tiles, so the tile setting of the web map is
// not used here. The view is a native component: this file must never reach a web bundle.

interface AmapCamera {
  target: Position;
  zoom: number;
}

interface AmapMapViewProps extends ViewProps {
  /** 3 is the navigation style (the package's MapType.Navi). */
  mapType?: number;
  initialCameraPosition?: AmapCamera;
  compassEnabled?: boolean;
  zoomControlsEnabled?: boolean;
  scaleControlsEnabled?: boolean;
  myLocationButtonEnabled?: boolean;
  children?: ReactNode;
}

interface AmapMapView extends Component<AmapMapViewProps> {
  moveCamera(camera: AmapCamera, durationMs?: number): void;
}

interface AmapMarkerProps {
  position: Position;
  zIndex?: number;
  /** A view of our own drawn instead of the SDK's pin. */
  children?: ReactNode;
}

interface Amap3d {
  MapView: new (props: AmapMapViewProps) => AmapMapView;
  Marker: new (props: AmapMarkerProps) => Component<AmapMarkerProps>;
}

// The package ships TypeScript sources written for an older React and compiler instead of declarations; it is
// required, with the part of its surface used here declared above, so that those sources stay out of our check.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { MapView, Marker }: Amap3d = require('react-native-amap3d');

const NAVI_MAP_TYPE = 3;

const VIOLET = '#8b00ff';

/** The Amap navigation map, centred on `center` with `spanDegrees` in view, with scale bar and zoom buttons. */
export function StoreMapView({ center, spanDegrees, markers }: MapViewProps) {
  const map = useRef<AmapMapView>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const zoom = size ? zoomForSpan(spanDegrees, size.width, size.height, center.latitude) : null;

  useEffect(() => {
    if (zoom !== null) map.current?.moveCamera({ target: center, zoom }, 300);
  }, [center, zoom]);

  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((known) => (known && known.width === width && known.height === height ? known : { width, height }));
  };

  return (
    <View style={styles.fill} onLayout={measure} testID="store-map">
      {zoom !== null && (
        <MapView
          ref={map}
          style={styles.fill}
          mapType={NAVI_MAP_TYPE}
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

/** The SDK's own pin has neither colours nor a lasting title; a violet or titled marker is drawn by us. */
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
    backgroundColor: '#ffffff',
    color: '#333333',
    fontSize: 13,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    marginBottom: 4,
    overflow: 'hidden',
  },
  dot: { width: 18, height: 18, borderRadius: 9, borderWidth: 3, borderColor: '#ffffff', backgroundColor: '#3388ff' },
  violet: { backgroundColor: VIOLET },
});
