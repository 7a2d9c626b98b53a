import { REMARK_LIMIT, withinRemarkLimit } from './remarkLimit';

describe('withinRemarkLimit', () => {
  it.each<[string, string, string]>([
    ['keeps a text at the limit', '损'.repeat(REMARK_LIMIT), '损'.repeat(REMARK_LIMIT)],
    ['cuts a longer text at the limit', '损'.repeat(REMARK_LIMIT + 3), '损'.repeat(REMARK_LIMIT)],
    ['keeps the empty text', '', ''],
    [
      'does not split a character of two code units at the limit',
      `${'a'.repeat(REMARK_LIMIT - 1)}😀b`,
      'a'.repeat(REMARK_LIMIT - 1),
    ],
    [
      'keeps a character of two code units that ends at the limit',
      `${'a'.repeat(REMARK_LIMIT - 2)}😀b`,
      `${'a'.repeat(REMARK_LIMIT - 2)}😀`,
    ],
  ])('%s', (_, text, kept) => {
    expect(withinRemarkLimit(text)).toBe(kept);
  });
});
