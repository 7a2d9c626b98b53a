import { dispatchListOf, dispatchStatusText, withUnit } from './dispatchRow';

describe('dispatch status text', () => {
  it.each<[unknown, string, string]>([
    // code, text where code 1 is shown, text where it is not (scheduling)
    [1, '待发车', ''],
    ['1', '待发车', ''],
    [2, '待发车', '待发车'],
    ['2', '待发车', '待发车'],
    [3, '待回程', '待回程'],
    ['3', '待回程', '待回程'],
    [4, '已回程', '已回程'],
    ['4', '已回程', '已回程'],
    ['3.0', '待回程', '待回程'],
    [0, '', ''],
    ['0', '', ''],
    [5, '', ''],
    ['5', '', ''],
    [-3, '', ''],
    ['', '', ''],
    ['   ', '', ''],
    ['待回程', '', ''],
    [undefined, '', ''],
    [null, '', ''],
    [true, '', ''],
    [[3], '', ''],
    [{ code: 3 }, '', ''],
    [Number.NaN, '', ''],
  ])('code %j shows %j, or %j without code 1', (dispsts, shown, withoutCodeOne) => {
    expect(dispatchStatusText(dispsts, true)).toBe(shown);
    expect(dispatchStatusText(dispsts, false)).toBe(withoutCodeOne);
  });
});

describe('values with units', () => {
  it.each<[unknown, string]>([
    [830.5, '830.5KG'],
    ['830.5', '830.5KG'],
    [0, '0KG'],
    ['0', '0KG'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [{ kg: 1 }, ''],
    [[1], ''],
  ])('%j shows as %j', (value, text) => {
    expect(withUnit(value, 'KG')).toBe(text);
  });
});

describe('the dispatch list of a reply', () => {
  it('keeps the records of the array in order and skips what is no record', () => {
    expect(dispatchListOf([{ dispcd: 'A' }, 'B', null, 3, [4], { dispcd: 5 }])).toEqual([
      { dispcd: 'A' },
      { dispcd: 5 },
    ]);
  });

  it.each([undefined, null, 'PC-1', 3, { dispcd: 'PC-1' }])('reads %j as no list at all', (member) => {
    expect(dispatchListOf(member)).toBeNull();
  });
});
