import { DEMO_LOGIN, type DemoServer } from './app';
import { LIST_PARAMS, loginToken, send, startTestServer } from './testClient';

const TTL_S = 600;
const START = Date.UTC(2024, 0, 15, 2, 0, 0);

describe('login tokens in the session table', () => {
  let clock = START;
  let server: DemoServer;

  beforeEach(async () => {
    clock = START;
    server = await startTestServer({ tokenTtlS: TTL_S, maxSessions: 3, now: () => clock });
  });

  afterEach(() => server.close());

  it.each([
    ['a login', (s: DemoServer) => send(s, 'login', s.options.appToken, DEMO_LOGIN)],
    [
      'a command with a live token',
      (s: DemoServer, live: string) => send(s, 'tdispatchdetaillist', live, LIST_PARAMS.pending()),
    ],
    [
      'a command with an unknown token',
      (s: DemoServer) => send(s, 'tdispatchdetaillist', 'nobody', LIST_PARAMS.pending()),
    ],
  ])('are swept off once expired by %s, though nobody uses them again', async (_label, request) => {
    const old = await loginToken(server);
    clock = START + 400_000;
    const live = await loginToken(server);
    clock = START + (TTL_S + 1) * 1000;

    await request(server, live);

    expect(server.state.sessions.has(old)).toBe(false);
    expect(server.state.sessions.has(live)).toBe(true);
  });

  it('are kept to the bound: the oldest logins end first', async () => {
    const tokens = [];
    for (let i = 0; i < 5; i += 1) tokens.push(await loginToken(server));

    expect(server.state.sessions.size).toBe(3);
    const results = [];
    for (const token of tokens)
      results.push((await send(server, 'tdispatchdetaillist', token, LIST_PARAMS.pending())).result);
    expect(results).toEqual(['2', '2', '0', '0', '0']);
  });

  it('hold a few per driver: his login past them ends his own oldest, never another driver’s', async () => {
    await server.close();
    server = await startTestServer({ maxSessions: 8, sessionsPerDriver: 3, now: () => clock });
    const others = [await loginToken(server, 'driver02', '654321'), await loginToken(server, 'driver03', '888888')];
    const own = [];
    for (let i = 0; i < 10; i += 1) own.push(await loginToken(server));

    const live = async (token: string) =>
      (await send(server, 'tdispatchdetaillist', token, LIST_PARAMS.pending())).result !== '2';
    expect(await Promise.all(others.map(live))).toEqual([true, true]);
    expect(await Promise.all(own.map(live))).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      true,
      true,
      true,
    ]);
    expect(server.state.sessions.size).toBe(5);
  });
});
