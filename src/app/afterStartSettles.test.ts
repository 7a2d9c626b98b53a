import { afterStartSettles, IDLE_WAIT_MS, START_SETTLE_MS } from './afterStartSettles';

type IdleGlobals = {
  requestIdleCallback?: (task: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};
const idleGlobals = globalThis as IdleGlobals;

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  delete idleGlobals.requestIdleCallback;
  delete idleGlobals.cancelIdleCallback;
  jest.useRealTimers();
});

describe('after the start settles', () => {
  it('runs the task once, when the settling time has passed, where there is no idle callback', () => {
    const task = jest.fn();
    afterStartSettles(task);
    jest.advanceTimersByTime(START_SETTLE_MS - 1);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(60_000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('where there is an idle callback, waits for the settling time and then for an idle moment', () => {
    const idleTasks: (() => void)[] = [];
    const requestIdle = jest.fn((task: () => void) => idleTasks.push(task));
    idleGlobals.requestIdleCallback = requestIdle;
    const task = jest.fn();
    afterStartSettles(task);
    jest.advanceTimersByTime(START_SETTLE_MS);
    expect(requestIdle).toHaveBeenCalledWith(task, { timeout: IDLE_WAIT_MS });
    expect(task).not.toHaveBeenCalled();
    idleTasks[0]();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the settling time', 0],
    ['while waiting for an idle moment', START_SETTLE_MS],
  ])('cancelled %s, never runs', (_when, elapsed) => {
    const idleTasks = new Map<number, () => void>();
    idleGlobals.requestIdleCallback = (task) => {
      idleTasks.set(idleTasks.size + 1, task);
      return idleTasks.size;
    };
    idleGlobals.cancelIdleCallback = (handle) => idleTasks.delete(handle);
    const task = jest.fn();
    const cancel = afterStartSettles(task);
    jest.advanceTimersByTime(elapsed);
    cancel();
    jest.advanceTimersByTime(60_000);
    for (const idleTask of idleTasks.values()) idleTask();
    expect(task).not.toHaveBeenCalled();
  });
});
