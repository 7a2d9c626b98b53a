import { act, renderHook } from '@testing-library/react-native';

import { emit, listenerCount } from '../events';
import { toJudge } from '../store/renewal';
import { useRenewal } from './useRenewal';

// The renewal itself is tested with the store; here it is a promise that the test ends, emitting or not.
jest.mock('../store/renewal', () => ({ toJudge: jest.fn() }));
const judged = toJudge as jest.MockedFunction<typeof toJudge>;

const EXPIRED = { result: '2', resultNote: '登录已过期' };

let running: (() => void)[] = [];
const endRenewal = () => running.shift()?.();

beforeEach(() => {
  judged.mockReset();
  judged.mockImplementation(
    () =>
      new Promise<void>((resolve) => {
        running.push(resolve);
      }),
  );
});

afterEach(async () => {
  // Renewals a test left running end here, so that no wait carries over to the next test.
  await act(async () => {
    running.forEach((end) => end());
    running = [];
    await Promise.resolve();
  });
});

function form(eventName = 'newToll') {
  return renderHook(() => useRenewal(eventName));
}

async function ended(renewal: Promise<void>): Promise<void> {
  await act(async () => {
    endRenewal();
    await renewal;
  });
}

describe('useRenewal', () => {
  it('hands the reply and the event name to the renewal', () => {
    const { result } = form('newRepair');
    void result.current(EXPIRED, jest.fn());
    expect(judged).toHaveBeenCalledWith(EXPIRED, 'newRepair');
  });

  it('repeats once on the event of the renewal it asked for, and stops listening when the renewal ends', async () => {
    const { result } = form();
    const repetition = jest.fn();
    const renewal = result.current(EXPIRED, repetition);
    act(() => emit('newToll'));
    act(() => emit('newToll'));
    expect(repetition).toHaveBeenCalledTimes(1);
    await ended(renewal);
    act(() => emit('newToll'));
    expect(repetition).toHaveBeenCalledTimes(1);
    expect(listenerCount('newToll')).toBe(0);
  });

  it.each<[string, () => void]>([
    ['before it asked', () => emit('newToll')],
    ['after a renewal that ended without the event', () => undefined],
  ])('does not repeat for an event heard %s', async (_case, before) => {
    const { result } = form();
    const repetition = jest.fn();
    act(before);
    const renewal = result.current(EXPIRED, repetition);
    await ended(renewal);
    act(() => emit('newToll'));
    expect(repetition).not.toHaveBeenCalled();
  });

  it('of two forms on the same event only the one that asked repeats', () => {
    const asking = form();
    form();
    const repetitions = [jest.fn(), jest.fn()];
    void asking.result.current(EXPIRED, repetitions[0]);
    act(() => emit('newToll'));
    expect(repetitions[0]).toHaveBeenCalledTimes(1);
    expect(repetitions[1]).not.toHaveBeenCalled();
  });

  it('repeats once per renewal asked for, each with its own repetition', () => {
    const { result } = form();
    const first = jest.fn();
    const second = jest.fn();
    void result.current(EXPIRED, first);
    void result.current(EXPIRED, second);
    act(() => emit('newToll'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    act(() => emit('newToll'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('finishes for a form that closed while its renewal ran', async () => {
    const { result, unmount } = form();
    const repetition = jest.fn();
    const renewal = result.current(EXPIRED, repetition);
    unmount();
    act(() => emit('newToll'));
    expect(repetition).toHaveBeenCalledTimes(1);
    await ended(renewal);
    expect(listenerCount('newToll')).toBe(0);
  });

  it('settles only when the renewal has ended', async () => {
    const { result } = form();
    let settled = false;
    const renewal = result.current(EXPIRED, jest.fn()).then(() => {
      settled = true;
    });
    act(() => emit('newToll'));
    await act(async () => {
      await Promise.resolve();
    });
    expect(settled).toBe(false);
    await ended(renewal);
    expect(settled).toBe(true);
  });
});
