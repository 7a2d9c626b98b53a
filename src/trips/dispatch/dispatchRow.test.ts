import { dispatchStatusText, withUnit } from './dispatchRow';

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
