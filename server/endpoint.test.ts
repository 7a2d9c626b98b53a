import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEMO_LOGIN, type DemoServer } from './app';
import { loginToken, postText, raw, send, startTestServer } from './testClient';

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01]);
const PNG = Buffer.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52,
]);
const b64 = (bytes: Buffer) => bytes.toString('base64');

describe('the command endpoint', () => {
  let server: DemoServer;
  const lines: string[] = [];

  beforeAll(async () => {
    server = await startTestServer({ quiet: false, log: (line) => lines.push(line) });
  });

  afterAll(() => server.close());

  it.each(['nosuchcommand', 'Login', 'DistanceCheck', 'dispatchList', 'toString', '__proto__', 'constructor'])(
    'answers the unknown command "%s" with "1" and a note',
    async (cmd) => {
      const reply = await send(server, cmd, await loginToken(server));

      expect(reply.result).toBe('1');
      expect(reply.resultNote).toEqual(expect.stringMatching(/\S/));
    },
  );

  it.each([
    ['a body that is not JSON', `loginname=${DEMO_LOGIN.loginname}&password=${DEMO_LOGIN.password}`],
    ['an empty body', ''],
    ['cut-off JSON', '{"cmd":"login","params":{"loginname":"driver01"'],
    ['a JSON array', '[]'],
    ['JSON null', 'null'],
    ['a JSON number', '42'],
    ['a JSON text', '"login"'],
    ['an envelope without cmd', '{"token":"x","params":{}}'],
    ['an empty cmd', '{"cmd":"","params":{}}'],
    ['a cmd that is no text', '{"cmd":7,"params":{}}'],
    ['params that are an array', '{"cmd":"login","token":"tavrono-demo-app1","params":["driver01","123456"]}'],
    ['params that are a text', '{"cmd":"login","token":"tavrono-demo-app1","params":"driver01"}'],
    ['params that are null', '{"cmd":"login","token":"tavrono-demo-app1","params":null}'],
  ])('answers %s with a JSON "1" and a note, and keeps serving', async (_label, body) => {
    const reply = await postText(server, body);

    expect(reply.result).toBe('1');
    expect(reply.resultNote).toEqual(expect.stringMatching(/\S/));
    expect((await send(server, 'login', server.options.appToken, DEMO_LOGIN)).result).toBe('0');
  });

  it('answers a GET of the endpoint with a JSON "1"', async () => {
    const response = await raw(server, 'GET', '/Tavrono/app');

    expect(response.status).toBe(405);
    expect(JSON.parse(response.body)).toMatchObject({ result: '1', resultNote: expect.stringMatching(/\S/) });
  });

  it('logs no content of malformed bodies or odd command names', async () => {
    lines.length = 0;
    await postText(server, `password=${DEMO_LOGIN.password}`);
    await postText(server, JSON.stringify({ cmd: `token ${DEMO_LOGIN.password}`, params: {} }));

    expect(lines).toHaveLength(2);
    expect(lines.join('\n')).not.toContain(DEMO_LOGIN.password);
  });
});

