import { contrastRatio, luminance, parseColour, requiredContrast } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#fff', '#000', 21],
    ['#777777', '#ffffff', 4.48],
    ['#767676', '#ffffff', 4.54],
    ['#aaaaaa', '#ffffff', 2.32],
    ['#ffffff', '#f08c1a', 2.48],
    ['#ffffff', '#2eaa4f', 3.01],
    ['#999999', '#ffffff', 2.85],
    ['#333333', '#333333', 1],
  ])('%s against %s is %d:1', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(second, first)).toBeCloseTo(ratio, 2);
  });

  it('lays a translucent colour over white', () => {
    expect(parseColour('rgba(0,0,0,0.5)')).toEqual({ red: 127.5, green: 127.5, blue: 127.5 });
    expect(parseColour('rgba(0, 0, 0, 0.4)', { red: 0, green: 0, blue: 0 })).toEqual({ red: 0, green: 0, blue: 0 });
    expect(contrastRatio('#ffffff', 'rgba(0,0,0,0)')).toBe(1);
  });

  it.each(['red', 'transparent', '#12345', 'rgb(1,2,3)'])('refuses %s rather than pass it', (colour) => {
    expect(() => parseColour(colour)).toThrow(colour);
  });

  it('rates white brightest and black darkest', () => {
    expect(luminance(parseColour('#ffffff'))).toBeCloseTo(1, 5);
    expect(luminance(parseColour('#000000'))).toBe(0);
  });

  it('asks 4.5:1 of text and 3:1 of large text', () => {
    expect([requiredContrast('text'), requiredContrast('large')]).toEqual([4.5, 3]);
  });
});
