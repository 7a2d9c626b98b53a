/** An opaque colour as red, green and blue, each 0 to 255. */
export interface Rgb {
  red: number;
  green: number;
  blue: number;
}

/**
 * Reads `#rgb`, `#rrggbb` or `rgba(r, g, b, a)`; a translucent colour is laid over `base` (white unless given), as it
 * shows over a light screen. Anything else is an error: a colour the check cannot read must not pass it.
 */
export function parseColour(colour: string, base: Rgb = { red: 255, green: 255, blue: 255 }): Rgb {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((digit) => digit + digit).join('') : hex[1];
    return {
      red: parseInt(digits.slice(0, 2), 16),
      green: parseInt(digits.slice(2, 4), 16),
      blue: parseInt(digits.slice(4, 6), 16),
    };
  }
  const rgba = /^rgba\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*,\s*([\d.]+)\s*\)$/.exec(colour);
  if (rgba) {
    const alpha = Number(rgba[4]);
    const over = (value: string, under: number) => Number(value) * alpha + under * (1 - alpha);
    return { red: over(rgba[1], base.red), green: over(rgba[2], base.green), blue: over(rgba[3], base.blue) };
  }
  throw new Error(`not a colour the contrast check reads: ${colour}`);
}

/** WCAG 2's relative luminance. */
export function luminance({ red, green, blue }: Rgb): number {
  const linear = (value: number) => {
    const channel = value / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** WCAG 2's contrast ratio of two colours, from 1 to 21, whichever is lighter. */
export function contrastRatio(first: string, second: string): number {
  const [lighter, darker] = [luminance(parseColour(first)), luminance(parseColour(second))].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

/** WCAG AA: 4.5 for text, 3 for large text (24 px, or 18.66 px bold). */
export function requiredContrast(size: 'text' | 'large'): number {
  return size === 'large' ? 3 : 4.5;
}
