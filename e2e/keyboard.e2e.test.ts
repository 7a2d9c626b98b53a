import type { Page } from 'playwright-core';

import { DEMO_LOGIN } from '../server/app';
import { openApp, startApp, type RunningApp } from './harness';
import { expectToast, heading, logIn, WAIT } from './pageActions';

// The driver's hands never leave the keyboard: Tab (and Shift+Tab) to move, Enter and Space to press, Escape to
// close; only the fields' texts are typed.

/** A pending order of the demo driver within the sign radius of the journeys' fix. */
const NEAR_ORDER = { ordercd: 'DD24010301', ownersocd: 'WG-OUT-880301' };

/** More presses than any screen of the app has Tab stops: a target never reached fails instead of looping. */
const MOST_PRESSES = 80;

let app: RunningApp | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
  if (path.length > 0) console.log(`keyboard path: ${path.join(', ')}`);
  path.length = 0;
});

/** What has focus, as a screen reader would name it: its label, else its text; with its test id and role. */
async function focused(page: Page): Promise<{ name: string; testId: string; role: string; row: string }> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body)
      return { name: '', testId: '', role: '', row: '' };
    return {
      name: (active.getAttribute('aria-label') ?? active.textContent ?? '').trim(),
      testId: active.getAttribute('data-testid') ?? '',
      role: active.getAttribute('role') ?? active.tagName.toLowerCase(),
      row: active.closest('[data-testid="order-row"]')?.textContent ?? '',
    };
  });
}

type Focused = Awaited<ReturnType<typeof focused>>;

/** The keys pressed on the way, for the log: "Tab ×3 → 登录", "Enter". */
const path: string[] = [];

async function press(page: Page, key: 'Enter' | 'Space' | 'Escape'): Promise<void> {
  path.push(key);
  await page.keyboard.press(key);
}

/** Presses Tab until the focus is on what `wanted` accepts. */
async function tabTo(page: Page, what: string, wanted: (stop: Focused) => boolean): Promise<void> {
  const passed: string[] = [];
  for (let count = 1; count <= MOST_PRESSES; count += 1) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (wanted(stop)) {
      path.push(`Tab ×${count} → ${what}`);
      return;
    }
    passed.push(stop.name || stop.testId || stop.role);
  }
  throw new Error(`Tab never reached ${what}; passed ${passed.join(' | ')}`);
}

async function expectFocusOnHeading(page: Page, title: string): Promise<void> {
  await heading(page, title).waitFor({ state: 'visible', ...WAIT });
  await page.waitForFunction(
    (text) => {
      const active = document.activeElement;
      return active?.getAttribute('role') === 'heading' && active.textContent === text;
    },
    title,
    WAIT,
  );
}

/** Where the focus is, the open dialog of this name holds it. */
async function expectFocusIn(page: Page, dialogName: string): Promise<void> {
  await page.waitForFunction(
    (name) => document.activeElement?.closest(`[aria-modal="true"][aria-label="${name}"]`) != null,
    dialogName,
    WAIT,
  );
}

