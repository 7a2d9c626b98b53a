/** Requests that a page of another site makes a browser send, to the command endpoint and the SMS gateway. */
import { DEMO_LOGIN, ENDPOINT_PATH, SMS_PATH, type DemoServer } from './app';
import { CONTENT_TYPE_NOTE, CROSS_SITE_NOTE } from './endpoint';
import { commandReply, envelope, raw, send, startTestServer } from './testClient';

let server: DemoServer;
let lines: string[];

beforeEach(async () => {
  lines = [];
  server = await startTestServer({ allowedHosts: ['tms.lan'], quiet: false, log: (line) => lines.push(line) });
});

afterEach(() => server.close());

const loginBody = () => envelope('login', server.options.appToken, DEMO_LOGIN);
const resetBody = () => envelope('forgetpassword', server.options.appToken, { tel: DEMO_LOGIN.phone, password: '1' });
const own = () => `http://127.0.0.1:${server.port}`;

async function canLogIn(password: string): Promise<boolean> {
  const reply = await send(server, 'login', server.options.appToken, { loginname: DEMO_LOGIN.loginname, password });
  return reply.result === '0';
}

const foreign: [string, () => Record<string, string>][] = [
  ['an Origin of another site', () => ({ Origin: 'https://evil.example' })],
  ['an Origin of another port of the same host', () => ({ Origin: 'http://127.0.0.1:1' })],
  ['Origin "null"', () => ({ Origin: 'null' })],
  ['an Origin that is no address', () => ({ Origin: 'not an origin' })],
  ['an Origin of another scheme', () => ({ Origin: `ftp://127.0.0.1:${server.port}` })],
  ['Sec-Fetch-Site cross-site', () => ({ 'Sec-Fetch-Site': 'cross-site' })],
  ['Sec-Fetch-Site same-site', () => ({ 'Sec-Fetch-Site': 'same-site' })],
  ['an own Origin but Sec-Fetch-Site cross-site', () => ({ Origin: own(), 'Sec-Fetch-Site': 'cross-site' })],
];

describe('a request of another site', () => {
  it.each(foreign)('with %s is refused at the endpoint with 403 in JSON, and runs nothing', async (_case, headers) => {
    await raw(server, 'GET', `${SMS_PATH}?mobilephone=${DEMO_LOGIN.phone}`);

    const response = await raw(server, 'POST', ENDPOINT_PATH, resetBody(), headers());

    expect(response.status).toBe(403);
    expect(commandReply(response)).toMatchObject({ result: '1', resultNote: CROSS_SITE_NOTE });
    expect(await canLogIn(DEMO_LOGIN.password)).toBe(true);
    expect(server.state.sessions.size).toBe(1);
  });

  it.each(foreign)('with %s gets no code from the gateway (403)', async (_case, headers) => {
    const response = await raw(server, 'GET', `${SMS_PATH}?mobilephone=${DEMO_LOGIN.phone}`, undefined, headers());

    expect(response.status).toBe(403);
    expect(response.body).not.toMatch(/^\d{6}$/);
    expect(
      (await send(server, 'forgetpassword', server.options.appToken, { tel: DEMO_LOGIN.phone, password: '1' })).result,
    ).toBe('1');
  });

  it('cannot lock a driver with failed logins', async () => {
    for (let n = 0; n < server.options.loginMaxFailures + 1; n += 1) {
      const body = envelope('login', server.options.appToken, { loginname: DEMO_LOGIN.loginname, password: 'x' });
      expect((await raw(server, 'POST', ENDPOINT_PATH, body, { Origin: 'https://evil.example' })).status).toBe(403);
    }
    expect(await canLogIn(DEMO_LOGIN.password)).toBe(true);
  });

  it('is logged without its origin', async () => {
    await raw(server, 'POST', ENDPOINT_PATH, loginBody(), { Origin: 'https://evil.example' });
    expect(lines).toEqual([`POST ${ENDPOINT_PATH} 403 (foreign Origin)`]);
  });
});

describe('a request of the app', () => {
  it.each<[string, () => Record<string, string>]>([
    ['no Origin (the phone app)', () => ({})],
    ['the Origin of the page this server serves', () => ({ Origin: own(), 'Sec-Fetch-Site': 'same-origin' })],
    ['the Origin under localhost', () => ({ Origin: `http://localhost:${server.port}` })],
    ['the Origin under an allowed name behind a proxy', () => ({ Origin: 'https://tms.lan' })],
    ['Sec-Fetch-Site none (typed into the address bar)', () => ({ 'Sec-Fetch-Site': 'none' })],
  ])('with %s is served', async (_case, headers) => {
    const code = await raw(server, 'GET', `${SMS_PATH}?mobilephone=${DEMO_LOGIN.phone}`, undefined, headers());
    expect(code.status).toBe(200);
    const login = await raw(server, 'POST', ENDPOINT_PATH, loginBody(), headers());
    expect(commandReply(login)).toMatchObject({ status: 200, result: '0' });
  });
});

describe('the content type of a command', () => {
  it.each([
    ['text/plain, as a form or a blind fetch of another page sends it', { 'Content-Type': 'text/plain' }],
    ['a form encoding', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['multipart', { 'Content-Type': 'multipart/form-data; boundary=x' }],
    ['none at all', { 'Content-Type': '' }],
    ['a JSON look-alike', { 'Content-Type': 'application/jsonp' }],
  ])('%s is refused with 415 in JSON, and runs nothing', async (_case, headers) => {
    await raw(server, 'GET', `${SMS_PATH}?mobilephone=${DEMO_LOGIN.phone}`);

    const response = await raw(server, 'POST', ENDPOINT_PATH, resetBody(), headers);

    expect(response.status).toBe(415);
    expect(commandReply(response)).toMatchObject({ result: '1', resultNote: CONTENT_TYPE_NOTE });
    expect(await canLogIn(DEMO_LOGIN.password)).toBe(true);
  });

  it.each(['application/json', 'application/json; charset=utf-8', 'Application/JSON;charset=UTF-8'])(
    '"%s" is taken',
    async (type) => {
      const response = await raw(server, 'POST', ENDPOINT_PATH, loginBody(), { 'Content-Type': type });
      expect(commandReply(response)).toMatchObject({ status: 200, result: '0' });
    },
  );
});

describe('no reply allows another origin to read it', () => {
  it.each<[string, string, string, string | undefined]>([
    ['a command', 'POST', ENDPOINT_PATH, 'login'],
    ['a preflight of the endpoint', 'OPTIONS', ENDPOINT_PATH, undefined],
    ['a code', 'GET', `${SMS_PATH}?mobilephone=${DEMO_LOGIN.phone}`, undefined],
    ['a preflight of the gateway', 'OPTIONS', SMS_PATH, undefined],
    ['the settings', 'GET', '/settings.json', undefined],
  ])('%s carries no CORS header', async (_case, method, path, cmd) => {
    const headers = {
      Origin: own(),
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type',
    };
    const response = await raw(server, method, path, cmd === undefined ? undefined : loginBody(), headers);
    expect(Object.keys(response.headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
  });
});
