import { formatEntryTime } from './entryTime';

describe('entry time text', () => {
  it.each([
    [new Date(2024, 0, 2, 3, 4, 5), '2024-01-02 03:04:05'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31 23:59:59'],
    [new Date(2024, 5, 9, 12, 0, 0), '2024-06-09 12:00:00'],
  ])('%s reads %s', (date, text) => {
    expect(formatEntryTime(date)).toBe(text);
  });
});
