import { countBadges, TRANSPORT_PAGES } from './transportTypes';

describe('transport pages', () => {
  it('are delivery, pickup and direct, in the order of the counts', () => {
    expect(TRANSPORT_PAGES).toEqual([
      { label: '配送', transtype: 'TRANSTYPE_HOMEDELIVERY' },
      { label: '提货', transtype: 'TRANSTYPE_SELFDELIVERY' },
      { label: '直送', transtype: 'TRANSTYPE_ONETOONE' },
    ]);
  });
});

describe('count badges', () => {
  it.each<[string, unknown, string[]]>([
    ['three numbers', [5, 0, 2], ['5', '0', '2']],
    ['three texts', ['5', '0', '12'], ['5', '0', '12']],
    ['two elements', [5, 0], ['5', '0', '']],
    ['one element', [3], ['3', '', '']],
    ['an empty list', [], ['', '', '']],
    ['more elements than pages', [1, 2, 3, 4], ['1', '2', '3']],
    ['ill-typed elements', [null, { n: 1 }, true], ['', '', '']],
    ['a nested list', [[5], 0, [2]], ['', '0', '']],
    ['a hole', [4, undefined, 6], ['4', '', '6']],
    ['a text', '5,0,2', ['', '', '']],
    ['a number', 7, ['', '', '']],
    ['an object keyed like a list', { 0: 5, 1: 0, 2: 2, length: 3 }, ['', '', '']],
    ['null', null, ['', '', '']],
    ['absent', undefined, ['', '', '']],
  ])('%s gives %j', (_case, countlist, badges) => {
    expect(countBadges(countlist)).toEqual(badges);
  });
});
