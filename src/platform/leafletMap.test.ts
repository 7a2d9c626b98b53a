/**
 * @jest-environment jsdom
 */
import { openLeafletMap, type LeafletStoreMap } from './leafletMap';
import type { MapMarker } from './types';

// Leaflet draws into a real DOM here (jsdom): what a title becomes in the page is what the driver's browser gets.

const AT_STORE = { latitude: 32.05844, longitude: 118.79654 };

let element: HTMLElement;
let map: LeafletStoreMap;

beforeEach(() => {
  element = document.createElement('div');
  document.body.appendChild(element);
  map = openLeafletMap(element, '/tiles/{z}/{x}/{y}.png');
  map.fit(AT_STORE, 0.1);
});

afterEach(() => {
  map.remove();
  element.remove();
  delete (window as { __x?: unknown }).__x;
});

const storeMarker = (title: string): MapMarker => ({ key: 'store', position: AT_STORE, title, tint: 'violet' });
const tooltips = () => Array.from(element.querySelectorAll('.leaflet-tooltip'));

describe('the browser map shows a marker title as text', () => {
  it.each([
    ['an element with a script handler', '<img src=x onerror="window.__x=1">B'],
    ['an angle bracket', '1 < 2 > 0'],
    ['markup that would restyle the page', '<style>*{display:none}</style><b>粗</b><a href="//x">链接</a>'],
    ['an entity', '南京市&amp;鼓楼区 &lt;3号&gt;'],
    ['quotes', `"东门" '北门'`],
    ['a newline', '中山路321号\n2楼'],
    ['all of them at once', `<img src=x onerror="window.__x=1">&amp;"'\nB`],
  ])('%s', (_case, title) => {
    map.show([storeMarker(title)]);
    const [tooltip, ...others] = tooltips();
    expect(others).toEqual([]);
    expect(tooltip.textContent).toBe(title);
    // At most the one node holding the text, and nothing inside it; no picture but the tiles, no style rules.
    expect(tooltip.childElementCount).toBeLessThanOrEqual(1);
    expect(tooltip.querySelectorAll(':scope > * *')).toHaveLength(0);
    expect(element.querySelectorAll('img:not(.leaflet-tile), style')).toHaveLength(0);
    expect((window as { __x?: unknown }).__x).toBeUndefined();
  });

  it('gives a marker without title no tooltip, and takes the tooltips off with their markers', () => {
    const hide = map.show([{ key: 'device', position: AT_STORE, tint: 'default' }, storeMarker('门店 <1>')]);
    expect(element.querySelectorAll('.leaflet-marker-icon')).toHaveLength(2);
    expect(tooltips().map((tooltip) => tooltip.textContent)).toEqual(['门店 <1>']);
    hide();
    expect(element.querySelectorAll('.leaflet-marker-icon')).toHaveLength(0);
    expect(tooltips()).toEqual([]);
  });
});
