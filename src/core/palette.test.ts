import { contrastRatio, parseColour, requiredContrast } from './contrast';
import { colourOf, palette, TEXT_PAIRS, type TextPair } from './palette';

/** The pair's background as it shows: a translucent one over what the pair says it lies on. */
function background(pair: TextPair): string {
  const on = colourOf(pair.on);
  if (!on.startsWith('rgba')) return on;
  const { red, green, blue } = parseColour(on, parseColour(colourOf(pair.over ?? 'white')));
  const hex = (value: number) => Math.round(value).toString(16).padStart(2, '0');
  return `#${hex(red)}${hex(green)}${hex(blue)}`;
}

describe('the palette', () => {
  it.each(TEXT_PAIRS.map((pair) => [pair.text, pair.on, pair.where, pair] as const))(
    '%s on %s (%s) reaches AA',
    (_text, _on, _where, pair) => {
      expect(contrastRatio(colourOf(pair.text), background(pair))).toBeGreaterThanOrEqual(requiredContrast(pair.size));
    },
  );

  it('declares every text colour in some pair', () => {
    const texts = new Set(TEXT_PAIRS.map((pair) => pair.text));
    for (const name of [
      'text',
      'title',
      'secondary',
      'muted',
      'hint',
      'blue',
      'white',
      'onDarkMuted',
      'attention',
      'red',
    ])
      expect(texts).toContain(name);
  });

  it('keeps the blue, and darkens the work sheet bars and the greys that were too light', () => {
    expect(palette.blue).toBe('#1f6fd1');
    for (const old of ['#aaaaaa', '#999999', '#888888', '#2eaa4f', '#f08c1a', '#e6541c', '#e4393c', '#e53935'])
      expect(Object.values(palette)).not.toContain(old);
  });
});
