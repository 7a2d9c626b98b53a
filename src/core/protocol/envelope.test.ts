/*
 * Pins the exact text of the envelope, since member order and spacing would go unnoticed in a
 * comparison of parsed objects.
 */
import { buildEnvelope } from './envelope';

describe('buildEnvelope', () => {
  it('writes the members in order, compactly', () => {
    expect(buildEnvelope('dispatchlist', 'tok-1', '8600', { status: '2', page: 1 })).toBe(
      '{"cmd":"dispatchlist","token":"tok-1","version":"1","mid":"8600","params":{"status":"2","page":1}}',
    );
  });

  it.each([
    ['no params given', undefined],
    ['empty params', {}],
  ])('sends {} for %s', (_case, params) => {
    // An undefined argument takes the default {}, so params is present in the text either way.
    expect(buildEnvelope('drivertask', 't', '', params)).toBe(
      '{"cmd":"drivertask","token":"t","version":"1","mid":"","params":{}}',
    );
  });
});
