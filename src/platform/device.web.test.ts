import { createDeviceIdentity } from './device.web';

const page = globalThis as { localStorage?: Pick<Storage, 'getItem' | 'setItem'> };

function memoryStorage(): Map<string, string> {
  const kept = new Map<string, string>();
  page.localStorage = {
    getItem: (key) => kept.get(key) ?? null,
    setItem: (key, value) => void kept.set(key, value),
  };
  return kept;
}

describe('browser device identity', () => {
  afterEach(() => {
    delete page.localStorage;
  });

  it('makes a random id once and keeps it for later starts', async () => {
    const kept = memoryStorage();
    const first = await createDeviceIdentity().getImei();
    expect(first).toMatch(/^[0-9A-F]{32}$/);
    expect(kept.get('tms.deviceId')).toBe(first);
    expect(await createDeviceIdentity().getImei()).toBe(first);
  });

  it('makes different ids in different browsers', async () => {
    memoryStorage();
    const one = await createDeviceIdentity().getImei();
    memoryStorage();
    expect(await createDeviceIdentity().getImei()).not.toBe(one);
  });
});

describe('browser device identity without a usable localStorage', () => {
  afterEach(() => {
    delete page.localStorage;
  });

  it.each<[string, Pick<Storage, 'getItem' | 'setItem'> | undefined]>([
    ['missing', undefined],
    [
      'refusing every call',
      {
        getItem: () => {
          throw new DOMException('denied', 'SecurityError');
        },
        setItem: () => {
          throw new DOMException('full', 'QuotaExceededError');
        },
      },
    ],
  ])('still answers with an id that lasts for the page when it is %s', async (_case, storage) => {
    page.localStorage = storage;
    const identity = createDeviceIdentity();
    const first = await identity.getImei();
    expect(first).toMatch(/^[0-9A-F]{32}$/);
    expect(await identity.getImei()).toBe(first);
  });
});
