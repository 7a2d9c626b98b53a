// The arithmetic of the date-and-time picker, kept apart from its drawing so that it can be tested alone.

export type Meridiem = 'AM' | 'PM';

export interface ClockTime {
  /** 1 to 12. */
  hour12: number;
  meridiem: Meridiem;
  minute: number;
}

/** 12 AM is midnight and 12 PM is noon; every other hour of the afternoon adds 12. */
export function to24Hour(hour12: number, meridiem: Meridiem): number {
  const base = hour12 % 12;
  return meridiem === 'PM' ? base + 12 : base;
}

export function to12Hour(hour24: number): { hour12: number; meridiem: Meridiem } {
  return { hour12: hour24 % 12 === 0 ? 12 : hour24 % 12, meridiem: hour24 < 12 ? 'AM' : 'PM' };
}

/** `month` counts from 0, as Date does. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

export interface CalendarDay {
  year: number;
  /** From 0. */
  month: number;
  day: number;
}

/** Moves by whole months; a day the new month lacks becomes its last day (31 January + 1 is 29 February). */
export function shiftMonth(date: CalendarDay, delta: number): CalendarDay {
  const index = date.year * 12 + date.month + delta;
  const year = Math.floor(index / 12);
  const month = index - year * 12;
  return { year, month, day: Math.min(date.day, daysInMonth(year, month)) };
}

/** The cells of a month sheet starting on Sunday: null for the blanks before the first day. */
export function monthCells(year: number, month: number): (number | null)[] {
  const lead = new Date(year, month, 1).getDay();
  const cells: (number | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= daysInMonth(year, month); day += 1) cells.push(day);
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/** The picked local time; the seconds are those of the time the picker started at. */
export function pickedDate(day: CalendarDay, time: ClockTime, seconds: number): Date {
  return new Date(day.year, day.month, day.day, to24Hour(time.hour12, time.meridiem), time.minute, seconds);
}