describe('uploadpicture', () => {
  let server: DemoServer;
  let token: string;

  beforeEach(async () => {
    server = await startTestServer();
    token = await loginToken(server);
  });

  afterEach(() => server.close());

  it.each([
    ['a JPEG', [b64(JPEG)], [JPEG]],
    ['a PNG', [b64(PNG)], [PNG]],
    ['a JPEG and a PNG', [b64(JPEG), b64(PNG)], [JPEG, PNG]],
    ['a JPEG with line breaks in its Base64', [b64(JPEG).replace(/(.{8})/g, '$1\n')], [JPEG]],
    ['a PNG as a data URL', [`data:image/png;base64,${b64(PNG)}`], [PNG]],
  ])('keeps %s of an order with the order', async (_label, list, images) => {
    const reply = await send(server, 'uploadpicture', token, { parent: 'corder', orderCd: 'DD24010301', list });

    expect(reply.result).toBe('0');
    expect(reply.resultNote).toEqual(expect.stringMatching(/\S/));
    const order = server.state.orders.find((o) => o.ordercd === 'DD24010301');
    const kept = order?.imgcds.map((imgcd) => server.state.images.get(imgcd)?.bytes.toString('base64'));
    expect(kept).toEqual(images.map(b64));
  });

  it('returns the image codes of vehicle photos, which name the kept images', async () => {
    const reply = await send(server, 'uploadpicture', token, {
      parent: 'vehicle',
      orderCd: '',
      list: [b64(PNG), b64(JPEG)],
    });

    expect(reply.result).toBe('0');
    const { imgcds } = reply.detail;
    expect(typeof imgcds).toBe('string');
    const codes = String(imgcds).split(',');
    expect(codes).toHaveLength(2);
    expect(codes.map((imgcd) => server.state.images.get(imgcd)?.mime)).toEqual(['image/png', 'image/jpeg']);
    expect(codes.map((imgcd) => server.state.images.get(imgcd)?.parent)).toEqual(['vehicle', 'vehicle']);

    const again = await send(server, 'uploadpicture', token, { parent: 'vehicle', orderCd: '', list: [b64(JPEG)] });
    expect(String(again.detail.imgcds).split(',')).toHaveLength(1);
    expect(codes).not.toContain(again.detail.imgcds);
  });

  it.each([
    ['plain text in Base64', { list: [Buffer.from('hello, this is not an image').toString('base64')] }],
    ['a GIF', { list: [Buffer.from('GIF89a\x01\x00\x01\x00').toString('base64')] }],
    ['a JPEG signature cut short', { list: [b64(JPEG.subarray(0, 2))] }],
    ['text that is not Base64', { list: ['###not-base64###'] }],
    ['a good image beside a bad one', { list: [b64(JPEG), Buffer.from('not an image').toString('base64')] }],
    ['an entry that is no text', { list: [12345] }],
    ['an empty list', { list: [] }],
    ['three photos', { list: [b64(JPEG), b64(JPEG), b64(JPEG)] }],
    ['a list that is a text', { list: b64(JPEG) }],
    ['an unknown parent', { parent: 'driver' }],
    ['an unknown order', { orderCd: 'DD00000000' }],
    ['another driver’s order', { orderCd: 'DD24010201' }],
    ['the order code under the key of other commands', { orderCd: undefined, ordercd: 'DD24010301' }],
    ['a JPEG over 2 MB', { list: [b64(Buffer.concat([JPEG, Buffer.alloc(2 * 1024 * 1024)]))] }],
  ])('refuses %s with "1" and a note and keeps nothing', async (_label, change) => {
    const params = { parent: 'corder', orderCd: 'DD24010301', list: [b64(JPEG)], ...change };

    const reply = await send(server, 'uploadpicture', token, params);

    expect(reply.result).toBe('1');
    expect(reply.resultNote).toEqual(expect.stringMatching(/\S/));
    expect(server.state.images.size).toBe(0);
    expect(server.state.orders.every((order) => order.imgcds.length === 0)).toBe(true);
  });
});

describe('static files', () => {
  const SECRET = 'TOP-SECRET-CONTENT';
  let base: string;
  let server: DemoServer;

  beforeAll(async () => {
    base = mkdtempSync(path.join(tmpdir(), 'tms-static-'));
    const dist = path.join(base, 'dist');
    mkdirSync(path.join(dist, 'assets'), { recursive: true });
    mkdirSync(path.join(base, 'dist-other'));
    writeFileSync(path.join(dist, 'index.html'), '<html>the app</html>');
    writeFileSync(path.join(dist, 'app.js'), 'console.log("app");');
    writeFileSync(path.join(dist, 'assets', 'logo.png'), PNG);
    writeFileSync(path.join(base, 'secret.txt'), SECRET);
    writeFileSync(path.join(base, 'dist-other', 'secret.txt'), SECRET);
    symlinkSync(path.join(base, 'secret.txt'), path.join(dist, 'leak.txt'));
    server = await startTestServer({ distDir: dist });
  });

  afterAll(async () => {
    await server.close();
    rmSync(base, { recursive: true, force: true });
  });

  it.each([
    ['/app.js', 'text/javascript; charset=utf-8', 'console.log("app");'],
    ['/index.html', 'text/html; charset=utf-8', '<html>the app</html>'],
    ['/', 'text/html; charset=utf-8', '<html>the app</html>'],
    ['/Sign', 'text/html; charset=utf-8', '<html>the app</html>'],
    ['/app.js?v=3', 'text/javascript; charset=utf-8', 'console.log("app");'],
  ])('serves %s', async (requestPath, contentType, body) => {
    const response = await raw(server, 'GET', requestPath);

    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe(contentType);
    expect(response.body).toBe(body);
  });

  it('serves binary assets unchanged', async () => {
    const response = await fetch(`${server.url}assets/logo.png`);

    expect(response.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await response.arrayBuffer()).equals(PNG)).toBe(true);
  });

  it.each(['/missing.js', '/assets/missing.png'])('answers the missing asset %s with 404', async (requestPath) => {
    expect((await raw(server, 'GET', requestPath)).status).toBe(404);
  });

  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/..\\secret.txt',
    '/../dist-other/secret.txt',
    '/leak.txt',
    '/%00../secret.txt',
    '/%E0%A4%A/secret.txt',
  ])('refuses %s', async (requestPath) => {
    const response = await raw(server, 'GET', requestPath);

    expect([400, 404]).toContain(response.status);
    expect(response.body).not.toContain(SECRET);
  });

  it.each(['/settings.json', '/Sign/settings.json'])('serves the settings at %s', async (requestPath) => {
    const response = await raw(server, 'GET', requestPath);

    expect(response.status).toBe(200);
    expect(JSON.parse(response.body)).toEqual({
      url: '/Tavrono/app',
      appToken: server.options.appToken,
      smsUrl: '/msg/send',
    });
  });
});
