import type * as Leaflet from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { injectLeafletStyles } from './leafletStyles';
import { spanAround } from './mapSpan';
import type { MapMarker, MapViewProps } from './types';

// Leaflet reads `document` as it loads and is large, so it is fetched only when a map opens, never with the page.

type LeafletModule = typeof Leaflet;

const MARKER_SIZE = 18;

let loading: Promise<LeafletModule> | null = null;

function loadLeaflet(): Promise<LeafletModule> {
  loading ??= import('leaflet').then(
    (module) => module,
    (error: unknown) => {
      // A later map may try again (the chunk may have failed on a flaky connection).
      loading = null;
      throw error;
    },
  );
  return loading;
}

interface Shown {
  L: LeafletModule;
  map: Leaflet.Map;
}

/** The map drawn by Leaflet over the tiles at `tileUrl`, with scale bar and zoom buttons. */
export function StoreMapView({ center, spanDegrees, markers, tileUrl }: MapViewProps) {
  const holder = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    let open = true;
    let map: Leaflet.Map | null = null;
    loadLeaflet().then(
      (L) => {
        const element = holder.current;
        if (!open || !element) return;
        injectLeafletStyles(element.ownerDocument);
        map = L.map(element, { zoomControl: false, attributionControl: false, zoomSnap: 0.25 });
        L.tileLayer(tileUrl, { tileSize: 256, maxZoom: 19 }).addTo(map);
        L.control.zoom({ position: 'bottomright', zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(map);
        L.control.scale({ position: 'bottomleft', imperial: false }).addTo(map);
        setShown({ L, map });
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
    if (!shown) return;
    const { south, west, north, east } = spanAround(center, spanDegrees);
    shown.map.fitBounds(
      [
        [south, west],
        [north, east],
      ],
      { animate: false },
    );
  }, [shown, center, spanDegrees]);

  useEffect(() => {
    if (!shown) return;
    const layers = markers.map((marker) => markerLayer(shown.L, marker).addTo(shown.map));
    return () => layers.forEach((layer) => layer.remove());
  }, [shown, markers]);

  return (
    <View style={styles.fill} testID="store-map">
      <div ref={holder} style={{ position: 'absolute', inset: 0 }} />
    </View>
  );
}

/** A dot of the marker's colour; a title is shown at once beside it and stays. */
function markerLayer(L: LeafletModule, marker: MapMarker): Leaflet.Marker {
  const icon = L.divIcon({
    className: `map-marker map-marker-${marker.tint}`,
    iconSize: [MARKER_SIZE, MARKER_SIZE],
    iconAnchor: [MARKER_SIZE / 2, MARKER_SIZE / 2],
  });
  const layer = L.marker([marker.position.latitude, marker.position.longitude], {
    icon,
    keyboard: false,
    interactive: false,
    zIndexOffset: marker.tint === 'violet' ? 1000 : 0,
  });
  if (marker.title) {
    layer.bindTooltip(marker.title, { permanent: true, direction: 'top', offset: [0, -MARKER_SIZE / 2] });
  }
  return layer;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
