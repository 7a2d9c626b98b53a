import crypto from 'node:crypto';

import { SmsCodes } from './smsCodes';

describe('SmsCodes', () => {
  it('draws each code from the crypto source over 100000 to 999999', () => {
    const draw = jest.spyOn(crypto, 'randomInt');
    const codes = new SmsCodes();
    const issued = Array.from({ length: 200 }, (_, n) => codes.issue(`138000${String(n).padStart(5, '0')}`, 0));
    expect(draw).toHaveBeenCalledTimes(200);
    expect(draw.mock.calls.every((args) => args[0] === 100_000 && args[1] === 1_000_000)).toBe(true);
    expect(issued.every((code) => code !== null && Number.isInteger(code) && code >= 100_000 && code <= 999_999)).toBe(
      true,
    );
    expect(new Set(issued).size).toBeGreaterThan(150);
    draw.mockRestore();
  });

  it.each([
    ['just sent', 0, true],
    ['a moment before the end of its validity', 299_999, true],
    ['at the end of its validity', 300_000, false],
    ['long after', 3_600_000, false],
  ])('holds a code %s as valid: %s', (_case, age, valid) => {
    const codes = new SmsCodes(300_000);
    codes.issue('13800000001', 1000);
    expect(codes.isValid('13800000001', 1000 + age)).toBe(valid);
    expect(codes.isValid('13800000002', 1000)).toBe(false);
  });

  it('restarts the validity with each new code, and forgets a used one', () => {
    const codes = new SmsCodes(300_000);
    codes.issue('13800000001', 0);
    codes.issue('13800000001', 70_000);
    expect(codes.isValid('13800000001', 369_999)).toBe(true);
    codes.forget('13800000001');
    expect(codes.isValid('13800000001', 70_000)).toBe(false);
  });

  it('refuses a code for a new phone while its phones all hold valid codes, and forgets none of them', () => {
    const codes = new SmsCodes(300_000, 3);
    const phones = ['13800000001', '13800000002', '13800000003'];
    for (const [n, phone] of phones.entries()) expect(codes.issue(phone, n * 1000)).not.toBeNull();

    expect(codes.issue('13800000004', 10_000)).toBeNull();
    expect(codes.freeAfter(10_000)).toBe(290_000);
    expect(phones.map((phone) => codes.isValid(phone, 10_000))).toEqual([true, true, true]);
    // A phone that holds a code may have it replaced.
    expect(codes.issue('13800000002', 20_000)).not.toBeNull();
  });

  it('takes a new phone once the oldest code has run out', () => {
    const codes = new SmsCodes(300_000, 2);
    codes.issue('13800000001', 0);
    codes.issue('13800000002', 100_000);

    expect(codes.issue('13800000003', 299_999)).toBeNull();
    expect(codes.issue('13800000003', 300_000)).not.toBeNull();
    expect(['13800000001', '13800000002', '13800000003'].map((p) => codes.isValid(p, 300_000))).toEqual([
      false,
      true,
      true,
    ]);
  });
});
