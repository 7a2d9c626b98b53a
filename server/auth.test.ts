import { DEFAULT_APP_TOKEN, DEMO_LOGIN, type DemoServer } from './app';
import { LIST_PARAMS, loginToken, send, startTestServer } from './testClient';

describe('login', () => {
  let server: DemoServer;

  beforeAll(async () => {
    server = await startTestServer();
  });

  afterAll(() => server.close());

  it.each([
    ['the login name', DEMO_LOGIN.loginname],
    ['the phone number', DEMO_LOGIN.phone],
    ['the login name with blanks around it', ` ${DEMO_LOGIN.loginname} `],
  ])('accepts %s with the right password and returns the driver with a fresh token', async (_label, loginname) => {
    const reply = await send(server, 'login', server.options.appToken, { loginname, password: DEMO_LOGIN.password });

    expect(reply.result).toBe('0');
    expect(reply.resultNote).toEqual(expect.any(String));
    expect(reply.detail).toEqual({
      SEX: '男',
      cname: expect.any(String),
      dname: expect.any(String),
      userName: '张伟',
      userId: 'D0001',
      token: expect.stringMatching(/^\S{16,}$/),
    });
  });

  it('issues a different token at each login, and both work', async () => {
    const first = await loginToken(server);
    const second = await loginToken(server);

    expect(second).not.toBe(first);
    for (const token of [first, second]) {
      expect((await send(server, 'tdispatchdetaillist', token, LIST_PARAMS.pending())).result).toBe('0');
    }
  });

  it.each([
    ['a wrong password', DEMO_LOGIN.loginname, 'wrong'],
    ['another driver’s password', DEMO_LOGIN.loginname, '654321'],
    ['an unknown login name', 'nobody', DEMO_LOGIN.password],
    ['empty fields', '', ''],
    ['the password with a leading blank', DEMO_LOGIN.loginname, ` ${DEMO_LOGIN.password}`],
  ])('refuses %s with "1" and a note', async (_label, loginname, password) => {
    const reply = await send(server, 'login', server.options.appToken, { loginname, password });

    expect(reply.result).toBe('1');
    expect(reply.resultNote).toEqual(expect.stringMatching(/\S/));
    expect(reply.detail.token).toBeUndefined();
  });

  it.each([
    ['a wrong app token', 'tavrono-wrong-app'],
    ['no app token', ''],
  ])('refuses the right credentials with %s', async (_label, token) => {
    const reply = await send(server, 'login', token, DEMO_LOGIN);

    expect(reply.result).toBe('1');
    expect(reply.resultNote).toEqual(expect.stringMatching(/\S/));
    expect(reply.detail.token).toBeUndefined();
  });

  it.each([
    ['a number as login name', { loginname: 13800000001, password: DEMO_LOGIN.password }],
    ['no password', { loginname: DEMO_LOGIN.loginname }],
    ['no params at all', {}],
  ])('refuses %s without failing', async (_label, params) => {
    const reply = await send(server, 'login', server.options.appToken, params);

    expect(reply.status).toBe(200);
    expect(reply.result).toBe('1');
  });

  it('serves settings that point the app at this endpoint with the server’s own app token', async () => {
    const custom = await startTestServer({ appToken: 'custom-token-0017' });
    try {
      const response = await fetch(`${custom.url}settings.json`);
      const settings: unknown = await response.json();

      expect(settings).toEqual({ url: '/Tavrono/app', appToken: 'custom-token-0017', smsUrl: '/msg/send' });
      const reply = await send(custom, 'login', 'custom-token-0017', DEMO_LOGIN);
      expect(reply.result).toBe('0');
      expect((await send(custom, 'login', server.options.appToken, DEMO_LOGIN)).result).toBe('1');
    } finally {
      await custom.close();
    }
  });
});

describe('login tokens', () => {
  const TTL_S = 600;
  const START = Date.UTC(2024, 0, 15, 2, 0, 0);
  let clock = START;
  let server: DemoServer;

  beforeEach(async () => {
    clock = START;
    server = await startTestServer({ tokenTtlS: TTL_S, now: () => clock });
  });

  afterEach(() => server.close());

  it.each([
    { age: 'just issued', ageS: 0, expected: '0' },
    { age: 'one second before its lifetime ends', ageS: TTL_S - 1, expected: '0' },
    { age: 'at the end of its lifetime', ageS: TTL_S, expected: '0' },
    { age: 'one second after its lifetime', ageS: TTL_S + 1, expected: '2' },
    { age: 'a day later', ageS: 86_400, expected: '2' },
  ])('a token $age is answered with $expected', async ({ ageS, expected }) => {
    const token = await loginToken(server);
    clock = START + ageS * 1000;

    const reply = await send(server, 'tdispatchdetaillist', token, LIST_PARAMS.pending());

    expect(reply.result).toBe(expected);
    if (expected === '2') expect(reply.resultNote).toEqual(expect.stringMatching(/\S/));
  });

  it('stays expired once it has expired, and a fresh login works again', async () => {
    const token = await loginToken(server);
    clock = START + (TTL_S + 1) * 1000;
    expect((await send(server, 'tdispatchdetaillist', token, LIST_PARAMS.pending())).result).toBe('2');
    clock = START;
    expect((await send(server, 'tdispatchdetaillist', token, LIST_PARAMS.pending())).result).toBe('2');

    const fresh = await loginToken(server);
    expect((await send(server, 'tdispatchdetaillist', fresh, LIST_PARAMS.pending())).result).toBe('0');
  });

  it.each([
    ['an unknown token', 'not-a-token'],
    ['an empty token', ''],
    ['the app token', DEFAULT_APP_TOKEN],
  ])('answers a login command sent with %s with "2" and a note', async (_label, token) => {
    const reply = await send(server, 'distanceCheck', token, { ordercd: 'DD24010301', latitude: 32, longitude: 118 });

    expect(reply.result).toBe('2');
    expect(reply.resultNote).toEqual(expect.stringMatching(/\S/));
  });

  it('ends the login with loginout: the token is then answered with "2", another login stays valid', async () => {
    const ended = await loginToken(server);
    const other = await loginToken(server);

    // The app repeats the token in the params of loginout.
    const reply = await send(server, 'loginout', ended, { token: ended });

    expect(reply.result).toBe('0');
    expect((await send(server, 'tdispatchdetaillist', ended, LIST_PARAMS.pending())).result).toBe('2');
    expect((await send(server, 'tdispatchdetaillist', other, LIST_PARAMS.pending())).result).toBe('0');
  });
});

describe('the request log', () => {
  it('names each command and its result, and never carries a password or a token', async () => {
    const lines: string[] = [];
    const server = await startTestServer({ quiet: false, log: (line) => lines.push(line) });
    try {
      const token = await loginToken(server);
      await send(server, 'login', server.options.appToken, { loginname: DEMO_LOGIN.loginname, password: 'Secret#42' });
      await send(server, 'tdispatchdetaillist', token, LIST_PARAMS.pending());
      await send(server, 'tdispatchdetaillist', 'stale-token-xyz', LIST_PARAMS.pending());
      await send(server, 'loginout', token, { token });

      expect(lines).toEqual(['login 0', 'login 1', 'tdispatchdetaillist 0', 'tdispatchdetaillist 2', 'loginout 0']);
      const log = lines.join('\n');
      for (const secret of [DEMO_LOGIN.password, 'Secret#42', token, 'stale-token-xyz', server.options.appToken]) {
        expect(log).not.toContain(secret);
      }
    } finally {
      await server.close();
    }
  });
});
