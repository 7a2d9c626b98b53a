import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEMO_LOGIN, type DemoServer } from './app';
import { raw, startTestServer, type RawResponse } from './testClient';

const LOGIN_BODY = (server: DemoServer) =>
  JSON.stringify({ cmd: 'login', token: server.options.appToken, version: '1', mid: 'x', params: DEMO_LOGIN });

/** The directives of a Content-Security-Policy header, by name. */
function directives(header: unknown): Record<string, string[]> {
  const entries = String(header)
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .filter((words) => words[0] !== '');
  return Object.fromEntries(entries.map(([name, ...values]) => [name, values]));
}

describe('headers and host names', () => {
  let base: string;
  let dist: string;
  let server: DemoServer;

  beforeAll(async () => {
    base = mkdtempSync(path.join(tmpdir(), 'tms-headers-'));
    dist = path.join(base, 'dist');
    mkdirSync(dist);
    writeFileSync(path.join(dist, 'index.html'), '<html>the app</html>');
    writeFileSync(path.join(dist, 'app.js'), 'console.log("app");');
    server = await startTestServer({ distDir: dist, allowedHosts: ['tms.lan', 'proxy.example:8443'] });
  });

  afterAll(async () => {
    await server.close();
    rmSync(base, { recursive: true, force: true });
  });

  const exchanges: [string, (s: DemoServer) => Promise<RawResponse>, number][] = [
    ['a command reply', (s) => raw(s, 'POST', '/Tavrono/app', LOGIN_BODY(s)), 200],
    ['a malformed command', (s) => raw(s, 'POST', '/Tavrono/app', 'not json'), 400],
    ['a GET of the endpoint', (s) => raw(s, 'GET', '/Tavrono/app'), 405],
    ['the page', (s) => raw(s, 'GET', '/'), 200],
    ['an app route', (s) => raw(s, 'GET', '/Sign'), 200],
    ['index.html', (s) => raw(s, 'GET', '/index.html'), 200],
    ['a script', (s) => raw(s, 'GET', '/app.js'), 200],
    ['the settings', (s) => raw(s, 'GET', '/settings.json'), 200],
    ['a missing asset', (s) => raw(s, 'GET', '/missing.png'), 404],
    ['a refused path', (s) => raw(s, 'GET', '/%E0%A4%A/x.txt'), 400],
    ['a foreign host', (s) => raw(s, 'GET', '/', undefined, { Host: 'evil.example' }), 421],
  ];

  it.each(exchanges)('%s carries nosniff and the page policy', async (_label, exchange, status) => {
    const response = await exchange(server);

    expect(response.status).toBe(status);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(directives(response.headers['content-security-policy'])['frame-ancestors']).toEqual(["'none'"]);
    expect(response.headers['x-frame-options']).toBe('DENY');
  });

  it('lets the page run only its own scripts, with inline styles and local images', async () => {
    const csp = directives((await raw(server, 'GET', '/')).headers['content-security-policy']);

    expect(csp['default-src']).toEqual(["'self'"]);
    expect(csp['script-src']).toContain("'self'");
    expect(csp['script-src']).not.toContain("'unsafe-inline'");
    expect(csp['script-src']).not.toContain("'unsafe-eval'");
    expect(csp['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(csp['img-src']).toEqual(["'self'", 'data:', 'blob:']);
    expect(csp['connect-src']).toContain("'self'");
    expect(csp['object-src']).toEqual(["'none'"]);
  });

  const own = (port: number) => [
    `127.0.0.1:${port}`,
    `localhost:${port}`,
    `LocalHost:${port}`,
    `[::1]:${port}`,
    `tms.lan:${port}`,
    'tms.lan',
    'proxy.example:8443',
  ];
  const foreign = (port: number) => [
    'evil.example',
    `evil.example:${port}`,
    `localhost.evil.example:${port}`,
    `127.0.0.1.nip.io:${port}`,
    `localhost:${port + 1}`,
    'localhost',
    `proxy.example:${port}`,
    `192.168.1.20:${port}`,
    `user@localhost:${port}`,
  ];

  it('answers as each of its own host names', async () => {
    for (const host of own(server.port)) {
      const page = await raw(server, 'GET', '/settings.json', undefined, { Host: host });
      expect([host, page.status]).toEqual([host, 200]);
      const command = await raw(server, 'POST', '/Tavrono/app', LOGIN_BODY(server), { Host: host });
      expect([host, JSON.parse(command.body).result]).toEqual([host, '0']);
    }
  });

  it('refuses every other host name before it reads settings or runs a command', async () => {
    for (const host of foreign(server.port)) {
      const sessions = server.state.sessions.size;
      const page = await raw(server, 'GET', '/settings.json', undefined, { Host: host });
      expect([host, page.status]).toEqual([host, 421]);
      expect(page.body).not.toContain(server.options.appToken);

      const command = await raw(server, 'POST', '/Tavrono/app', LOGIN_BODY(server), { Host: host });
      expect([host, command.status]).toEqual([host, 421]);
      expect(JSON.parse(command.body)).toMatchObject({ result: '1', detail: {} });
      expect(server.state.sessions.size).toBe(sessions);
    }
  });

  it('takes any address as its own when it listens on every interface, but still no foreign name', async () => {
    const everywhere = await startTestServer({ host: '0.0.0.0', distDir: dist });
    try {
      const at = (host: string) => raw(everywhere, 'GET', '/settings.json', undefined, { Host: host });

      expect((await at(`192.168.1.20:${everywhere.port}`)).status).toBe(200);
      expect((await at(`[fe80::1]:${everywhere.port}`)).status).toBe(200);
      expect((await at(`192.168.1.20:${everywhere.port + 1}`)).status).toBe(421);
      expect((await at(`evil.example:${everywhere.port}`)).status).toBe(421);
    } finally {
      await everywhere.close();
    }
  });
});
