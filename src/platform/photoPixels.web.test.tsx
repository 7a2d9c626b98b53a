/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { dropPixels, holdPixels, pixelsOf } from './photoPixels.web';
import { Picture } from './Picture.web';

// A picked photo's tile in the page: the picker's own drawing of the photo, not its JPEG loaded and decoded again.

declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };

let root: Root;
let page: HTMLElement;

beforeEach(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  page = document.createElement('div');
  document.body.append(page);
  root = createRoot(page);
});

afterEach(() => {
  act(() => root.unmount());
  page.remove();
  for (let photo = 0; photo < 8; photo += 1) dropPixels(`blob:photo-${photo}`);
});

function drawing(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = 600;
  canvas.height = 450;
  return canvas;
}

const tile = { width: 90, height: 90, borderRadius: 4 };

describe('a photo the picker drew', () => {
  it('is shown from that very drawing, and from its address once the drawing is released', () => {
    const pixels = drawing();
    holdPixels('blob:photo-1', pixels);
    act(() => root.render(<Picture source={{ uri: 'blob:photo-1' }} style={tile} testID="photo" />));
    const shown = page.querySelector('[data-testid="photo"]');
    expect(shown?.querySelector('canvas')).toBe(pixels);
    expect(page.querySelector('img')).toBeNull();

    dropPixels('blob:photo-1');
    act(() => root.render(<Picture source={{ uri: 'blob:photo-1' }} style={tile} testID="photo" />));
    expect(page.querySelector('canvas')).toBeNull();
    expect(page.querySelector('img')?.getAttribute('src')).toBe('blob:photo-1');
    expect(pixels.width * pixels.height).toBe(0);
  });

  it('leaves the page with its tile', () => {
    const pixels = drawing();
    holdPixels('blob:photo-2', pixels);
    act(() => root.render(<Picture source={{ uri: 'blob:photo-2' }} style={tile} testID="photo" />));
    act(() => root.render(<></>));
    expect(pixels.isConnected).toBe(false);
  });

  it('is held for a few photos at most, the oldest let go first', () => {
    const drawings = [1, 2, 3, 4, 5].map((photo) => {
      const pixels = drawing();
      holdPixels(`blob:photo-${photo}`, pixels);
      return pixels;
    });
    expect([1, 2, 3, 4, 5].map((photo) => pixelsOf(`blob:photo-${photo}`))).toEqual([undefined, ...drawings.slice(1)]);
  });
});
