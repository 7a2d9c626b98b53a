// The browser's store map drawn by Leaflet: loaded with Leaflet itself, only when a map first opens. Leaflet reads
// `document` as it loads and is large; these rules and markers are of no use before it.
import * as L from 'leaflet';

import { injectLeafletStyles } from './leafletStyles';
import { spanAround } from './mapSpan';
import type { MapMarker, Position } from './types';

const MARKER_SIZE = 18;

export interface LeafletStoreMap {
  /** Shows the square of `spanDegrees` around `center`. */
  fit(center: Position, spanDegrees: number): void;
  /** Adds the markers; the function returned takes them off again. */
  show(markers: readonly MapMarker[]): () => void;
  remove(): void;
}

/** A map in `element` over the tiles at `tileUrl`, with scale bar and zoom buttons. */
export function openLeafletMap(element: HTMLElement, tileUrl: string): LeafletStoreMap {
  injectLeafletStyles(element.ownerDocument);
  const map = L.map(element, { zoomControl: false, attributionControl: false, zoomSnap: 0.25 });
  L.tileLayer(tileUrl, { tileSize: 256, maxZoom: 19 }).addTo(map);
  L.control.zoom({ position: 'bottomright', zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(map);
  L.control.scale({ position: 'bottomleft', imperial: false }).addTo(map);
  return {
    fit(center, spanDegrees) {
      const { south, west, north, east } = spanAround(center, spanDegrees);
      map.fitBounds(
        [
          [south, west],
          [north, east],
        ],
        { animate: false },
      );
    },
    show(markers) {
      const layers = markers.map((marker) => markerLayer(marker, element.ownerDocument).addTo(map));
      return () => layers.forEach((layer) => layer.remove());
    },
    remove: () => map.remove(),
  };
}

/**
 * The node Leaflet shows for a title. Leaflet puts a string in as markup, and a title is the server's text (a store
 * address): as the node's text it can neither add elements nor run script.
 */
function textNode(doc: Document, text: string): HTMLElement {
  const node = doc.createElement('span');
  node.textContent = text;
  return node;
}

/** A dot of the marker's colour; a title is shown at once beside it and stays. */
function markerLayer(marker: MapMarker, doc: Document): L.Marker {
  // No `html`: the dot is the icon's own element, drawn by its classes.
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
    layer.bindTooltip(textNode(doc, marker.title), {
      permanent: true,
      direction: 'top',
      offset: [0, -MARKER_SIZE / 2],
    });
  }
  return layer;
}