test('logs in and signs an order with the keyboard alone', async () => {
  app = await startApp();
  const { page } = app;
  await openApp(app);

  await tabTo(page, '点击去登录', (stop) => stop.name === '点击去登录');
  await press(page, 'Enter');
  await expectFocusOnHeading(page, '登录');
  await tabTo(page, 'the login name', (stop) => stop.testId === 'login-user');
  await page.keyboard.type(DEMO_LOGIN.loginname);
  await tabTo(page, 'the password', (stop) => stop.testId === 'login-password');
  await page.keyboard.type(DEMO_LOGIN.password);
  await tabTo(page, '登录', (stop) => stop.testId === 'login-submit');
  await press(page, 'Enter');

  // The device id alert takes the focus and keeps it, however often Tab is pressed.
  const alert = page.getByTestId('alert');
  await alert.getByText('确定', { exact: true }).waitFor({ state: 'visible', ...WAIT });
  const alertName = (await alert.getByRole('alertdialog').getAttribute('aria-label')) ?? '';
  await expectFocusIn(page, alertName);
  for (let press = 0; press < 5; press += 1) {
    await page.keyboard.press('Tab');
    await expectFocusIn(page, alertName);
  }
  await tabTo(page, '确定', (stop) => stop.name === '确定');
  await press(page, 'Enter');
  await alert.waitFor({ state: 'hidden', ...WAIT });
  await page.getByText('车辆管理', { exact: true }).waitFor({ state: 'visible', ...WAIT });

  await tabTo(page, '订单签收', (stop) => stop.name === '订单签收');
  await press(page, 'Enter');
  await expectFocusOnHeading(page, '订单列表');

  // The pager's tabs are one stop (the arrow keys move between them); the rows follow once the list is in.
  await page
    .getByTestId('order-row')
    .filter({ hasText: `货主出库单号:${NEAR_ORDER.ownersocd}` })
    .waitFor({ state: 'visible', ...WAIT });
  await tabTo(
    page,
    `正常签收 of ${NEAR_ORDER.ownersocd}`,
    (stop) => stop.name.startsWith('正常签收 ') && stop.row.includes(NEAR_ORDER.ownersocd),
  );
  await press(page, 'Space');
  await expectFocusOnHeading(page, NEAR_ORDER.ordercd);
  await tabTo(page, 'the receiver', (stop) => stop.testId === 'sign-receiver');
  await page.keyboard.type('王丽');
  await tabTo(page, '提交', (stop) => stop.testId === 'sign-submit');

  // Escape closes the confirmation as the back key would, and the focus goes back to the submit button.
  await press(page, 'Enter');
  await expectFocusIn(page, '确认提交吗？');
  await press(page, 'Escape');
  await alert.waitFor({ state: 'hidden', ...WAIT });
  expect((await focused(page)).testId).toBe('sign-submit');
  expect(app.server.state.orders.find((order) => order.ordercd === NEAR_ORDER.ordercd)?.signsts).toBe(0);

  await press(page, 'Enter');
  await expectFocusIn(page, '确认提交吗？');
  await tabTo(page, '确认', (stop) => stop.name === '确认');
  await press(page, 'Enter');
  await expectToast(page, '签收成功');
  await expectFocusOnHeading(page, '订单列表');
  expect(app.server.state.orders.find((order) => order.ordercd === NEAR_ORDER.ordercd)?.signsts).toBe(1);
  expect(app.pageErrors).toEqual([]);
});

test('on the Mine tab, Tab reaches only what the Mine tab and the tab bar show', async () => {
  app = await startApp();
  const { page } = app;
  await openApp(app);
  for (const [tab, title] of [
    ['workSheet', '任务表'],
    ['Find', '历史记录'],
    ['Mine', '我的'],
  ]) {
    await page.getByTestId(`tab-${tab}`).tap();
    await expectFocusOnHeading(page, title);
  }
  // Past the last stop the browser's own controls take the focus once (the page's body is active then).
  const stops: { name: string; shown: boolean }[] = [];
  for (let count = 0; count < 30; count += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const active = document.activeElement === document.body ? null : (document.activeElement as HTMLElement | null);
      if (active === null) return null;
      const shown =
        active.closest('[aria-hidden="true"], [inert]') === null &&
        active.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      return { name: (active.getAttribute('aria-label') ?? active.textContent ?? '').trim(), shown };
    });
    if (stop) stops.push(stop);
  }
  expect(stops.filter((stop) => !stop.shown)).toEqual([]);
  expect(new Set(stops.map((stop) => stop.name))).toEqual(new Set(['登录', '主页', '任务单', '历史记录', '我的']));
});

test('the sign tabs are one Tab stop and the arrow keys move between them', async () => {
  app = await startApp();
  const { page } = app;
  await openApp(app);
  await logIn(page);
  await page.getByRole('button', { name: '订单签收', exact: true }).tap(WAIT);
  await expectFocusOnHeading(page, '订单列表');
  const tab = (label: string) => page.getByRole('tab', { name: label, exact: true });
  await tabTo(page, '待签收', (stop) => stop.role === 'tab');
  expect((await focused(page)).name).toBe('待签收');
  await page.keyboard.press('ArrowRight');
  await expect(tab('已签收').getAttribute('aria-selected')).resolves.toBe('true');
  expect((await focused(page)).name).toBe('已签收');
  // The next Tab leaves the tab bar for the page shown, not for the other tab.
  await page.keyboard.press('Tab');
  expect(await focused(page)).toMatchObject({ role: 'tabpanel', name: '已签收' });
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('ArrowLeft');
  await expect(tab('待签收').getAttribute('aria-selected')).resolves.toBe('true');
  expect((await focused(page)).name).toBe('待签收');
});
