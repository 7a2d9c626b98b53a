// A whole platform in memory for the core's tests: stores that can be told to fail, a scripted
// server and a fixed device id.
import { installPlatform } from '../../platform/current';
import type { HttpRequest, PlatformServices, Settings } from '../../platform/types';

export const FAKE_IMEI = '860000000000001';

export type FailingOperation =
  | 'getItem'
  | 'setItem'
  | 'removeItem'
  | 'clear'
  | 'multiSet'
  | 'multiGet'
  | 'multiRemove'
  | 'multiMerge'
  | 'secure.get'
  | 'secure.set'
  | 'secure.remove';

export interface SentRequest extends HttpRequest {
  url: string;
  /** The body parsed back, for assertions on members. */
  envelope: Record<string, unknown>;
}

/** What the scripted server does with one request: the reply value to send as JSON, or a thrown error. */
export type Responder = (sent: SentRequest) => unknown;

export interface FakeServices {
  services: PlatformServices;
  plain: Map<string, string>;
  secret: Map<string, string>;
  failing: Set<FailingOperation>;
  sent: SentRequest[];
  respond: Responder;
  settingsSource: Partial<Settings> | Error;
}

export function installFakeServices(): FakeServices {
  const fake: FakeServices = {
    services: undefined as unknown as PlatformServices,
    plain: new Map(),
    secret: new Map(),
    failing: new Set(),
    sent: [],
    respond: () => ({ result: '0', resultNote: '', detail: {} }),
    settingsSource: {},
  };
  const guard = async <T>(operation: FailingOperation, run: () => T): Promise<T> => {
    if (fake.failing.has(operation)) throw new Error(`${operation} failed`);
    return run();
  };
  fake.services = {
    store: {
      getItem: (key) => guard('getItem', () => fake.plain.get(key) ?? null),
      setItem: (key, value) => guard('setItem', () => void fake.plain.set(key, value)),
      removeItem: (key) => guard('removeItem', () => void fake.plain.delete(key)),
      clear: () => guard('clear', () => fake.plain.clear()),
      multiSet: (pairs) => guard('multiSet', () => pairs.forEach(([key, value]) => fake.plain.set(key, value))),
      multiGet: (keys) =>
        guard('multiGet', () => keys.map((key): [string, string | null] => [key, fake.plain.get(key) ?? null])),
      multiRemove: (keys) => guard('multiRemove', () => keys.forEach((key) => fake.plain.delete(key))),
      multiMerge: (pairs) =>
        guard('multiMerge', () =>
          pairs.forEach(([key, value]) => {
            const before: unknown = JSON.parse(fake.plain.get(key) ?? '{}');
            fake.plain.set(key, JSON.stringify({ ...(before as object), ...(JSON.parse(value) as object) }));
          }),
        ),
    },
    secure: {
      get: (key) => guard('secure.get', () => fake.secret.get(key) ?? null),
      set: (key, value) => guard('secure.set', () => void fake.secret.set(key, value)),
      remove: (key) => guard('secure.remove', () => void fake.secret.delete(key)),
    },
    device: { getImei: async () => FAKE_IMEI, appVersion: '1.0.0' },
    http: {
      send: async (url, request) => {
        const sent: SentRequest = {
          url,
          ...request,
          envelope: JSON.parse(request.body ?? '{}') as Record<string, unknown>,
        };
        fake.sent.push(sent);
        const text = JSON.stringify(fake.respond(sent));
        return { status: 200, text: async () => text };
      },
    },
    backKey: { addHandler: () => () => undefined },
    links: { canOpen: async () => false, open: async () => undefined },
    metrics: { width: 375, height: 667, pixelRatio: 2 },
    settings: {
      load: async () => {
        if (fake.settingsSource instanceof Error) throw fake.settingsSource;
        return fake.settingsSource;
      },
    },
    position: { getCurrentPosition: async () => ({ ok: false, message: 'no position in tests' }) },
    amap: { attach: () => () => undefined, requestFix: () => undefined },
    photos: { pick: async () => ({ kind: 'cancelled' }) },
  };
  installPlatform(fake.services);
  return fake;
}

/** Lets every pending promise chain of the in-memory platform run to its end. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
