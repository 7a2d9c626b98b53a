import type { Page } from 'playwright-core';

import { DEMO_LOGIN } from '../server/app';
import { openApp, screenshot, sessionHistory, startApp, type RunningApp } from './harness';
import { WAIT } from './pageActions';

const TABS = [
  { route: 'Home', label: '主页' },
  { route: 'workSheet', label: '任务单', title: '任务表' },
  { route: 'Find', label: '历史记录', title: '历史记录' },
  { route: 'Mine', label: '我的', title: '我的' },
] as const;

let app: RunningApp;

beforeEach(async () => {
  app = await startApp();
});

afterEach(async () => {
  await app?.close();
});

async function expectSelectedTab(page: Page, route: string): Promise<void> {
  for (const tab of TABS) {
    const selected = tab.route === route ? 'true' : 'false';
    await page.locator(`[data-testid="tab-${tab.route}"][aria-selected="${selected}"]`).waitFor(WAIT);
  }
}

/** The header of a tab screen; the tab bar shows some of the same words, so the header is found by its role. */
function tabHeader(page: Page, title: string) {
  return page.getByRole('heading').filter({ hasText: title });
}

/** The app's own address is still shown and the tab bar is still up: Back did not leave the app. */
async function expectStillInApp(page: Page, baseUrl: string): Promise<void> {
  expect(page.url()).toBe(baseUrl);
  await page.getByTestId('tab-Home').waitFor({ state: 'visible', ...WAIT });
}

test('the app starts on the Home tab with its four tabs, the other tab screens not yet created', async () => {
  const { page } = app;
  await openApp(app);
  for (const tab of TABS)
    await page
      .getByText(tab.label, { exact: true })
      .first()
      .waitFor({ state: 'visible', ...WAIT });
  await expectSelectedTab(page, 'Home');
  await page.getByText('点击去登录', { exact: true }).waitFor({ state: 'visible', ...WAIT });
  // Tab screens are created the first time they are shown.
  expect(await page.getByRole('heading', { includeHidden: true }).count()).toBe(0);
  await screenshot(page, 'shell-start');
  expect(app.pageErrors).toEqual([]);
});

test('tapping the tab bar switches tabs, and a tab that was shown keeps its screen', async () => {
  const { page } = app;
  await openApp(app);
  for (const tab of [...TABS.slice(1), TABS[0], ...TABS.slice(1)]) {
    await page.getByTestId(`tab-${tab.route}`).tap();
    await expectSelectedTab(page, tab.route);
    if ('title' in tab) await tabHeader(page, tab.title).waitFor({ state: 'visible', ...WAIT });
    else await page.getByText('点击去登录', { exact: true }).waitFor({ state: 'visible', ...WAIT });
    await screenshot(page, `shell-tab-${tab.route}`);
  }
  // One screen per tab, however often it was selected.
  expect(await page.getByRole('heading', { includeHidden: true }).count()).toBe(3);
  expect(app.pageErrors).toEqual([]);
});

test('browser Back closes a pushed screen like the Android back key, press after press', async () => {
  const { page, baseUrl } = app;
  await openApp(app);
  let entries: number | null = null;
  for (let round = 1; round <= 6; round += 1) {
    await page.getByText('点击去登录', { exact: true }).tap();
    await page.getByTestId('login-user').waitFor({ state: 'visible', ...WAIT });
    if (round === 1) await screenshot(page, 'shell-back-login-open');

    await page.goBack();
    await page.getByTestId('login-user').waitFor({ state: 'hidden', ...WAIT });
    await page.getByText('点击去登录', { exact: true }).waitFor({ state: 'visible', ...WAIT });
    await expectSelectedTab(page, 'Home');
    await expectStillInApp(page, baseUrl);

    // The guard entry is put back after every press instead of piling up.
    const history = await sessionHistory(page);
    expect(history.index).toBe(history.urls.length - 1);
    entries ??= history.urls.length;
    expect(history.urls).toHaveLength(entries);
  }
  await screenshot(page, 'shell-back-login-closed');
  expect(app.pageErrors).toEqual([]);
});

test('browser Back on the tab container does nothing: the app and its selected tab stay', async () => {
  const { page, baseUrl } = app;
  await openApp(app);
  // Before any tap, then again with another tab selected.
  for (let press = 0; press < 3; press += 1) {
    await page.goBack();
    await expectStillInApp(page, baseUrl);
    await page.getByText('点击去登录', { exact: true }).waitFor({ state: 'visible', ...WAIT });
  }
  await page.getByTestId('tab-Mine').tap();
  await tabHeader(page, '我的').waitFor({ state: 'visible', ...WAIT });
  const before = await sessionHistory(page);
  for (let press = 0; press < 4; press += 1) {
    await page.goBack();
    await expectStillInApp(page, baseUrl);
    await expectSelectedTab(page, 'Mine');
    await tabHeader(page, '我的').waitFor({ state: 'visible', ...WAIT });
  }
  expect((await sessionHistory(page)).urls).toHaveLength(before.urls.length);
  await screenshot(page, 'shell-back-on-tabs');

  // The app still answers taps, and Back still closes a pushed screen afterwards.
  await page.getByTestId('tab-Home').tap();
  await page.getByText('点击去登录', { exact: true }).tap();
  await page.getByTestId('login-user').waitFor({ state: 'visible', ...WAIT });
  await page.goBack();
  await page.getByText('点击去登录', { exact: true }).waitFor({ state: 'visible', ...WAIT });
  await expectStillInApp(page, baseUrl);
  expect(app.pageErrors).toEqual([]);
});

test('after login, Back closes each feature screen opened from the grid and the grid returns', async () => {
  const { page, baseUrl } = app;
  await openApp(app);
  await page.getByText('点击去登录', { exact: true }).tap();
  await page.getByTestId('login-user').fill(DEMO_LOGIN.loginname);
  await page.getByTestId('login-password').fill(DEMO_LOGIN.password);
  await page.getByTestId('login-submit').tap();
  await page.getByTestId('alert').getByText('确定', { exact: true }).tap();

  for (const tile of ['异常运单', '司机发车', '加油管理', '维修管理']) {
    // The tiles stay disabled for a while after a tap; tap() waits until they take taps again.
    await page.getByRole('button', { name: tile, exact: true }).tap(WAIT);
    await page
      .getByRole('heading')
      .filter({ hasText: tile })
      .waitFor({ state: 'visible', ...WAIT });
    await page.goBack();
    await page
      .getByRole('heading')
      .filter({ hasText: tile })
      .waitFor({ state: 'hidden', ...WAIT });
    await page.getByText('车辆管理', { exact: true }).waitFor({ state: 'visible', ...WAIT });
    await expectStillInApp(page, baseUrl);
  }
  await screenshot(page, 'shell-back-from-tiles');
  expect(app.pageErrors).toEqual([]);
});
