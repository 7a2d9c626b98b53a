/** Registration, the SMS gateway and the password reset, over real HTTP. */
import { DEMO_LOGIN, SMS_PATH, type DemoServer } from './app';
import { LOCKED_NOTE } from './loginLock';
import { loginToken, raw, send, startTestServer, type CommandReply } from './testClient';

const START = Date.UTC(2024, 4, 17, 1, 0, 0);

let clock = START;
let server: DemoServer;
let logLines: string[];

beforeEach(async () => {
  clock = START;
  logLines = [];
  server = await startTestServer({ now: () => clock, quiet: false, log: (line) => logLines.push(line) });
});

afterEach(() => server.close());

const NEW_DRIVER = {
  name: '王强',
  tel: '13912345678',
  card: '32010219800101123X',
  loginname: 'wangqiang',
  password: '20240517',
  idl: '320102198001011234',
  vehno: '苏A9Q001',
  vehtcode: '4.2米冷藏车',
  vehtype: '自有车辆',
};

const register = (params: Record<string, unknown>): Promise<CommandReply> =>
  send(server, 'driverregister', server.options.appToken, params);

async function canLogIn(loginname: string, password: string): Promise<boolean> {
  const reply = await send(server, 'login', server.options.appToken, { loginname, password });
  return reply.result === '0';
}

/** Asks the gateway for a code; the answer's body as it came. */
function askCode(query: string, method = 'GET') {
  return raw(server, method, `${SMS_PATH}${query}`);
}

async function codeFor(phone: string): Promise<number> {
  const response = await askCode(`?mobilephone=${phone}`);
  if (response.status !== 200) throw new Error(`no code for ${phone}: ${response.status}`);
  return JSON.parse(response.body) as number;
}

const reset = (params: Record<string, unknown>) => send(server, 'forgetpassword', server.options.appToken, params);

describe('tvehtypelist', () => {
  it('answers the vehicle type names as texts to the app token', async () => {
    const reply = await send(server, 'tvehtypelist', server.options.appToken);
    expect(reply.result).toBe('0');
    const types = reply.detail.tvehtypelist;
    expect(Array.isArray(types) && types.length > 0 && types.every((type) => typeof type === 'string')).toBe(true);
    expect(types).toContain('4.2米冷藏车');
  });

  it('refuses another token', async () => {
    expect((await send(server, 'tvehtypelist', 'not-the-app-token')).result).toBe('1');
  });
});

