/*
 * Drives `AmapLocationUtil` through a hand-operated provider and fake timers, so each test decides
 * when an answer or the guard arrives. A request sets the in-flight flag of the shared
 * `LocationState`; an answer or the guard clears it and releases the provider. The tests then
 * compare that record, the "logLat" events, the owner callback and the provider's subscribers.
 * Since the record is shared between instances, it is reset before each test.
 */
import { emit, listen, listenerCount } from '../events';
import { installPlatform } from '../../platform/current';
import type { AmapAnswer, AmapProvider, PlatformServices, Release } from '../../platform/types';
import { AMAP_GUARD_MS, AmapLocationUtil } from './AmapLocationUtil';
import { LocationState, resetLocationStateForTests, type LocationStateRecord } from './locationState';

type OnAnswer = (answer: AmapAnswer) => void;

/** An Amap provider the test answers by hand. */
function fakeAmap(): AmapProvider & {
  subscribers: Set<OnAnswer>;
  /**
   * Callbacks stay here after their release, so a test can still call one that is no longer
   * subscribed.
   */
  handed: OnAnswer[];
  fixes: number;
  answer(a: AmapAnswer): void;
} {
  const subscribers = new Set<OnAnswer>();
  const fake = {
    subscribers,
    handed: [] as OnAnswer[],
    fixes: 0,
    attach(onAnswer: OnAnswer): Release {
      subscribers.add(onAnswer);
      fake.handed.push(onAnswer);
      // `void` drops the boolean that `delete` returns, leaving a release that returns nothing.
      return () => void subscribers.delete(onAnswer);
    },
    requestFix() {
      fake.fixes += 1;
    },
    answer(a: AmapAnswer) {
      // Loops over a copy, because an answered subscriber releases itself and so changes the set
      // during the loop.
      for (const subscriber of [...subscribers]) subscriber(a);
    },
  };
  return fake;
}

const FIX: AmapAnswer = { coordinate: { latitude: 32.05844, longitude: 118.79654 }, address: '南京' };
const SECOND_FIX: AmapAnswer = { coordinate: { latitude: 31.2304, longitude: 121.4737 } };

let amap: ReturnType<typeof fakeAmap>;
let releases: Release[];
let events: { payload: unknown; snapshot: LocationStateRecord }[];

function record(): void {
  // The payload is the live `LocationState`, which changes again right after the event; the spread
  // copy keeps the values as listeners saw them.
  releases.push(
    listen('logLat', (payload) => events.push({ payload, snapshot: { ...(payload as LocationStateRecord) } })),
  );
}

beforeEach(() => {
  // Must precede any request, so that the guard's `setTimeout` is a fake one the tests can
  // advance.
  jest.useFakeTimers();
  resetLocationStateForTests();
  amap = fakeAmap();
  installPlatform({ amap } as unknown as PlatformServices);
  releases = [];
  events = [];
  record();
});

