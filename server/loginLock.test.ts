import { DEMO_LOGIN, type DemoServer } from './app';
import { send, startTestServer, type CommandReply } from './testClient';

const LOCKED = '登录失败次数过多，请稍后再试';
const WRONG = '用户名或密码错误';
const LOCK_S = 300;
const START = Date.UTC(2024, 0, 15, 2, 0, 0);
const OTHER = { loginname: 'driver02', password: '654321' };

describe('repeated failed logins', () => {
  let clock = START;
  let server: DemoServer;

  beforeEach(async () => {
    clock = START;
    server = await startTestServer({ loginMaxFailures: 5, loginLockS: LOCK_S, loginLockMaxNames: 2, now: () => clock });
  });

  afterEach(() => server.close());

  const login = (loginname: string, password: string): Promise<CommandReply> =>
    send(server, 'login', server.options.appToken, { loginname, password });
  const right = (loginname: string = DEMO_LOGIN.loginname) => login(loginname, DEMO_LOGIN.password);

  async function fail(times: number, names: string[] = [DEMO_LOGIN.loginname]): Promise<unknown[]> {
    const notes = [];
    for (let i = 0; i < times; i += 1) notes.push((await login(names[i % names.length], '000000')).resultNote);
    return notes;
  }

  it.each([
    ['the login name', [DEMO_LOGIN.loginname]],
    ['the phone number', [DEMO_LOGIN.phone]],
    ['login name and phone by turns', [DEMO_LOGIN.loginname, DEMO_LOGIN.phone]],
  ])('lock the driver after five failures by %s, the right password included', async (_label, names) => {
    expect(await fail(5, names)).toEqual([WRONG, WRONG, WRONG, WRONG, LOCKED]);

    for (const loginname of [DEMO_LOGIN.loginname, DEMO_LOGIN.phone]) {
      const reply = await right(loginname);
      expect(reply.result).toBe('1');
      expect(reply.resultNote).toBe(LOCKED);
      expect(reply.detail.token).toBeUndefined();
    }
    expect(server.state.sessions.size).toBe(0);
  });

  it('let the right password in once the lock time is over, and count afresh', async () => {
    await fail(5);
    clock = START + (LOCK_S - 1) * 1000;
    expect((await right()).resultNote).toBe(LOCKED);

    clock = START + (LOCK_S + 1) * 1000;
    expect((await right()).result).toBe('0');
    expect(await fail(4)).toEqual([WRONG, WRONG, WRONG, WRONG]);
    expect((await right()).result).toBe('0');
  });

  it('are forgiven by a successful login', async () => {
    await fail(4);
    expect((await right()).result).toBe('0');

    expect(await fail(4)).toEqual([WRONG, WRONG, WRONG, WRONG]);
    expect((await right()).result).toBe('0');
  });

  it('do not add up when they lie further apart than the lock time', async () => {
    for (let i = 0; i < 8; i += 1) {
      clock = START + i * (LOCK_S + 1) * 1000;
      expect(await fail(1)).toEqual([WRONG]);
    }
    expect((await right()).result).toBe('0');
  });

  it('lock only the name that failed', async () => {
    await fail(5);

    expect((await login(OTHER.loginname, OTHER.password)).result).toBe('0');
    expect(await fail(1, ['nobody'])).toEqual([WRONG]);
  });

  it('lock a name of nobody as well, but forget the oldest of those names past the bound', async () => {
    expect(await fail(5, ['ghost1'])).toContain(LOCKED);
    expect(await fail(1, ['ghost1'])).toEqual([LOCKED]);

    await fail(1, ['ghost2']);
    await fail(1, ['ghost3']);

    expect(await fail(1, ['ghost1'])).toEqual([WRONG]);
  });

  it('keep a driver locked however many names of nobody fail meanwhile', async () => {
    await fail(5);

    await fail(10, ['ghost1', 'ghost2', 'ghost3', 'ghost4', 'ghost5']);

    expect((await right()).resultNote).toBe(LOCKED);
  });
});
