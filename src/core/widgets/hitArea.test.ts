import { hitSlopFor, MIN_HIT_SIZE, sameSlop } from './hitArea';

describe('hitSlopFor', () => {
  it.each([
    // drawn width x height, then how far the target must reach on the sides and above and below
    [22, 22, 11, 11],
    [18, 18, 13, 13],
    [120, 20, 0, 12],
    [30, 80, 7, 0],
    [43, 43, 0.5, 0.5],
  ])('a control drawn %d x %d reaches %d to each side and %d above and below', (width, height, across, down) => {
    const slop = hitSlopFor(width, height);
    expect(slop).toEqual({ left: across, right: across, top: down, bottom: down });
    expect(width + 2 * across).toBeGreaterThanOrEqual(MIN_HIT_SIZE);
    expect(height + 2 * down).toBeGreaterThanOrEqual(MIN_HIT_SIZE);
  });

  it.each([
    [44, 44],
    [200, 50],
  ])('a control drawn %d x %d is large enough as it is', (width, height) => {
    expect(hitSlopFor(width, height)).toBeUndefined();
  });
});

describe('sameSlop', () => {
  it('compares every side, and tells none from some', () => {
    expect(sameSlop(undefined, undefined)).toBe(true);
    expect(sameSlop(hitSlopFor(22, 22), hitSlopFor(22, 22))).toBe(true);
    expect(sameSlop(hitSlopFor(22, 22), hitSlopFor(22, 30))).toBe(false);
    expect(sameSlop(hitSlopFor(22, 22), undefined)).toBe(false);
  });
});
