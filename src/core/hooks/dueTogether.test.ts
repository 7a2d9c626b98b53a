import { runAt } from './dueTogether';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('runAt', () => {
  it('runs what is due at one moment in the order it was set, though the clock moved on in between', () => {
    const ran: string[] = [];
    const at = Date.now() + 700;
    runAt(at, () => ran.push('first'));
    jest.setSystemTime(Date.now() + 1);
    runAt(at, () => ran.push('second'));
    jest.advanceTimersByTime(698);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(2);
    expect(ran).toEqual(['first', 'second']);
  });

  it('runs at once what is due at a moment gone by', () => {
    const run = jest.fn();
    runAt(Date.now() - 50, run);
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs nothing it was told to forget, and the rest of that moment all the same', () => {
    const at = Date.now() + 100;
    const forgotten = jest.fn();
    const kept = jest.fn();
    runAt(at, forgotten)();
    runAt(at, kept);
    jest.advanceTimersByTime(100);
    expect(forgotten).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });

  it('leaves no timer behind once all of a moment is forgotten', () => {
    runAt(Date.now() + 100, () => undefined)();
    expect(jest.getTimerCount()).toBe(0);
  });
});
