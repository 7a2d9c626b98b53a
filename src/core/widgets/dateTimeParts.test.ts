import { daysInMonth, monthCells, pickedDate, shiftMonth, to12Hour, to24Hour } from './dateTimeParts';

describe('12-hour clock', () => {
  it.each<[number, 'AM' | 'PM', number]>([
    [12, 'AM', 0],
    [1, 'AM', 1],
    [11, 'AM', 11],
    [12, 'PM', 12],
    [1, 'PM', 13],
    [11, 'PM', 23],
  ])('%i %s is hour %i', (hour12, meridiem, hour24) => {
    expect(to24Hour(hour12, meridiem)).toBe(hour24);
    expect(to12Hour(hour24)).toEqual({ hour12, meridiem });
  });
});

describe('calendar', () => {
  it.each([
    [2024, 1, 29],
    [2023, 1, 28],
    [2024, 3, 30],
    [2024, 11, 31],
  ])('%i month %i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it.each([
    [{ year: 2024, month: 0, day: 31 }, 1, { year: 2024, month: 1, day: 29 }],
    [{ year: 2024, month: 11, day: 15 }, 1, { year: 2025, month: 0, day: 15 }],
    [{ year: 2024, month: 0, day: 10 }, -1, { year: 2023, month: 11, day: 10 }],
    [{ year: 2024, month: 2, day: 31 }, -1, { year: 2024, month: 1, day: 29 }],
  ])('shiftMonth(%j, %i) is %j', (from, delta, to) => {
    expect(shiftMonth(from, delta)).toEqual(to);
  });

  it('lays a month out from Sunday with blanks before its first day', () => {
    // 1 May 2024 was a Wednesday.
    const cells = monthCells(2024, 4);
    expect(cells.slice(0, 4)).toEqual([null, null, null, 1]);
    expect(cells.filter((cell) => cell !== null)).toHaveLength(31);
    expect(cells.length % 7).toBe(0);
  });
});

describe('pickedDate', () => {
  it('combines the day, the 12-hour time and the seconds into a local time', () => {
    const picked = pickedDate({ year: 2024, month: 4, day: 17 }, { hour12: 12, meridiem: 'AM', minute: 5 }, 7);
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate()]).toEqual([2024, 4, 17]);
    expect([picked.getHours(), picked.getMinutes(), picked.getSeconds()]).toEqual([0, 5, 7]);
  });
});
