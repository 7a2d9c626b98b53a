import { appJsonVersion, DOWNLOAD_PATH, versionAfter } from './appRelease';
import type { DemoServer } from './app';
import { LIST_PARAMS, loginToken, postText, raw, send, startTestServer } from './testClient';

/** The envelope of `loginout` as the app sends it: mid "" and the token again in params. */
function loginout(server: DemoServer, token: string, params: Record<string, unknown> = { token }) {
  return postText(server, JSON.stringify({ cmd: 'loginout', token, version: '1', mid: '', params }));
}

const listWith = (server: DemoServer, token: string) =>
  send(server, 'tdispatchdetaillist', token, LIST_PARAMS.pending());

describe('loginout', () => {
  let server: DemoServer;

  beforeAll(async () => {
    server = await startTestServer();
  });

  afterAll(() => server.close());

  it('ends the token: every later command with it, loginout too, answers "2"', async () => {
    const token = await loginToken(server);

    expect((await loginout(server, token)).result).toBe('0');
    expect((await listWith(server, token)).result).toBe('2');
    expect((await loginout(server, token)).result).toBe('2');
  });

  it.each([
    ['without params', {}],
    ['with another text in params', { token: 'not-a-token' }],
    ['with a number in params', { token: 7 }],
  ])('ends the envelope token %s', async (_label, params) => {
    const token = await loginToken(server);

    expect((await loginout(server, token, params)).result).toBe('0');
    expect((await listWith(server, token)).result).toBe('2');
  });

  it("never ends another driver's login named in params", async () => {
    const mine = await loginToken(server);
    const theirs = await loginToken(server, 'driver02', '654321');

    expect((await loginout(server, mine, { token: theirs })).result).toBe('0');
    expect((await listWith(server, theirs)).result).toBe('0');
  });

  it('answers an unknown token with "2" and ends nothing', async () => {
    const token = await loginToken(server);

    expect((await loginout(server, 'stale-token', { token })).result).toBe('2');
    expect((await listWith(server, token)).result).toBe('0');
  });
});

describe('getappversion', () => {
  const check = (server: DemoServer, params: Record<string, unknown>, token = server.options.appToken) =>
    send(server, 'getappversion', token, params);
  const appParams = (appversion: unknown = '1.0.0') => ({ appname: 'VAD_ORO', appversion, appurl: '' });

  it("offers a version newer than the app's own, with the address of the server's own download page", async () => {
    const server = await startTestServer();
    try {
      const reply = await check(server, appParams());

      expect(reply.result).toBe('0');
      expect(reply.detail.appversion).not.toBe(appJsonVersion());
      expect(reply.detail.appversion).toBe(versionAfter(appJsonVersion()));
      expect(reply.detail.url).toBe(`http://127.0.0.1:${server.port}${DOWNLOAD_PATH}`);

      const page = await raw(server, 'GET', DOWNLOAD_PATH);
      expect(page.status).toBe(200);
      expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(page.body).toContain(`司机端 ${versionAfter(appJsonVersion())}`);
    } finally {
      await server.close();
    }
  });

  it('names the download page under the host name the request came in on', async () => {
    const server = await startTestServer({ allowedHosts: ['driver.example'] });
    try {
      const host = `driver.example:${server.port}`;
      const body = JSON.stringify({
        cmd: 'getappversion',
        token: server.options.appToken,
        version: '1',
        mid: 'm',
        params: appParams(),
      });
      const response = await raw(server, 'POST', '/Tavrono/app', body, { Host: host });

      expect((JSON.parse(response.body) as { detail: { url: unknown } }).detail.url).toBe(
        `http://${host}${DOWNLOAD_PATH}`,
      );
    } finally {
      await server.close();
    }
  });

  it('answers the version and address it was started with, the page showing that version escaped', async () => {
    const server = await startTestServer({
      latestAppVersion: '1.0.0<b>',
      appDownloadUrl: 'https://dl.example/app.apk',
    });
    try {
      const reply = await check(server, appParams());

      expect(reply.detail).toEqual({ appversion: '1.0.0<b>', url: 'https://dl.example/app.apk' });
      expect((await raw(server, 'GET', DOWNLOAD_PATH)).body).toContain('司机端 1.0.0&lt;b&gt;');
    } finally {
      await server.close();
    }
  });

  describe('refusals', () => {
    let server: DemoServer;

    beforeAll(async () => {
      server = await startTestServer();
    });

    afterAll(() => server.close());

    it.each([
      ['another app name', { ...appParams(), appname: 'OTHER' }],
      ['no app name', { appversion: '1.0.0', appurl: '' }],
      ['a version that is no text', appParams(100)],
    ])('refuses %s with "1" and a note', async (_label, params) => {
      const reply = await check(server, params);

      expect(reply.result).toBe('1');
      expect(reply.resultNote).toEqual(expect.stringMatching(/\S/));
      expect(reply.detail).toEqual({});
    });

    it('refuses a login token in place of the app token', async () => {
      const reply = await check(server, appParams(), await loginToken(server));

      expect(reply.result).toBe('1');
      expect(reply.detail).toEqual({});
    });
  });
});
