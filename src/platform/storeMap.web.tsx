import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LeafletStoreMap } from './leafletMap';
import type { MapViewProps } from './types';

// Leaflet and what draws with it are fetched only when a map opens, never with the page.

type LeafletMapModule = typeof import('./leafletMap');

let loading: Promise<LeafletMapModule> | null = null;

function loadLeafletMap(): Promise<LeafletMapModule> {
  loading ??= import('./leafletMap').then(
    (module) => module,
    (error: unknown) => {
      // A later map may try again (the chunk may have failed on a flaky connection).
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The map drawn by Leaflet over the tiles at `tileUrl`, with scale bar and zoom buttons. */
export function StoreMapView({ center, spanDegrees, markers, tileUrl }: MapViewProps) {
  const holder = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<LeafletStoreMap | null>(null);

  useEffect(() => {
    let open = true;
    let map: LeafletStoreMap | null = null;
    loadLeafletMap().then(
      ({ openLeafletMap }) => {
        const element = holder.current;
        if (!open || !element) return;
        map = openLeafletMap(element, tileUrl);
        setShown(map);
      },
      (error: unknown) => console.log(`地图加载失败: ${error instanceof Error ? error.message : String(error)}`),
    );
    return () => {
      open = false;
      map?.remove();
      setShown(null);
    };
  }, [tileUrl]);

  useEffect(() => {
    shown?.fit(center, spanDegrees);
  }, [shown, center, spanDegrees]);

  useEffect(() => (shown ? shown.show(markers) : undefined), [shown, markers]);

  return (
    <View style={styles.fill} testID="store-map">
      <div ref={holder} style={{ position: 'absolute', inset: 0 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
