/*
 * Checks the pure helpers behind the Mine rows: which user ids count as present, what is copied
 * from a record, and how a value becomes text.
 */
import { TEST_DRIVER } from '../core/testing/commandWorld';
import { hasUserId, mineDataOf, NO_DRIVER, shownValue } from './MineScreenRows';

describe('the Mine data', () => {
  // The helper compares strictly, so the text "0" and a blank are not converted to 0 and pass as
  // ids.
  it.each([
    ['the empty text', '', false],
    ['the number 0', 0, false],
    ['the text "0"', '0', true],
    ['a blank', ' ', true],
    ['an id', 'D0001', true],
    ['a number', 17, true],
  ])('counts %s as %s user id', (_case, userId, has) => {
    expect(hasUserId(userId)).toBe(has);
  });

  it('copies the five members of a record, and gives empty texts without one', () => {
    // `toEqual` also fails on an additional defined member, so nothing else of the record may slip
    // into the copy.
    expect(mineDataOf(TEST_DRIVER)).toEqual({
      sex: '男',
      cname: '冷链公司',
      dname: '运输部',
      userName: '张三',
      userId: 'u-1',
    });
    expect(mineDataOf(null)).toEqual(NO_DRIVER);
    expect(Object.values(NO_DRIVER)).toEqual(['', '', '', '', '']);
  });

  it('shows texts unchanged and numbers as their digits', () => {
    expect(shownValue(' 张三 ')).toBe(' 张三 ');
    expect(shownValue(0)).toBe('0');
    expect(shownValue(1.5)).toBe('1.5');
    expect(shownValue('')).toBe('');
  });
});
