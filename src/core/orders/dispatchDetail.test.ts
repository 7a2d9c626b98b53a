import { urgentText } from './dispatchDetail';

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
});
