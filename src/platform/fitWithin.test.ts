import { fitWithin } from './fitWithin';

describe('fitWithin 600x600', () => {
  it.each([
    ['a landscape photo', { width: 4000, height: 3000 }, { width: 600, height: 450 }],
    ['a portrait photo', { width: 3000, height: 4000 }, { width: 450, height: 600 }],
    ['a square photo', { width: 1200, height: 1200 }, { width: 600, height: 600 }],
    ['a wide strip', { width: 6000, height: 10 }, { width: 600, height: 1 }],
    ['a photo too tall only', { width: 500, height: 1000 }, { width: 300, height: 600 }],
    ['a small photo, never enlarged', { width: 320, height: 240 }, { width: 320, height: 240 }],
    ['a photo exactly at the limit', { width: 600, height: 600 }, { width: 600, height: 600 }],
  ])('scales %s', (_, size, expected) => {
    expect(fitWithin(size)).toEqual(expected);
  });

  it('keeps the aspect ratio within a pixel', () => {
    const { width, height } = fitWithin({ width: 3264, height: 2448 });
    expect(width).toBe(600);
    expect(Math.abs(height - (600 * 2448) / 3264)).toBeLessThanOrEqual(0.5);
  });
});