describe('driverregister', () => {
  it('registers a driver who then logs in with his login name or his phone', async () => {
    const reply = await register(NEW_DRIVER);
    expect(reply).toMatchObject({ status: 200, result: '0', resultNote: expect.stringMatching(/\S/) });

    expect(await canLogIn('wangqiang', '20240517')).toBe(true);
    expect(await canLogIn('13912345678', '20240517')).toBe(true);
    expect(await canLogIn('wangqiang', '123456')).toBe(false);
    const login = await send(server, 'login', server.options.appToken, {
      loginname: 'wangqiang',
      password: '20240517',
    });
    expect(login.detail).toMatchObject({ userName: '王强', userId: expect.stringMatching(/^D\d{4}$/) });
    expect(server.state.vehicles).toContainEqual({
      vehno: '苏A9Q001',
      vehtype: 'VEHTYPE_42C',
      vehtname: '4.2米冷藏车',
      driverId: login.detail.userId,
    });
  });

  it('registers without a login name or a vehicle type: the phone is the login', async () => {
    const reply = await register({ ...NEW_DRIVER, loginname: '', vehtcode: '选择车辆类型', vehtype: '长租车辆' });
    expect(reply.result).toBe('0');
    expect(await canLogIn('13912345678', '20240517')).toBe(true);
    expect(await canLogIn('', '20240517')).toBe(false);
  });

  it('lets two drivers register without login names', async () => {
    expect((await register({ ...NEW_DRIVER, loginname: '' })).result).toBe('0');
    expect((await register({ ...NEW_DRIVER, loginname: '', tel: '13912345679', vehno: '苏A9Q002' })).result).toBe('0');
    expect(await canLogIn('13912345679', '20240517')).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a phone already registered', { tel: DEMO_LOGIN.phone, loginname: 'someone' }],
    ['a login name already taken', { loginname: DEMO_LOGIN.loginname, tel: '13912345670' }],
    ['a login name that is another driver’s phone', { loginname: DEMO_LOGIN.phone, tel: '13912345670' }],
  ])('refuses %s with "1" and a note', async (_case, change) => {
    const driversBefore = server.state.drivers.length;
    const reply = await register({ ...NEW_DRIVER, ...change });
    expect(reply.result).toBe('1');
    expect(reply.resultNote).toEqual(expect.stringMatching(/\S/));
    expect(server.state.drivers).toHaveLength(driversBefore);
    expect(await canLogIn(DEMO_LOGIN.loginname, DEMO_LOGIN.password)).toBe(true);
  });

  it('refuses a phone that is another driver’s login name', async () => {
    expect((await register({ ...NEW_DRIVER, tel: '13912345600', loginname: '13912345678' })).result).toBe('0');
    const reply = await register({ ...NEW_DRIVER, loginname: 'other' });
    expect(reply.result).toBe('1');
    expect(await canLogIn('13912345678', NEW_DRIVER.password)).toBe(true);
    expect(await canLogIn('other', NEW_DRIVER.password)).toBe(false);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a number as phone', { tel: 13912345678 }],
    ['a number as password', { password: 20240517 }],
    ['null as name', { name: null }],
    ['no vehicle nature', { vehtype: undefined }],
    ['a list as plate', { vehno: ['苏A9Q001'] }],
    ['an empty name', { name: '' }],
    ['a blank card', { card: '  ' }],
    ['an empty password', { password: '' }],
    ['a malformed phone', { tel: '12912345678' }],
    ['an unknown vehicle type', { vehtcode: '火箭' }],
    ['an unknown vehicle nature', { vehtype: '借用车辆' }],
    ['an overlong name', { name: '王'.repeat(65) }],
    ['a name with a NUL', { name: '王强\u0000' }],
    ['a login name with an escape', { loginname: 'wang\u001b[2J' }],
    ['a login name with a line feed', { loginname: 'wang\nqiang' }],
    ['a password with a control character', { password: '2024\u00070517' }],
    ['a plate that turns text around', { vehno: '苏A\u202e9Q001' }],
  ])('refuses %s with "1" and registers nobody', async (_case, change) => {
    const driversBefore = server.state.drivers.length;
    const reply = await register({ ...NEW_DRIVER, ...change });
    expect(reply).toMatchObject({ status: 200, result: '1', resultNote: expect.stringMatching(/\S/) });
    expect(server.state.drivers).toHaveLength(driversBefore);
  });
});

describe('GET /msg/send', () => {
  it('answers a fresh six-digit code as a JSON number', async () => {
    const first = await askCode('?mobilephone=13800000001');
    expect(first.status).toBe(200);
    expect(first.headers['content-type']).toMatch(/^application\/json/);
    expect(first.body).toMatch(/^[1-9]\d{5}$/);
    const codes = new Set([first.body]);
    for (let n = 0; n < 4; n += 1) {
      clock += server.options.smsIntervalS * 1000;
      const next = await askCode('?mobilephone=13800000001');
      expect(next.status).toBe(200);
      codes.add(next.body);
    }
    expect(codes.size).toBeGreaterThan(1);
  });

  it.each([
    ['no phone', ''],
    ['an empty phone', '?mobilephone='],
    ['a phone beginning with 12', '?mobilephone=12800000001'],
    ['a phone with a letter', '?mobilephone=1380000000a'],
    ['an encoded blank after the phone', '?mobilephone=13800000001%20'],
    ['two phones', '?mobilephone=13800000001&mobilephone=13800000002'],
    ['another key', '?phone=13800000001'],
  ])('answers %s with 400 and no code', async (_case, query) => {
    const response = await askCode(query);
    expect(response.status).toBe(400);
    expect(() => JSON.parse(response.body) as unknown).toThrow();
  });

  it('answers another method with 405', async () => {
    const response = await askCode('?mobilephone=13800000001', 'POST');
    expect(response.status).toBe(405);
    expect(response.headers.allow).toBe('GET');
  });

  it('writes neither the phone nor the code to the log', async () => {
    const code = await codeFor('13800000001');
    await askCode('?mobilephone=12800000009');
    expect(logLines).toEqual([`GET ${SMS_PATH} 200`, `GET ${SMS_PATH} 400`]);
    expect(logLines.join('\n')).not.toContain(String(code));
  });
});

