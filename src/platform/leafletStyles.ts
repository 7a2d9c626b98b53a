// The rules of Leaflet's own stylesheet that the store map needs, and the look of our markers. Leaflet's file
// cannot be bundled (it points at image files), so these are injected into the page when a map first opens.
import { palette } from '../core/palette';

const { map } = palette;

export const LEAFLET_STYLE_ID = 'tms-leaflet-styles';

export const LEAFLET_STYLES = `
.leaflet-pane, .leaflet-tile, .leaflet-marker-icon, .leaflet-tile-container, .leaflet-pane > svg,
.leaflet-pane > canvas, .leaflet-zoom-box, .leaflet-layer { position: absolute; left: 0; top: 0; }
.leaflet-container { overflow: hidden; background: ${map.ground}; -webkit-tap-highlight-color: transparent;
  font: 12px/1.5 "Helvetica Neue", Arial, sans-serif; outline-offset: 1px; }
.leaflet-container.leaflet-touch-drag.leaflet-touch-zoom { touch-action: none; }
.leaflet-tile, .leaflet-marker-icon { user-select: none; -webkit-user-drag: none; }
.leaflet-marker-icon { display: block; }
.leaflet-container .leaflet-tile, .leaflet-container .leaflet-overlay-pane svg {
  max-width: none !important; max-height: none !important; width: auto; padding: 0; }
.leaflet-tile { filter: inherit; visibility: hidden; }
.leaflet-tile-loaded { visibility: inherit; }
.leaflet-zoom-box { width: 0; height: 0; box-sizing: border-box; z-index: 800; }
.leaflet-pane { z-index: 400; }
.leaflet-tile-pane { z-index: 200; }
.leaflet-overlay-pane { z-index: 400; }
.leaflet-shadow-pane { z-index: 500; }
.leaflet-marker-pane { z-index: 600; }
.leaflet-tooltip-pane { z-index: 650; }
.leaflet-popup-pane { z-index: 700; }
.leaflet-control { position: relative; z-index: 800; pointer-events: auto; float: left; clear: both; cursor: auto; }
.leaflet-top, .leaflet-bottom { position: absolute; z-index: 1000; pointer-events: none; }
.leaflet-top { top: 0; } .leaflet-right { right: 0; } .leaflet-bottom { bottom: 0; } .leaflet-left { left: 0; }
.leaflet-right .leaflet-control { float: right; margin-right: 10px; }
.leaflet-left .leaflet-control { margin-left: 10px; }
.leaflet-top .leaflet-control { margin-top: 10px; }
.leaflet-bottom .leaflet-control { margin-bottom: 10px; }
.leaflet-zoom-animated { transform-origin: 0 0; }
.leaflet-zoom-anim .leaflet-zoom-animated { transition: transform 0.25s cubic-bezier(0, 0, 0.25, 1); }
.leaflet-zoom-anim .leaflet-tile, .leaflet-pan-anim .leaflet-tile { transition: none; }
.leaflet-zoom-anim .leaflet-zoom-hide { visibility: hidden; }
.leaflet-interactive { cursor: pointer; }
.leaflet-grab { cursor: grab; }
.leaflet-dragging .leaflet-grab { cursor: grabbing; }
.leaflet-marker-icon, .leaflet-tile-container, .leaflet-pane > svg path { pointer-events: none; }
.leaflet-bar { box-shadow: 0 1px 5px ${map.barShadow}; border-radius: 4px; }
.leaflet-bar a { display: block; width: 30px; height: 30px; line-height: 30px; text-align: center;
  text-decoration: none; color: ${map.control}; background: ${palette.white}; border-bottom: 1px solid ${palette.border};
  font: bold 22px "Lucida Console", Monaco, monospace; }
.leaflet-bar a:first-child { border-top-left-radius: 4px; border-top-right-radius: 4px; }
.leaflet-bar a:last-child { border-bottom-left-radius: 4px; border-bottom-right-radius: 4px; border-bottom: none; }
.leaflet-bar a.leaflet-disabled { cursor: default; background: ${map.controlDisabledBack}; color: ${map.controlDisabled}; }
.leaflet-control-scale-line { border: 2px solid ${map.scaleLine}; border-top: none; line-height: 1.1; padding: 2px 5px 1px;
  white-space: nowrap; box-sizing: border-box; background: ${map.scaleBack}; color: ${palette.text}; }
.leaflet-control-scale-line:not(:first-child) { border-top: 2px solid ${map.scaleLine}; border-bottom: none; margin-top: -2px; }
.leaflet-tooltip { position: absolute; padding: 4px 8px; background: ${palette.white}; border-radius: 4px; color: ${palette.text};
  font-size: 13px; white-space: nowrap; pointer-events: none; box-shadow: 0 1px 3px ${map.tooltipShadow}; }
.leaflet-tooltip-top { margin-top: -8px; }
.map-marker { box-sizing: border-box; border: 3px solid ${palette.white}; border-radius: 50%;
  box-shadow: 0 1px 3px ${map.shadow}; }
.map-marker-default { background: ${map.pin}; }
.map-marker-violet { background: ${map.storePin}; }
`;

/** Adds the rules to the page once; later maps find them there. */
export function injectLeafletStyles(doc: Document): void {
  if (doc.getElementById(LEAFLET_STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = LEAFLET_STYLE_ID;
  style.textContent = LEAFLET_STYLES;
  doc.head.appendChild(style);
}
