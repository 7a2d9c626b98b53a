import { quantityBound, quantityWarnings, readQuantity } from './quantityCheck';

describe('the quantity warnings of each typed text', () => {
  it.each<[string, unknown, unknown, string[]]>([
    // typed, route qty, loaded qty, warnings
    ['5', 10, undefined, []],
    ['10', 10, undefined, []],
    ['10.5', 10, undefined, ['不能大于10']],
    ['11', 10, undefined, ['不能大于10']],
    ['11', '10', undefined, ['不能大于10']],
    // As received: the text of the route's qty, not its number.
    ['11', '10.0', undefined, ['不能大于10.0']],
    [' 11 ', '10', undefined, ['不能大于10']],
    ['0', 10, undefined, ['不能小于等于0']],
    ['-3', 10, undefined, ['不能小于等于0']],
    ['', 10, undefined, ['不能小于等于0']],
    ['  ', 10, undefined, ['不能小于等于0']],
    ['abc', 10, undefined, ['请输入是数字']],
    ['1e3', 10, undefined, ['请输入是数字']],
    ['0x10', 10, undefined, ['请输入是数字']],
    ['1.2.3', 10, undefined, ['请输入是数字']],
    ['5', undefined, undefined, []],
    ['500', undefined, undefined, []],
    // Without a qty from the route, the loaded line's qty bounds it.
    ['13', undefined, 12, ['不能大于12']],
    ['13', undefined, '12', ['不能大于12']],
    ['12', undefined, '12', []],
    // The route's qty wins over the loaded one.
    ['13', 20, 12, []],
    ['21', 20, 12, ['不能大于20']],
    // A route qty that is no number leaves the loaded one.
    ['13', '', 12, ['不能大于12']],
    ['13', '件', 12, ['不能大于12']],
    ['13', null, 12, ['不能大于12']],
    // A negative bound: both warnings, in order.
    ['-1', -5, undefined, ['不能小于等于0', '不能大于-5']],
  ])('%j with qty %j (loaded %j) warns %j', (typed, routeQty, loadedQty, warnings) => {
    expect(quantityWarnings(typed, quantityBound(routeQty, loadedQty))).toEqual(warnings);
  });
});

describe('reading a quantity', () => {
  it.each<[string, number | null]>([
    ['', 0],
    [' 7 ', 7],
    ['7.', 7],
    ['.5', 0.5],
    ['+2', 2],
    ['Infinity', null],
    ['7箱', null],
  ])('%j reads as %p', (text, value) => {
    expect(readQuantity(text)).toBe(value);
  });
});