describe('forgetpassword', () => {
  it('sets the new password of the phone that was sent a code; only the new one logs in then', async () => {
    await codeFor(DEMO_LOGIN.phone);
    const reply = await reset({ tel: DEMO_LOGIN.phone, password: '777888' });
    expect(reply).toMatchObject({ result: '0', resultNote: expect.stringMatching(/\S/) });
    expect(await canLogIn(DEMO_LOGIN.loginname, '777888')).toBe(true);
    expect(await canLogIn(DEMO_LOGIN.phone, '777888')).toBe(true);
    expect(await canLogIn(DEMO_LOGIN.loginname, DEMO_LOGIN.password)).toBe(false);
  });

  it('refuses a phone that was never sent a code, and changes nothing', async () => {
    const reply = await reset({ tel: DEMO_LOGIN.phone, password: '777888' });
    expect(reply).toMatchObject({ result: '1', resultNote: expect.stringMatching(/\S/) });
    expect(await canLogIn(DEMO_LOGIN.loginname, DEMO_LOGIN.password)).toBe(true);
  });

  it('refuses a reset of another phone than the one sent the code', async () => {
    await codeFor('13800000002');
    expect((await reset({ tel: DEMO_LOGIN.phone, password: '777888' })).result).toBe('1');
    expect(await canLogIn(DEMO_LOGIN.loginname, DEMO_LOGIN.password)).toBe(true);
  });

  it.each([
    ['a moment before the code’s 300 seconds are over', 299_999, '0'],
    ['when they are over', 300_000, '1'],
  ])('answers a reset %s', async (_case, ageMs, expected) => {
    await codeFor(DEMO_LOGIN.phone);
    clock = START + ageMs;
    expect((await reset({ tel: DEMO_LOGIN.phone, password: '777888' })).result).toBe(expected);
  });

  it('takes one reset per code', async () => {
    await codeFor(DEMO_LOGIN.phone);
    expect((await reset({ tel: DEMO_LOGIN.phone, password: '777888' })).result).toBe('0');
    expect((await reset({ tel: DEMO_LOGIN.phone, password: '999000' })).result).toBe('1');
    expect(await canLogIn(DEMO_LOGIN.loginname, '777888')).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an unregistered phone', { tel: '13912340000', password: '777888' }],
    ['an empty password', { tel: DEMO_LOGIN.phone, password: '' }],
    ['a number as password', { tel: DEMO_LOGIN.phone, password: 777888 }],
    ['a number as phone', { tel: 13800000001, password: '777888' }],
    ['a password with a NUL', { tel: DEMO_LOGIN.phone, password: '777\u0000888' }],
    ['a password with a DEL', { tel: DEMO_LOGIN.phone, password: '777888\u007f' }],
    ['no params', {}],
  ])('refuses %s with "1", and the code stays good', async (_case, params) => {
    await codeFor(String(params.tel ?? DEMO_LOGIN.phone));
    clock += server.options.smsIntervalS * 1000;
    await codeFor(DEMO_LOGIN.phone);
    const reply = await reset(params);
    expect(reply).toMatchObject({ status: 200, result: '1', resultNote: expect.stringMatching(/\S/) });
    expect(await canLogIn(DEMO_LOGIN.loginname, DEMO_LOGIN.password)).toBe(true);
    expect((await reset({ tel: DEMO_LOGIN.phone, password: '777888' })).result).toBe('0');
  });

  it('lifts the login lock of the driver, so that his new password works at once', async () => {
    for (let n = 0; n < server.options.loginMaxFailures; n += 1) await canLogIn(DEMO_LOGIN.loginname, 'wrong');
    const locked = await send(server, 'login', server.options.appToken, DEMO_LOGIN);
    expect(locked.resultNote).toBe(LOCKED_NOTE);
    await codeFor(DEMO_LOGIN.phone);
    expect((await reset({ tel: DEMO_LOGIN.phone, password: '777888' })).result).toBe('0');
    expect(await canLogIn(DEMO_LOGIN.loginname, '777888')).toBe(true);
  });

  it('ends the logins made with the old password', async () => {
    const oldToken = await loginToken(server);
    const otherToken = await loginToken(server, 'driver02', '654321');
    await codeFor(DEMO_LOGIN.phone);
    await reset({ tel: DEMO_LOGIN.phone, password: '777888' });
    expect((await send(server, 'drivertask', oldToken)).result).toBe('2');
    expect((await send(server, 'drivertask', otherToken)).result).toBe('0');
  });

  it('works for a driver who registered himself', async () => {
    await register(NEW_DRIVER);
    await codeFor(NEW_DRIVER.tel);
    expect((await reset({ tel: NEW_DRIVER.tel, password: '1' })).result).toBe('0');
    expect(await canLogIn(NEW_DRIVER.loginname, '1')).toBe(true);
  });
});
