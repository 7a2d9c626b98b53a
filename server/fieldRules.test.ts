import { hasControlCharacters, isPlainDecimal, latestDay, timeProblem } from './fieldRules';

const NOW = Date.UTC(2024, 4, 17, 1, 0, 0);

describe('hasControlCharacters', () => {
  it.each([
    ['plain text', '张伟 driver01', false],
    ['a NUL', 'ab\u0000c', true],
    ['a bell', '\u0007', true],
    ['an escape', 'x\u001b[31m', true],
    ['DEL', 'a\u007f', true],
    ['a C1 control', 'a\u0085', true],
    ['a line separator', 'a\u2028b', true],
    ['a right-to-left override', 'abc\u202egnp.exe', true],
    ['a bidi isolate', '\u2066x', true],
    ['a line feed', 'a\nb', true],
    ['a tab', 'a\tb', true],
  ])('finds %s in a one-line text: %s', (_case, text, found) => {
    expect(hasControlCharacters(text)).toBe(found);
  });

  it.each([
    ['line feeds, returns and tabs', 'first\r\nsecond\tend', false],
    ['a NUL', 'first\n\u0000', true],
    ['a form feed', 'a\u000cb', true],
  ])('finds in a text of lines %s: %s', (_case, text, found) => {
    expect(hasControlCharacters(text, 'lines')).toBe(found);
  });
});

describe('isPlainDecimal', () => {
  it.each(['0', '7', '512.30', '68.5', '153020', '999999999.9999'])('takes "%s"', (text) => {
    expect(isPlainDecimal(text)).toBe(true);
  });

  it.each(['', ' ', 'abc', '-1', '-1e9', '1e9', 'NaN', 'Infinity', ' 12', '12 ', '1 000', '+5', '.5', '5.', '1.23456'])(
    'refuses "%s"',
    (text) => {
      expect(isPlainDecimal(text)).toBe(false);
    },
  );
});

describe('timeProblem', () => {
  it('ends the range a year after the clock', () => {
    expect(latestDay(NOW)).toBe('2025-05-18');
  });

  it.each([
    ['a time of today', '2024-05-17 09:30:00', null],
    ['the first day taken', '2000-01-01 00:00:00', null],
    ['the last day taken', '2025-05-18 23:59:59', null],
    ['the day before the first', '1999-12-31 23:59:59', 'range'],
    ['year 0', '0000-01-01 00:00:00', 'range'],
    ['the day after the last', '2025-05-19 00:00:00', 'range'],
    ['a far future', '2999-12-31 12:00:00', 'range'],
    ['no day of the calendar', '2024-02-30 10:00:00', 'format'],
    ['another form', '2024/05/17 09:30', 'format'],
    ['a blank at the end', '2024-05-17 09:30:00 ', 'format'],
  ])('answers %s with %s', (_case, text, problem) => {
    expect(timeProblem(text, NOW)).toBe(problem);
  });
});
