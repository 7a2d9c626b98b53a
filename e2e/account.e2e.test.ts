import type { Page } from 'playwright-core';

import { appJsonVersion, DOWNLOAD_PATH, versionAfter } from '../server/appRelease';
import { DEMO_LOGIN, ENDPOINT_PATH } from '../server/app';
import { LIST_PARAMS, send } from '../server/testClient';
import { openApp, screenshot, startApp, type RunningApp, type StartAppOptions } from './harness';
import { WAIT } from './pageActions';

const APP_VERSION = appJsonVersion();

let app: RunningApp | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

async function start(options: StartAppOptions = {}): Promise<RunningApp> {
  app = await startApp(options);
  await openApp(app);
  return app;
}

async function logIn(page: Page): Promise<void> {
  await page.getByText('点击去登录', { exact: true }).tap(WAIT);
  await page.getByTestId('login-user').fill(DEMO_LOGIN.loginname);
  await page.getByTestId('login-password').fill(DEMO_LOGIN.password);
  await page.getByTestId('login-submit').tap();
  // The device-id alert comes with the answer.
  await page.getByTestId('alert').getByText('确定', { exact: true }).tap(WAIT);
  await page.getByText('车辆管理', { exact: true }).waitFor({ state: 'visible', ...WAIT });
}

async function openMineTab(page: Page): Promise<void> {
  await page.getByTestId('tab-Mine').tap();
  await page
    .getByTestId('data-row')
    .first()
    .waitFor({ state: 'visible', ...WAIT });
}

/** The five rows as "label value" texts, in order. */
async function rowTexts(page: Page): Promise<string[]> {
  const rows = await page.getByTestId('data-row').allInnerTexts();
  return rows.map((text) => text.split(/\s+/).filter(Boolean).join(' '));
}

function storedUser(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('user'));
}

async function openVersionScreen(page: Page): Promise<void> {
  await logIn(page);
  await openMineTab(page);
  await page.getByTestId('mine-version').tap();
  await page.getByText(`APP版本号:${APP_VERSION}`, { exact: true }).waitFor({ state: 'visible', ...WAIT });
}

test("the Mine tab shows the driver's data; logout ends the login and Home invites to log in again", async () => {
  const { page, server } = await start();
  await logIn(page);
  await openMineTab(page);

  expect(await rowTexts(page)).toEqual([
    '用户名 张伟',
    '公司 南京鑫达物流有限公司',
    '部门 城配车队',
    '性别 男',
    '用户ID D0001',
  ]);
  expect(await page.getByTestId('mine-login').count()).toBe(0);
  await screenshot(page, 'account-mine-logged-in');
  const stored: unknown = JSON.parse((await storedUser(page)) ?? 'null');
  const token = (stored as { token?: unknown } | null)?.token;
  expect(typeof token).toBe('string');

  await page.getByTestId('mine-logout').tap();
  const question = page.getByTestId('alert').filter({ hasText: '确认退出登录吗？' });
  await question.waitFor({ state: 'visible', ...WAIT });
  await question.getByText('确认', { exact: true }).tap();

  await page.getByText('点击去登录', { exact: true }).waitFor({ state: 'visible', ...WAIT });
  expect(await storedUser(page)).toBeNull();
  expect(app?.serverLog).toContain('loginout 0');
  // The server has ended the token: a command sent with it now meets an expired login.
  expect((await send(server, 'tdispatchdetaillist', String(token), LIST_PARAMS.pending())).result).toBe('2');

  // The Mine tab heard the logout too.
  await page.getByTestId('tab-Mine').tap();
  await page.getByTestId('mine-login').waitFor({ state: 'visible', ...WAIT });
  expect(await rowTexts(page)).toEqual(['用户名', '公司', '部门', '性别', '用户ID']);
  await screenshot(page, 'account-mine-logged-out');
  expect(app?.pageErrors).toEqual([]);
});

test("the version check offers the server's newer version, and 确认 opens its download page in a new tab", async () => {
  const { page, context, baseUrl } = await start();
  await openVersionScreen(page);

  await page.getByTestId('version-check').tap();
  const offer = page.getByTestId('alert').filter({ hasText: '确认更新版本？' });
  await offer.waitFor({ state: 'visible', ...WAIT });
  expect(await offer.getByRole('button').allInnerTexts()).toEqual(['确认']);
  await screenshot(page, 'account-version-offer');

  const [download] = await Promise.all([
    context.waitForEvent('page', WAIT),
    offer.getByText('确认', { exact: true }).tap(),
  ]);
  await download.waitForLoadState('domcontentloaded');
  expect(download.url()).toBe(new URL(DOWNLOAD_PATH, baseUrl).href);
  await download.getByText(`司机端 ${versionAfter(APP_VERSION)}`, { exact: true }).waitFor(WAIT);
  // The app stays where it was.
  expect(page.url().startsWith(baseUrl)).toBe(true);
  expect(await page.getByTestId('alert').count()).toBe(0);
  await page.getByText(`APP版本号:${APP_VERSION}`, { exact: true }).waitFor(WAIT);
  expect(app?.pageErrors).toEqual([]);
});

test('a server whose newest version is the app’s own offers nothing; the header leads back to Mine', async () => {
  const { page, context } = await start({ latestAppVersion: APP_VERSION });
  await openVersionScreen(page);
  const pagesBefore = context.pages().length;

  const answered = page.waitForResponse((response) => {
    if (!response.url().endsWith(ENDPOINT_PATH)) return false;
    return response.request().postData()?.includes('"cmd":"getappversion"') ?? false;
  }, WAIT);
  await page.getByTestId('version-check').tap();
  const body: unknown = await (await answered).json();
  expect((body as { detail?: { appversion?: unknown } }).detail?.appversion).toBe(APP_VERSION);
  // Two frames after the answer the screen has drawn whatever it would show.
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
  expect(await page.getByTestId('alert').count()).toBe(0);
  expect(context.pages()).toHaveLength(pagesBefore);

  await page.getByTestId('header-left').tap();
  await page.getByTestId('mine-logout').waitFor({ state: 'visible', ...WAIT });
  expect(app?.pageErrors).toEqual([]);
});
