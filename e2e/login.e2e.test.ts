import type { Page, Request } from 'playwright-core';

import { DEMO_LOGIN, ENDPOINT_PATH } from '../server/app';
import { openApp, screenshot, startApp, type RunningApp } from './harness';
import { WAIT } from './pageActions';

const SECTIONS = ['司机配送', '行车记录', '车辆管理'];
const TILES = ['订单签收', '异常运单', '司机发车', '司机收车', '加油管理', '路桥费用', '维修管理'];

interface SentRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
}

let app: RunningApp;
let requests: SentRequest[];

beforeEach(async () => {
  app = await startApp();
  requests = [];
  app.page.on('request', (request: Request) => {
    requests.push({ url: request.url(), headers: request.headers(), body: request.postData() ?? '' });
  });
});

afterEach(async () => {
  await app?.close();
});

async function openLogin(page: Page): Promise<void> {
  await page.getByText('点击去登录', { exact: true }).tap();
  await page.getByTestId('login-user').waitFor({ state: 'visible', ...WAIT });
}

async function submitLogin(page: Page, loginname: string, password: string): Promise<void> {
  await page.getByTestId('login-user').fill(loginname);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').tap();
}

async function expectGrid(page: Page): Promise<void> {
  for (const text of [...SECTIONS, ...TILES]) {
    await page.getByText(text, { exact: true }).waitFor({ state: 'visible', ...WAIT });
  }
  expect(await page.getByText('点击去登录', { exact: true }).count()).toBe(0);
}

function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), key);
}

// Runs in the page as plain source: the test files are compiled for Node, and compiled async code would call
// helpers that the page does not have. Every value is turned into text; bytes are decoded so that a secret kept
// as raw bytes is caught too, and a CryptoKey (not cloneable to the test) is described by its public fields.
const DUMP_BROWSER_STORES = `(() => {
  const describe = (value) => {
    if (value instanceof CryptoKey) return 'CryptoKey ' + JSON.stringify({ type: value.type, algorithm: value.algorithm });
    const bytes = value instanceof ArrayBuffer ? new Uint8Array(value)
      : ArrayBuffer.isView(value) ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength) : null;
    if (bytes) return 'bytes ' + new TextDecoder('latin1').decode(bytes);
    try { return JSON.stringify(value); } catch (error) { return String(value); }
  };
  const settle = (request) => new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const dumpDatabase = (name) => settle(indexedDB.open(name)).then((database) => {
    const names = Array.from(database.objectStoreNames);
    return Promise.all(names.map((storeName) => {
      const store = database.transaction(storeName, 'readonly').objectStore(storeName);
      return Promise.all([settle(store.getAllKeys()), settle(store.getAll())]).then(([keys, values]) =>
        keys.map((key, index) => ({ place: name + '/' + storeName + '/' + describe(key), value: describe(values[index]) })));
    })).then((lists) => { database.close(); return [].concat(...lists); });
  });
  const fromStorage = (label, storage) => Object.keys(storage).map((key) => ({ place: label + '/' + key, value: storage.getItem(key) }));
  return indexedDB.databases().then((databases) => Promise.all(databases.map((database) => dumpDatabase(database.name))))
    .then((lists) => [
      ...fromStorage('localStorage', localStorage),
      ...fromStorage('sessionStorage', sessionStorage),
      { place: 'document.cookie', value: document.cookie },
      ...[].concat(...lists),
    ]);
})()`;

interface StoredEntry {
  place: string;
  value: string;
}

async function dumpBrowserStores(page: Page): Promise<StoredEntry[]> {
  return (await page.evaluate(DUMP_BROWSER_STORES)) as StoredEntry[];
}

function holding(entries: StoredEntry[], secret: string): string[] {
  return entries.filter((entry) => `${entry.place} ${entry.value}`.includes(secret)).map((entry) => entry.place);
}

function commandOf(request: SentRequest): unknown {
  try {
    return (JSON.parse(request.body) as { cmd?: unknown }).cmd;
  } catch {
    return undefined;
  }
}

test('a fresh start offers only the way to log in', async () => {
  const { page } = app;
  await openApp(app);
  await page.getByText('点击去登录', { exact: true }).waitFor({ state: 'visible', ...WAIT });
  for (const text of [...SECTIONS, ...TILES]) expect(await page.getByText(text, { exact: true }).count()).toBe(0);
  expect(await storedText(page, 'user')).toBeNull();
  await screenshot(page, 'login-fresh-start');
  expect(app.pageErrors).toEqual([]);
});

