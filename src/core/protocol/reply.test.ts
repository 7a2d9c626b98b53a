/*
 * Feeds the reply readers well-formed and odd values and checks that each gives a plain fallback
 * instead of throwing: null for a code, the empty text, {} or an empty list.
 */
import { detailOf, listOf, noteOf, recordOf, resultCode, textOf } from './reply';

describe('resultCode', () => {
  // Only numbers are turned into text before the comparison, and the match is exact: 0 becomes '0'
  // and is found, while '0 ', '00' and false match no code.
  it.each<[string, unknown, string | null]>([
    ['text "0"', { result: '0' }, '0'],
    ['number 0', { result: 0 }, '0'],
    ['text "1"', { result: '1' }, '1'],
    ['number 1', { result: 1 }, '1'],
    ['text "2"', { result: '2' }, '2'],
    ['number 2', { result: 2 }, '2'],
    ['text "3"', { result: '3' }, null],
    ['null', { result: null }, null],
    ['missing', { resultNote: 'x' }, null],
    ['"0 " with a blank', { result: '0 ' }, null],
    ['"00"', { result: '00' }, null],
    ['false', { result: false }, null],
    ['a reply that is an array', ['0'], null],
    ['a reply that is text', '0', null],
    ['no reply', undefined, null],
  ])('reads %s', (_case, reply, expected) => {
    expect(resultCode(reply)).toBe(expected);
  });
});

describe('defensive readers', () => {
  it.each<[unknown, string]>([
    [{ resultNote: '成功' }, '成功'],
    [{ resultNote: 12 }, '12'],
    [{ resultNote: null }, ''],
    [{ resultNote: { text: 'x' } }, ''],
    [null, ''],
  ])('noteOf(%j) is %j', (reply, note) => {
    expect(noteOf(reply)).toBe(note);
  });

  // An array is not accepted as a detail, although typeof calls it an object.
  it.each<[unknown, Record<string, unknown>]>([
    [{ detail: { token: 'a' } }, { token: 'a' }],
    [{ detail: [1, 2] }, {}],
    [{ detail: 'x' }, {}],
    [{}, {}],
    [null, {}],
  ])('detailOf(%j) is %j', (reply, detail) => {
    expect(detailOf(reply)).toEqual(detail);
  });

  // Zero is a value and reads as '0'; NaN is a number too but not finite, so it reads as empty.
  it.each<[unknown, string]>([
    ['abc', 'abc'],
    ['上海一店', '上海一店'],
    [3.5, '3.5'],
    [42, '42'],
    [0, '0'],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{}, ''],
    [{ name: 'x' }, ''],
  ])('textOf(%j) is %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  it('listOf keeps only the object elements of an array', () => {
    // Arrays inside the list are dropped along with null and plain values, and the order of the
    // rest is kept.
    expect(listOf([{ a: 1 }, null, 'x', [1], 2, { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(listOf({ a: 1 })).toEqual([]);
    expect(listOf(undefined)).toEqual([]);
  });

  it('recordOf gives {} for anything but an object', () => {
    const record = { a: 1 };
    // toBe asks for the same object: a record is handed through, not copied.
    expect(recordOf(record)).toBe(record);
    expect([recordOf([]), recordOf(null), recordOf('x')]).toEqual([{}, {}, {}]);
  });
});
