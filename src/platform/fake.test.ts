import { platform } from './current';
import {
  completePick,
  createFakePlatform,
  installFakePlatform,
  jsonResponse,
  laterPhotoData,
  type FakeSecureStore,
  type FakeStore,
} from './fake';

describe('fake platform', () => {
  it('has the fixed identity, metrics and empty settings by default', async () => {
    const fake = createFakePlatform();
    await expect(fake.device.getImei()).resolves.toBe('TEST-IMEI-0001');
    expect(fake.device.appVersion).toBe('1.0.0');
    expect(fake.metrics).toEqual({ width: 375, height: 667, pixelRatio: 2 });
    await expect(fake.settings.load()).resolves.toEqual({});
  });

  it('is what platform() returns once installed', () => {
    const fake = installFakePlatform({ settings: { url: 'https://tms.example/Tavrono/app' } });
    expect(platform()).toBe(fake);
  });

  describe('store', () => {
    it('keeps texts and merges JSON objects deeply', async () => {
      const { store } = createFakePlatform({ store: { user: '{"token":"old","info":{"a":1,"b":2}}' } });
      await store.multiMerge([['user', '{"token":"new","info":{"b":3}}']]);
      await store.multiSet([['other', 'x']]);
      expect(JSON.parse((await store.getItem('user')) ?? '')).toEqual({ token: 'new', info: { a: 1, b: 3 } });
      await expect(store.multiGet(['other', 'gone'])).resolves.toEqual([
        ['other', 'x'],
        ['gone', null],
      ]);
      await store.multiRemove(['other']);
      expect([...store.entries.keys()]).toEqual(['user']);
    });

    it.each([
      ['getItem', (s: FakeStore) => s.getItem('user')],
      ['setItem', (s: FakeStore) => s.setItem('user', '{}')],
      ['removeItem', (s: FakeStore) => s.removeItem('user')],
      ['clear', (s: FakeStore) => s.clear()],
      ['multiGet', (s: FakeStore) => s.multiGet(['user'])],
    ])('fails %s while switched to failing, and keeps the entries', async (_, operation) => {
      const { store } = createFakePlatform({ store: { user: 'kept' } });
      store.failing = true;
      await expect(operation(store)).rejects.toThrow();
      expect(store.entries.get('user')).toBe('kept');
    });

    it('fails only the operations chosen, and keeps the entries', async () => {
      const { store } = createFakePlatform({ store: { user: 'kept' } });
      store.failingOperations.add('setItem');
      await expect(store.setItem('user', 'new')).rejects.toThrow('setItem');
      await expect(store.getItem('user')).resolves.toBe('kept');
      await store.multiSet([['other', 'x']]);
      expect(Object.fromEntries(store.entries)).toEqual({ user: 'kept', other: 'x' });
    });
  });

  describe('secure store', () => {
    it('keeps secrets inspectable', async () => {
      const { secure } = createFakePlatform();
      await secure.set('user.powd', 'pw');
      expect(secure.entries.get('user.powd')).toBe('pw');
      await secure.remove('user.powd');
      await expect(secure.get('user.powd')).resolves.toBeNull();
    });

    it.each([
      ['get', (s: FakeSecureStore) => s.get('user.powd')],
      ['set', (s: FakeSecureStore) => s.set('user.powd', 'new')],
      ['remove', (s: FakeSecureStore) => s.remove('user.powd')],
    ])('fails %s while switched to failing, and keeps the secret', async (_, operation) => {
      const { secure } = createFakePlatform({ secure: { 'user.powd': 'kept' } });
      secure.failing = true;
      await expect(operation(secure)).rejects.toThrow();
      expect(secure.entries.get('user.powd')).toBe('kept');
    });

    it('fails only the operations chosen', async () => {
      const { secure } = createFakePlatform({ secure: { 'user.powd': 'kept' } });
      secure.failingOperations.add('get');
      await expect(secure.get('user.powd')).rejects.toThrow('get');
      await secure.set('user.powd', 'new');
      await secure.remove('other');
      expect(Object.fromEntries(secure.entries)).toEqual({ 'user.powd': 'new' });
    });
  });

  it('loads the settings given, and rejects while switched to failing', async () => {
    const { settings } = createFakePlatform({ settings: { appToken: 'T' } });
    await expect(settings.load()).resolves.toEqual({ appToken: 'T' });
    settings.failing = true;
    await expect(settings.load()).rejects.toThrow();
  });

  it('records http sends and answers them with the handler', async () => {
    const fake = createFakePlatform({ http: (url) => jsonResponse({ result: '0', url }) });
    const response = await fake.http.send('https://a.example', {
      method: 'POST',
      headers: {},
      body: '{"cmd":"login"}',
    });
    await expect(response.text()).resolves.toBe('{"result":"0","url":"https://a.example"}');
    fake.http.respondWith(() => Promise.reject(new Error('offline')));
    await expect(fake.http.send('https://b.example', { method: 'GET', headers: {} })).rejects.toThrow('offline');
    expect(fake.http.sent.map(({ url }) => url)).toEqual(['https://a.example', 'https://b.example']);
    expect(fake.http.sentJson()).toEqual([{ cmd: 'login' }, undefined]);
  });

  it('fails http sends that no handler answers', async () => {
    await expect(createFakePlatform().http.send('https://a.example', { method: 'GET', headers: {} })).rejects.toThrow();
  });

  it('presses the back key like the real one', () => {
    const { backKey } = createFakePlatform();
    expect(backKey.press()).toBe(false);
    const asked: string[] = [];
    backKey.addHandler(() => (asked.push('older'), true));
    const release = backKey.addHandler(() => (asked.push('newer'), false));
    expect(backKey.press()).toBe(true);
    release();
    expect(backKey.handlerCount()).toBe(1);
    expect(asked).toEqual(['newer', 'older']);
  });

  it('records links and answers canOpen as configured', async () => {
    const { links } = createFakePlatform({ canOpen: (url) => url.startsWith('https:') });
    await expect(links.canOpen('androidamap://route')).resolves.toBe(false);
    await expect(links.canOpen('https://uri.amap.com')).resolves.toBe(true);
    await links.open('tel:10086');
    expect(links.asked).toEqual(['androidamap://route', 'https://uri.amap.com']);
    expect(links.opened).toEqual(['tel:10086']);
  });

  it('answers position requests in order when the test says so', async () => {
    const { position } = createFakePlatform();
    const first = position.getCurrentPosition({ highAccuracy: true });
    const second = position.getCurrentPosition();
    expect(position.queue.pendingCount()).toBe(2);
    position.resolveNext({ ok: true, position: { latitude: 1, longitude: 2 } });
    position.resolveNext({ ok: false, message: 'no fix' });
    await expect(first).resolves.toEqual({ ok: true, position: { latitude: 1, longitude: 2 } });
    await expect(second).resolves.toEqual({ ok: false, message: 'no fix' });
    expect(position.queue.requests).toEqual([{ highAccuracy: true }, {}]);
    expect(() => position.resolveNext({ ok: false, message: 'nobody asked' })).toThrow();
  });

  it('answers at once with an auto answer', async () => {
    const { position, photos } = createFakePlatform({
      position: { ok: true, position: { latitude: 1, longitude: 2 } },
      photo: { kind: 'cancelled' },
    });
    await expect(position.getCurrentPosition()).resolves.toMatchObject({ ok: true });
    await expect(photos.pick('camera')).resolves.toEqual({ kind: 'cancelled' });
    expect(photos.queue.requests).toEqual(['camera']);
  });

  it('answers photo picks when the test says so, with their data at once or when the test gives it', async () => {
    const { photos } = createFakePlatform();
    const picked = photos.pick('library');
    photos.resolveNext({ kind: 'picked', uri: 'file:///a.jpg', data: 'QUJD' });
    await expect(completePick(picked)).resolves.toEqual({ kind: 'picked', uri: 'file:///a.jpg', data: 'QUJD' });

    const later = laterPhotoData();
    const shown = photos.pick('camera');
    photos.resolveNext({ kind: 'picked', uri: 'blob:b', data: later.data });
    const answer = await shown;
    if (answer.kind !== 'picked') throw new Error(`answered ${answer.kind}`);
    expect(answer.uri).toBe('blob:b');
    let data: string | null | undefined;
    void answer.data.then((value) => (data = value));
    await Promise.resolve();
    expect(data).toBeUndefined();
    later.finish(null);
    await Promise.resolve();
    expect(data).toBeNull();
  });

  it('rejects the oldest waiting pick when the test breaks the picker', async () => {
    const { photos } = createFakePlatform();
    const first = photos.pick('camera');
    const second = photos.pick('library');
    photos.rejectNext(new Error('picker crashed'));
    await expect(first).rejects.toThrow('picker crashed');
    expect(photos.queue.pendingCount()).toBe(1);
    photos.resolveNext({ kind: 'cancelled' });
    await expect(second).resolves.toEqual({ kind: 'cancelled' });
    expect(() => photos.rejectNext(new Error('nobody asked'))).toThrow('no photo pick is waiting');
  });

  it('delivers Amap answers to the current subscriber only', () => {
    const { amap } = createFakePlatform();
    const released = jest.fn();
    const current = jest.fn();
    amap.attach(released)();
    expect(amap.answer({ error: 'none attached' })).toBe(false);
    amap.attach(current);
    amap.requestFix();
    expect(amap.answer({ coordinate: { latitude: 1, longitude: 2 } })).toBe(true);
    expect(current).toHaveBeenCalledWith({ coordinate: { latitude: 1, longitude: 2 } });
    expect(released).not.toHaveBeenCalled();
    expect(amap.requestCount).toBe(1);
    expect(amap.attached()).toBe(true);
  });
});