test("a wrong password shows the server's note, keeps the typed texts and stores nothing", async () => {
  const { page } = app;
  await openApp(app);
  await openLogin(page);
  await submitLogin(page, DEMO_LOGIN.loginname, 'not-the-password');

  await page
    .getByTestId('toast')
    .filter({ hasText: '用户名或密码错误' })
    .waitFor({ state: 'visible', ...WAIT });
  await screenshot(page, 'login-wrong-password');
  // The device-id alert comes with every answer.
  const deviceId = await storedText(page, 'tms.deviceId');
  expect(deviceId).toBeTruthy();
  await page
    .getByTestId('alert')
    .getByText(deviceId ?? '', { exact: true })
    .waitFor({ state: 'visible', ...WAIT });
  await page.getByTestId('alert').getByText('确定', { exact: true }).tap();
  await page.getByTestId('alert').waitFor({ state: 'hidden', ...WAIT });

  expect(await page.getByTestId('login-user').inputValue()).toBe(DEMO_LOGIN.loginname);
  expect(await page.getByTestId('login-password').inputValue()).toBe('not-the-password');
  expect(await storedText(page, 'user')).toBeNull();
  expect(app.serverLog).toContain('login 1');
  expect(app.pageErrors).toEqual([]);
});

test('the demo driver logs in, sees the grid, and stays logged in across a reload', async () => {
  const { page } = app;
  await openApp(app);
  await openLogin(page);
  await submitLogin(page, DEMO_LOGIN.loginname, DEMO_LOGIN.password);

  await page
    .getByTestId('toast')
    .filter({ hasText: '登录成功' })
    .waitFor({ state: 'visible', ...WAIT });
  const deviceId = await storedText(page, 'tms.deviceId');
  await page
    .getByTestId('alert')
    .getByText(deviceId ?? '', { exact: true })
    .waitFor({ state: 'visible', ...WAIT });
  await screenshot(page, 'login-success-alert');
  await page.getByTestId('alert').getByText('确定', { exact: true }).tap();
  await expectGrid(page);
  await page.getByTestId('login-user').waitFor({ state: 'detached', ...WAIT });
  await screenshot(page, 'login-home-grid');

  const record = JSON.parse((await storedText(page, 'user')) ?? 'null') as Record<string, unknown> | null;
  expect(record).toMatchObject({ userName: '张伟', userId: 'D0001', user: DEMO_LOGIN.loginname });

  await page.reload();
  await page.getByTestId('tab-Home').waitFor({ state: 'visible', ...WAIT });
  await expectGrid(page);
  await screenshot(page, 'login-after-reload');
  expect(app.pageErrors).toEqual([]);
});

test('after login the typed password is in no browser store and in no log or request but the login itself', async () => {
  const { page, context } = app;
  const secret = DEMO_LOGIN.password;
  await openApp(app);
  await openLogin(page);
  await submitLogin(page, DEMO_LOGIN.loginname, secret);
  await page.getByTestId('alert').getByText('确定', { exact: true }).tap();
  await expectGrid(page);

  const stored = await dumpBrowserStores(page);
  // The dump reaches what the app keeps: the record, and the sealed password with its key.
  expect(stored.find((entry) => entry.place === 'localStorage/user')?.value).toContain(DEMO_LOGIN.loginname);
  expect(stored.map((entry) => entry.place)).toEqual(
    expect.arrayContaining(['tms-secure/values/"user.powd"', 'tms-secure/keys/"sealing"']),
  );
  expect(holding(stored, secret)).toEqual([]);

  // A reload reads the password back for renewals but must not leave it anywhere either.
  await page.reload();
  await expectGrid(page);
  expect(holding(await dumpBrowserStores(page), secret)).toEqual([]);
  expect((await context.cookies()).filter((cookie) => cookie.value.includes(secret))).toEqual([]);

  // The login command is the one place the password may travel.
  const carrying = requests.filter((request) => request.body.includes(secret));
  expect(carrying).toHaveLength(1);
  expect(new URL(carrying[0].url).pathname).toBe(ENDPOINT_PATH);
  expect(commandOf(carrying[0])).toBe('login');
  expect(requests.length).toBeGreaterThan(1);
  for (const request of requests) {
    expect(request.url).not.toContain(secret);
    expect(JSON.stringify(request.headers)).not.toContain(secret);
  }

  expect(app.serverLog).toContain('login 0');
  expect(app.serverLog.filter((line) => line.includes(secret))).toEqual([]);
  expect(app.consoleLines.filter((line) => line.includes(secret))).toEqual([]);
  expect(app.pageErrors).toEqual([]);
});
