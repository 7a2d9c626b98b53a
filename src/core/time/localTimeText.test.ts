import { localTimeText } from './localTimeText';

describe('localTimeText', () => {
  it.each<[string, Date, string]>([
    ['pads every field to two digits', new Date(2024, 0, 5, 7, 8, 9), '2024-01-05 07:08:09'],
    ['uses the 24-hour clock', new Date(2024, 11, 31, 23, 59, 58), '2024-12-31 23:59:58'],
    ['writes midnight as 00', new Date(2024, 1, 29, 0, 0, 0), '2024-02-29 00:00:00'],
    ['writes noon as 12', new Date(2025, 6, 1, 12, 30, 0), '2025-07-01 12:30:00'],
    ['counts months from 1', new Date(2024, 5, 9, 12, 0, 0), '2024-06-09 12:00:00'],
  ])('%s', (_, date, text) => {
    expect(localTimeText(date)).toBe(text);
  });

  it('pads the year to four digits', () => {
    const date = new Date(2024, 2, 3, 4, 5, 6);
    date.setFullYear(987);
    expect(localTimeText(date)).toBe('0987-03-03 04:05:06');
  });
});
