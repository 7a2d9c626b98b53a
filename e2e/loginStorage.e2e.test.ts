import type { Page } from 'playwright-core';

import { DEMO_LOGIN } from '../server/app';
import { openApp, screenshot, startApp, type RunningApp } from './harness';
import { WAIT } from './pageActions';

const NOT_SAVED = '登录信息无法保存在本设备，请更换浏览器后重试';

// Each breaks one of the browser stores that a login needs, in every page the context opens (reloads included).
const BROKEN_STORES: [string, string][] = [
  [
    'IndexedDB refuses to open',
    `Object.defineProperty(IDBFactory.prototype, 'open', {
      value() { throw new DOMException('refused', 'UnknownError'); },
    });`,
  ],
  [
    'IndexedDB never answers an open',
    `Object.defineProperty(IDBFactory.prototype, 'open', { value() { return {}; } });`,
  ],
  [
    'localStorage is full',
    `const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key, value) {
      if (key === 'user') throw new DOMException('full', 'QuotaExceededError');
      return setItem.call(this, key, value);
    };`,
  ],
];

// Plain page source (the test is compiled for Node): the names kept in the secure database, or [] without one.
const SECURE_NAMES = `(() => indexedDB.databases().then((databases) => {
  if (!databases.some((database) => database.name === 'tms-secure')) return [];
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('tms-secure');
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const database = request.result;
      const keys = database.transaction('values', 'readonly').objectStore('values').getAllKeys();
      keys.onsuccess = () => { database.close(); resolve(keys.result); };
      keys.onerror = () => reject(keys.error);
    };
  });
}))()`;

let app: RunningApp;

beforeEach(async () => {
  app = await startApp();
});

afterEach(async () => {
  await app?.close();
});

async function toast(page: Page, text: string): Promise<void> {
  await page
    .getByTestId('toast')
    .filter({ hasText: text })
    .waitFor({ state: 'visible', ...WAIT });
}

/** Opens the app with one store broken and logs the demo driver in, up to the toast that the login was not kept. */
async function loginWithBrokenStore(breakIt: string): Promise<Page> {
  const { page } = app;
  await page.addInitScript({ content: breakIt });
  await openApp(app);
  await page.getByText('点击去登录', { exact: true }).tap();
  await page.getByTestId('login-user').fill(DEMO_LOGIN.loginname);
  await page.getByTestId('login-password').fill(DEMO_LOGIN.password);
  await page.getByTestId('login-submit').tap();
  await toast(page, '登录成功');
  await toast(page, NOT_SAVED);
  return page;
}

test.each(BROKEN_STORES)(
  'when %s, the driver is told the login was not kept and is logged out',
  async (name, breakIt) => {
    const page = await loginWithBrokenStore(breakIt);
    await screenshot(page, `login-not-saved-${name}`);
    await page.getByTestId('alert').getByText('确定', { exact: true }).tap();
    await page.getByTestId('login-submit').waitFor({ state: 'visible', ...WAIT });
    expect(await page.evaluate(() => window.localStorage.getItem('user'))).toBeNull();

    await page.reload();
    await page.getByText('点击去登录', { exact: true }).waitFor({ state: 'visible', ...WAIT });
    expect(app.pageErrors).toEqual([]);
  },
);

test('a record that cannot be written takes its sealed password back', async () => {
  const page = await loginWithBrokenStore(BROKEN_STORES[2][1]);
  expect(await page.evaluate(SECURE_NAMES)).toEqual([]);
  expect(app.pageErrors).toEqual([]);
});
