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
  let clock: number;
  const now = () => clock;

  beforeEach(() => {
    clock = 1_000;
  });

  it("gives the moment the tap's release was handled while that tap's click is handled", () => {
    const page = fakePage();
    const pressMoment = createPressMoment(page, now);
    page.release({ timeStamp: 3599.5 });
    clock = 1_020; // the click comes after the compatibility events
    page.event = { timeStamp: 3599.5 };
    expect(pressMoment()).toBe(1_000);
  });

  it.each<[string, FakeEvent | undefined]>([
    ['outside any event', undefined],
    ['in an event of its own (a key, a message)', { timeStamp: 4000 }],
  ])('gives now %s', (_case, current) => {
    const page = fakePage();
    const pressMoment = createPressMoment(page, now);
    page.release({ timeStamp: 3599.5 });
    clock = 1_500;
    page.event = current;
    expect(pressMoment()).toBe(1_500);
  });
});
