import { lineLoadParams, lineLookupOf, lineOfReply, type LineLookup } from './registrationLine';
import { registrationCommandParams } from './registrationParams';

const LINE = { itemname: '纯牛奶', spec: '24盒', qty: 12, unitstyle: '箱', sodate: '2024-01-12', gtin: '690' };
const OTHER = { ...LINE, itemname: '酸牛奶' };
const ENTRIES = { quantity: '2', remarks: '', excptype: 'EXCTYPE_DAMEGED' };

describe('how the registration finds its line', () => {
  it.each<[string, Record<string, unknown>, LineLookup['by'], string]>([
    [
      'the line number and the order',
      { orderdetailcd: 'DD1-01', ordercd: 'DD1' },
      'line',
      '{"orderdetailcd":"DD1-01","excpflg":0}',
    ],
    ['a line number of 0', { orderdetailcd: 0 }, 'line', '{"orderdetailcd":0,"excpflg":0}'],
    ['neither number', { qty: 5 }, 'line', '{"excpflg":0}'],
    ['the order and the chosen fields', { ...LINE, ordercd: 'DD1' }, 'order', '{"ordercd":"DD1","excpflg":0}'],
  ])('opened with %s, it looks by %s and loads %s', (_case, route, by, params) => {
    const lookup = lineLookupOf(route);
    expect(lookup.by).toBe(by);
    expect(JSON.stringify(lineLoadParams(lookup))).toBe(params);
  });

  it('by line number takes the first line of the reply, by order the one chosen line with its number', () => {
    const rows = [
      { ...OTHER, orderdetailcd: 'DD1-01' },
      { ...LINE, orderdetailcd: 'DD1-02' },
    ];
    expect(lineOfReply(rows, lineLookupOf({ orderdetailcd: 'DD1-09' }))).toEqual({ row: rows[0] });
    expect(lineOfReply(rows, lineLookupOf({ ...LINE, ordercd: 'DD1' }))).toEqual({ row: rows[1], foundCode: 'DD1-02' });
    expect(lineOfReply([], lineLookupOf({ orderdetailcd: 'DD1-09' }))).toBeNull();
  });
});

describe('the registration params', () => {
  const found = { row: LINE, foundCode: 'DD1-02' };
  it.each<[string, Record<string, unknown>, Parameters<typeof registrationCommandParams>[2], string | null]>([
    [
      'the route line number, as received',
      { orderdetailcd: 9001, ordercd: 'DD1' },
      null,
      '{"excpqty":"2","remarks":"","orderdetailcd":9001,"excptype":"EXCTYPE_DAMEGED"}',
    ],
    ['no number at all: left out', {}, null, '{"excpqty":"2","remarks":"","excptype":"EXCTYPE_DAMEGED"}'],
    [
      'the line found by order',
      { ...LINE, ordercd: 'DD1' },
      found,
      '{"excpqty":"2","remarks":"","orderdetailcd":"DD1-02","excptype":"EXCTYPE_DAMEGED"}',
    ],
    [
      'a line found by order without a number: left out',
      { ...LINE, ordercd: 'DD1' },
      { row: LINE },
      '{"excpqty":"2","remarks":"","excptype":"EXCTYPE_DAMEGED"}',
    ],
    ['no line found by order: nothing to send', { ...LINE, ordercd: 'DD1' }, null, null],
  ])('%s', (_case, route, line, params) => {
    const sent = registrationCommandParams(ENTRIES, route, line);
    expect(sent === null ? null : JSON.stringify(sent)).toBe(params);
  });
});
