/*
 * Checks the names written for sample keys, and that keys made to look alike stay apart.
 */
import { secureKeyName } from './secureKeyName';

describe('secureKeyName', () => {
  it.each([
    ['user.powd', 'user.powd'],
    ['user powd', 'user_0020powd'],
    ['a_b', 'a_005fb'],
    ['密', '_5bc6'],
    ['', '_'],
  ])('writes %j as %j', (key, name) => {
    expect(secureKeyName(key)).toBe(name);
    expect(name).toMatch(/^[\w.-]+$/);
  });

  it('keeps distinct keys distinct', () => {
    // 'a b' is written as 'a_0020b', while the key spelled that way becomes 'a_005f0020b'.
    const keys = ['a_0020b', 'a b', 'a_b', 'a:b', 'a-b', 'a.b'];
    expect(new Set(keys.map(secureKeyName)).size).toBe(keys.length);
  });
});
