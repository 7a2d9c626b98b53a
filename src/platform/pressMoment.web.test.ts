import { createPressMoment } from './pressMoment.web';

interface FakeEvent {
  timeStamp: number;
}

/** A page whose pointerup listeners the test calls, and whose current event it sets. */
function fakePage() {
  const listeners: ((event: FakeEvent) => void)[] = [];
  const page = {
    event: undefined as FakeEvent | undefined,
    addEventListener: (_type: 'pointerup', listener: (event: FakeEvent) => void) => void listeners.push(listener),
    release: (event: FakeEvent) => listeners.forEach((listener) => listener(event)),
  };
  return page;
}

describe('pressMoment in the browser', () => {
  // Date.now() and the page's clock, which event time stamps are on; both move together.
  let clock: number;
  let pageClock: number;
  const clocks = { now: () => clock, sinceOrigin: () => pageClock };
  const advance = (ms: number) => {
    clock += ms;
    pageClock += ms;
  };

  beforeEach(() => {
    clock = 1_000;
    pageClock = 3_599.5;
  });

  it.each<[string, number, number]>([
    ['handled as it came', 3_599.5, 1_000],
    ['handled 14 ms after it came, behind the touch handlers', 3_585.5, 986],
    // Not on the page's clock: an old browser's epoch stamp, or one past now.
    ['with a time stamp after now', 3_650, 1_000],
    ['with an epoch time stamp', 1_766_000_000_000, 1_000],
  ])("gives the moment of the tap's release, %s, while its click is handled", (_case, timeStamp, expected) => {
    const page = fakePage();
    const pressMoment = createPressMoment(page, clocks);
    page.release({ timeStamp });
    advance(20); // the click comes after the compatibility events
    page.event = { timeStamp };
    expect(pressMoment()).toBe(expected);
  });

  it.each<[string, FakeEvent | undefined]>([
    ['outside any event', undefined],
    ['in an event of its own (a key, a message)', { timeStamp: 4000 }],
  ])('gives now %s', (_case, current) => {
    const page = fakePage();
    const pressMoment = createPressMoment(page, clocks);
    page.release({ timeStamp: 3_590 });
    advance(500);
    page.event = current;
    expect(pressMoment()).toBe(1_500);
  });
});
