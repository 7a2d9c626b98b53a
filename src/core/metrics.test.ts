import { installFakePlatform } from '../platform/fake';
import { createScale, resetScale, scale375, toDips, toDipsHeight, toDipsWidth } from './metrics';

describe('screen metrics', () => {
  it.each([
    // width, height, ratio, conversion, size, expected
    [375, 667, 2, 'toDipsWidth', 750, 375],
    [375, 667, 2, 'toDipsHeight', 1334, 667],
    [375, 667, 2, 'toDips', 1, 0.5],
    [375, 667, 2, 'scale375', 45, 45],
    [414, 896, 3, 'scale375', 45, 49.68],
    [414, 896, 3, 'toDipsHeight', 100, (100 * 896) / 1334],
  ] as const)('%d x %d @%d: %s(%d) = %d', (width, height, pixelRatio, conversion, size, expected) => {
    expect(createScale({ width, height, pixelRatio })[conversion](size)).toBeCloseTo(expected, 10);
  });

  it('reads the window once: later metrics do not change the conversions', () => {
    const fake = installFakePlatform({ metrics: { width: 375, height: 667, pixelRatio: 2 } });
    resetScale();
    expect(toDipsWidth(750)).toBe(375);
    fake.metrics.width = 800;
    installFakePlatform({ metrics: { width: 800, height: 1000, pixelRatio: 1 } });
    expect(toDipsWidth(750)).toBe(375);
    expect(toDipsHeight(1334)).toBe(667);
    expect(toDips(4)).toBe(2);
    expect(scale375(375)).toBe(375);
  });
});