afterEach(() => {
  // Listeners registered through `listen` would otherwise still hear the events of the next test.
  releases.forEach((release) => release());
  // Some tests end with a request still open, whose guard is still pending here.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('AmapLocationUtil', () => {
  it('starts with no request and empty coordinates', () => {
    expect(LocationState).toEqual({ isRequestLocation: false, curLatitude: '', curLongitude: '' });
  });

  it('attaches, marks the request in flight and asks for one fix', () => {
    new AmapLocationUtil()._showLocation();
    expect(amap.subscribers.size).toBe(1);
    expect(amap.fixes).toBe(1);
    expect(LocationState.isRequestLocation).toBe(true);
  });

  it('publishes a successful answer and announces it while the request is still in flight', () => {
    const owner = jest.fn();
    new AmapLocationUtil(owner)._showLocation();
    amap.answer(FIX);

    expect(events).toHaveLength(1);
    expect(events[0].payload).toBe(LocationState);
    // The snapshot says true and the record afterwards false: the event goes out before the flag
    // is cleared, and listeners may see that order.
    expect(events[0].snapshot).toEqual({ isRequestLocation: true, curLatitude: 32.05844, curLongitude: 118.79654 });
    expect(LocationState).toEqual({ isRequestLocation: false, curLatitude: 32.05844, curLongitude: 118.79654 });
    expect(owner).toHaveBeenCalledTimes(1);
    expect(amap.subscribers.size).toBe(0);
  });

  // The casts let through shapes the type forbids. An `error` key alone makes the answer a
  // failure, even beside a valid coordinate, and null has to be ruled out before its keys are
  // looked at.
  it.each<[string, AmapAnswer]>([
    ['an error', { error: '定位失败' }],
    [
      'an error beside a coordinate',
      { error: '12', coordinate: { latitude: 1, longitude: 2 } } as unknown as AmapAnswer,
    ],
    ['no coordinate', {} as unknown as AmapAnswer],
    ['a non-numeric coordinate', { coordinate: { latitude: '32', longitude: 118 } } as unknown as AmapAnswer],
    ['no answer object at all', null as unknown as AmapAnswer],
    ['a bare text', 'timeout' as unknown as AmapAnswer],
  ])('after %s sets 0 and 0, emits nothing, calls the owner and goes idle', (_label, answer) => {
    const owner = jest.fn();
    new AmapLocationUtil(owner)._showLocation();
    amap.answer(answer);

    expect(events).toHaveLength(0);
    // A failed answer writes 0 and 0, unlike the guard, which leaves the coordinates as they were.
    expect(LocationState).toEqual({ isRequestLocation: false, curLatitude: 0, curLongitude: 0 });
    expect(owner).toHaveBeenCalledTimes(1);
    expect(amap.subscribers.size).toBe(0);
  });

  // If reading the answer threw, the flag would stay true with the guard already cancelled, and
  // the second `_showLocation` would return at once, leaving `fixes` at 1.
  it('still starts the next request after a malformed answer', () => {
    const util = new AmapLocationUtil();
    util._showLocation();
    amap.answer(null as unknown as AmapAnswer);
    util._showLocation();
    amap.answer(FIX);

    expect(amap.fixes).toBe(2);
    expect(events).toHaveLength(1);
    expect(LocationState).toEqual({ isRequestLocation: false, curLatitude: 32.05844, curLongitude: 118.79654 });
  });

  it('overwrites the 0 and 0 of a failure with the next successful answer', () => {
    const util = new AmapLocationUtil();
    util._showLocation();
    amap.answer({ error: 'x' });
    util._showLocation();
    amap.answer(SECOND_FIX);

    expect(events).toHaveLength(1);
    expect(events[0].snapshot).toMatchObject({ curLatitude: 31.2304, curLongitude: 121.4737 });
    expect(amap.fixes).toBe(2);
  });

  it('starts no second provider request while one is in flight; both owners hear the one event', () => {
    const firstOwner = jest.fn();
    const secondOwner = jest.fn();
    new AmapLocationUtil(firstOwner)._showLocation();
    const otherScreen: unknown[] = [];
    releases.push(listen('logLat', (payload) => otherScreen.push(payload)));
    // Returns at the in-flight check, before attaching, so the provider holds one callback and the
    // second screen learns of the fix through "logLat" alone.
    new AmapLocationUtil(secondOwner)._showLocation();

    expect(amap.fixes).toBe(1);
    expect(amap.handed).toHaveLength(1);
    amap.answer(FIX);

    expect(events).toHaveLength(1);
    expect(otherScreen).toEqual([LocationState]);
    expect(firstOwner).toHaveBeenCalledTimes(1);
    // The second owner started nothing, so it has no answer of its own.
    expect(secondOwner).not.toHaveBeenCalled();
  });

  it('gives up after the guard: idle, coordinates kept, no event, owner not called', () => {
    const owner = jest.fn();
    const util = new AmapLocationUtil(owner);
    util._showLocation();
    // A first fix gives the record real coordinates, so the later check can tell kept values from
    // reset ones. The owner and event records are then emptied to count only the second request.
    amap.answer(FIX);
    owner.mockClear();
    events.length = 0;

    util._showLocation();
    // At 14,999 ms the request is still open; the next millisecond reaches the 15,000 ms guard.
    jest.advanceTimersByTime(AMAP_GUARD_MS - 1);
    expect(LocationState.isRequestLocation).toBe(true);
    jest.advanceTimersByTime(1);

    expect(LocationState).toEqual({ isRequestLocation: false, curLatitude: 32.05844, curLongitude: 118.79654 });
    expect(amap.subscribers.size).toBe(0);
    expect(events).toHaveLength(0);
    expect(owner).not.toHaveBeenCalled();
  });

  // The first route finds no subscriber left, as the guard released it. The second calls the old
  // callback directly, so only the check against the open request stops it. Both are functions
  // because `amap` is assigned later, in `beforeEach`.
  it.each([
    ['through the provider', () => amap.answer(SECOND_FIX)],
    ['through a callback the provider kept', () => amap.handed[0](SECOND_FIX)],
  ])('ignores an answer arriving after the guard %s', (_label, deliverLate) => {
    const owner = jest.fn();
    new AmapLocationUtil(owner)._showLocation();
    jest.advanceTimersByTime(AMAP_GUARD_MS);
    deliverLate();

    expect(LocationState).toEqual({ isRequestLocation: false, curLatitude: '', curLongitude: '' });
    expect(events).toHaveLength(0);
    expect(owner).not.toHaveBeenCalled();
  });

  it('lets a new request run normally after a guard', () => {
    const owner = jest.fn();
    const util = new AmapLocationUtil(owner);
    util._showLocation();
    jest.advanceTimersByTime(AMAP_GUARD_MS);
    util._showLocation();
    // A second fix proves the guard cleared the flag; otherwise the call would have been ignored.
    expect(amap.fixes).toBe(2);
    amap.answer(SECOND_FIX);

    expect(events).toHaveLength(1);
    expect(LocationState).toEqual({ isRequestLocation: false, curLatitude: 31.2304, curLongitude: 121.4737 });
    expect(owner).toHaveBeenCalledTimes(1);
  });

  it('does not let the guard of an answered request end a later one', () => {
    const first = new AmapLocationUtil();
    first._showLocation();
    jest.advanceTimersByTime(5_000);
    amap.answer(FIX);

    jest.advanceTimersByTime(5_000);
    // Starts at 10,000 ms, so its own guard is due at 25,000, while the first request's was due at
    // 15,000.
    new AmapLocationUtil()._showLocation();
    // The first request's guard would have fired here.
    jest.advanceTimersByTime(AMAP_GUARD_MS - 10_000);
    expect(LocationState.isRequestLocation).toBe(true);
    expect(amap.subscribers.size).toBe(1);

    // Moves the clock from 15,000 to 25,000 ms, where the second request's own guard ends it.
    jest.advanceTimersByTime(10_000);
    expect(LocationState.isRequestLocation).toBe(false);
    expect(amap.subscribers.size).toBe(0);
  });

  it('keeps the owner from hearing an unrelated "logLat" as its own answer', () => {
    const owner = jest.fn();
    new AmapLocationUtil(owner)._showLocation();
    // The owner is called from the handling of the provider's answer and not by the event, so an
    // emit from elsewhere neither reaches it nor ends the request.
    emit('logLat', LocationState);
    expect(owner).not.toHaveBeenCalled();
    expect(LocationState.isRequestLocation).toBe(true);
  });

  it('leaves no listener of its own behind', () => {
    // The count is compared with a baseline and not with zero, because `record` already listens.
    const before = listenerCount('logLat');
    new AmapLocationUtil()._showLocation();
    amap.answer(FIX);
    expect(listenerCount('logLat')).toBe(before);
  });
});
