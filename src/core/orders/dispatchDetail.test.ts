import { fieldText, urgentText } from './dispatchDetail';

describe('order row texts', () => {
  it.each<[unknown, string]>([
    [0, '一般'],
    ['0', '一般'],
    ['', '一般'],
    [1, '加急'],
    ['1', '加急'],
    [2, ''],
    ['2', ''],
    ['加急', ''],
    [undefined, ''],
    [null, ''],
    [[1], ''],
  ])('type text of urgent %j is %j', (urgent, text) => {
    expect(urgentText(urgent)).toBe(text);
  });

  it.each<[unknown, string]>([
    ['上海一店', '上海一店'],
    [42, '42'],
    [0, '0'],
    [undefined, ''],
    [null, ''],
    [{ name: 'x' }, ''],
    [true, ''],
  ])('field %j shows as %j', (value, text) => {
    expect(fieldText(value)).toBe(text);
  });
});
