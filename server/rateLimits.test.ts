/** The rate limits of the SMS gateway, `login` and `driverregister`, over real HTTP from two client addresses. */
import { DEMO_LOGIN, SMS_PATH, type DemoServer, type ServerOptions } from './app';
import { TOO_MANY_NOTE } from './endpoint';
import { raw, send, startTestServer, type From } from './testClient';

const START = Date.UTC(2024, 4, 17, 1, 0, 0);
const OTHER: From = { localAddress: '127.0.0.2' };

let clock = START;
let server: DemoServer;
let lines: string[];

async function start(overrides: Partial<ServerOptions> = {}): Promise<void> {
  clock = START;
  lines = [];
  server = await startTestServer({ now: () => clock, quiet: false, log: (line) => lines.push(line), ...overrides });
}

afterEach(() => server.close());

function askCode(phone: string, from: From = {}) {
  return raw(server, 'GET', `${SMS_PATH}?mobilephone=${phone}`, undefined, {}, from);
}

const statuses = async (asks: (() => Promise<{ status: number }>)[]) => {
  const seen = [];
  for (const ask of asks) seen.push((await ask()).status);
  return seen;
};

describe('the SMS gateway', () => {
  it('sends one phone one code per interval, as the app’s button allows, and says how long to wait', async () => {
    await start();
    expect((await askCode(DEMO_LOGIN.phone)).status).toBe(200);

    clock += 20_000;
    const early = await askCode(DEMO_LOGIN.phone, OTHER);
    expect(early.status).toBe(429);
    expect(early.headers['retry-after']).toBe(String(server.options.smsIntervalS - 20));
    expect(early.body).not.toMatch(/^\d{6}$/);

    clock = START + server.options.smsIntervalS * 1000;
    expect((await askCode(DEMO_LOGIN.phone)).status).toBe(200);
  });

  it('sends one phone a few codes an hour, however far apart, then again after the hour', async () => {
    await start({ smsPerPhonePerHour: 3 });
    const everyMinute = (n: number) => () => {
      clock = START + n * 60_000;
      return askCode(DEMO_LOGIN.phone);
    };
    expect(await statuses([0, 1, 2, 3, 59].map(everyMinute))).toEqual([200, 200, 200, 429, 429]);

    clock = START + 3_600_000;
    expect((await askCode(DEMO_LOGIN.phone)).status).toBe(200);
  });

  it('sends one client address a few codes an hour, for any phones; another address still gets its own', async () => {
    await start({ smsPerAddressPerHour: 2 });
    const phones = ['13800000001', '13800000002', '13800000003'];

    expect(await statuses(phones.map((phone) => () => askCode(phone)))).toEqual([200, 200, 429]);
    expect((await askCode('13800000003', OTHER)).status).toBe(200);
  });

  it('refuses a code for another phone when the table is full of valid codes, and forgets none of them', async () => {
    await start({ maxSmsCodes: 2 });
    expect((await askCode('13800000001')).status).toBe(200);
    expect((await askCode('13800000002')).status).toBe(200);

    const refused = await askCode('13800000003');
    expect(refused.status).toBe(503);
    expect(refused.headers['retry-after']).toBe('300');

    // The codes held still reset their phones.
    const reset = await send(server, 'forgetpassword', server.options.appToken, { tel: '13800000001', password: '9' });
    expect(reset.result).toBe('0');
  });

  it('writes no phone to the log of a refusal', async () => {
    await start();
    await askCode(DEMO_LOGIN.phone);
    await askCode(DEMO_LOGIN.phone);
    expect(lines).toEqual([`GET ${SMS_PATH} 200`, `GET ${SMS_PATH} 429`]);
  });

  it('lets a driver through with the defaults: a code, another after the button’s minute, a reset', async () => {
    await start();
    expect((await askCode(DEMO_LOGIN.phone)).status).toBe(200);
    clock += 60_000;
    expect((await askCode(DEMO_LOGIN.phone)).status).toBe(200);
    const reset = await send(server, 'forgetpassword', server.options.appToken, {
      tel: DEMO_LOGIN.phone,
      password: '9',
    });
    expect(reset.result).toBe('0');
  });
});

describe('logins per client address', () => {
  const logIn = (password: string, from: From = {}) =>
    send(server, 'login', server.options.appToken, { loginname: DEMO_LOGIN.loginname, password }, from);

  it('are refused past the limit with 429 in JSON, right password or wrong, until the minute has passed', async () => {
    await start({ loginsPerAddressPerMinute: 3 });
    expect((await logIn('wrong')).result).toBe('1');
    expect((await logIn(DEMO_LOGIN.password)).result).toBe('0');
    expect((await logIn(DEMO_LOGIN.password)).result).toBe('0');

    const refused = await logIn(DEMO_LOGIN.password);
    expect(refused).toMatchObject({ status: 429, result: '1', resultNote: TOO_MANY_NOTE });
    expect(refused.detail.token).toBeUndefined();
    expect(server.state.sessions.size).toBe(2);

    expect((await logIn(DEMO_LOGIN.password, OTHER)).result).toBe('0');
    clock += 60_000;
    expect((await logIn(DEMO_LOGIN.password)).result).toBe('0');
  });

  it('carry the wait in Retry-After and are logged without the login name', async () => {
    await start({ loginsPerAddressPerMinute: 1 });
    await logIn(DEMO_LOGIN.password);
    clock += 15_000;
    const response = await raw(
      server,
      'POST',
      '/Tavrono/app',
      JSON.stringify({ cmd: 'login', token: server.options.appToken, version: '1', mid: 'x', params: DEMO_LOGIN }),
    );
    expect(response.status).toBe(429);
    expect(response.headers['retry-after']).toBe('45');
    expect(lines[lines.length - 1]).toBe('login 1 (HTTP 429 POST /Tavrono/app: login rate limit)');
    expect(lines.join('\n')).not.toContain(DEMO_LOGIN.loginname);
  });
});

describe('registrations per client address', () => {
  const driver = (n: number) => ({
    name: '王强',
    tel: `139123456${String(n).padStart(2, '0')}`,
    card: '32010219800101123X',
    loginname: '',
    password: '1234',
    idl: '320102198001011234',
    vehno: `苏A9Q${String(n).padStart(3, '0')}`,
    vehtcode: '选择车辆类型',
    vehtype: '自有车辆',
  });
  const register = (n: number, from: From = {}) =>
    send(server, 'driverregister', server.options.appToken, driver(n), from);

  it('count every attempt, refused ones too, and stop one address filling the table', async () => {
    await start({ registrationsPerAddressPerHour: 3 });
    const before = server.state.drivers.length;
    expect((await register(1)).result).toBe('0');
    expect((await register(1)).result).toBe('1');
    expect((await register(2)).result).toBe('0');

    const refused = await register(3);
    expect(refused).toMatchObject({ status: 429, result: '1', resultNote: TOO_MANY_NOTE });
    expect(server.state.drivers).toHaveLength(before + 2);

    expect((await register(3, OTHER)).result).toBe('0');
    clock += 3_600_000;
    expect((await register(4)).result).toBe('0');
  });
});
