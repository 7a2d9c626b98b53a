import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { checkState, reportStates, type StateCheck } from './axe';
import { openApp, startApp, type RunningApp, type StartAppOptions } from './harness';
import { heading, logIn, openTile, WAIT } from './pageActions';

// One screen of each family and each kind of modal, checked by axe as the driver sees it.

let app: RunningApp | undefined;
let videoDir: string | undefined;
const checks: StateCheck[] = [];

afterEach(async () => {
  await app?.close();
  app = undefined;
  if (videoDir) rmSync(videoDir, { recursive: true, force: true });
  videoDir = undefined;
});

afterAll(() => reportStates('accessibility-states', checks));

async function loggedIn(options: StartAppOptions = {}): Promise<Page> {
  app = await startApp(options);
  await openApp(app);
  await logIn(app.page);
  return app.page;
}

/** Checks the page as it is now; the test ends with every state's blocking nodes listed. */
async function check(page: Page, state: string, into: StateCheck[]): Promise<void> {
  // An animated change settles first, so that axe sees the screen and not a frame between two.
  await page.waitForTimeout(0);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // A tab fades in: until the screens shown are fully opaque, their colours are not the ones the driver reads.
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('main'))
        .filter((main) => main.closest('[inert], [aria-hidden="true"]') === null)
        .every((main) => {
          for (let node: Element | null = main; node; node = node.parentElement) {
            if (Number(getComputedStyle(node).opacity) < 1) return false;
          }
          return true;
        }),
    undefined,
    WAIT,
  );
  const result = await checkState(page, state);
  into.push(result);
  checks.push(result);
}

function expectNoBlocking(states: readonly StateCheck[]): void {
  expect(states.filter((state) => state.blocking.length > 0)).toEqual([]);
}

/** Chromium's fake camera showing grey frames: the scanner stays open, reading nothing. */
function greyCamera(): StartAppOptions {
  const [width, height] = [320, 240];
  const frame = Buffer.concat([
    Buffer.from('FRAME\n'),
    Buffer.alloc(width * height, 200),
    Buffer.alloc((width / 2) * (height / 2) * 2, 128),
  ]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  videoDir = mkdtempSync(path.join(tmpdir(), 'tms-camera-'));
  const file = path.join(videoDir, 'camera.y4m');
  writeFileSync(file, Buffer.concat([header, frame, frame]));
  return { extraArgs: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`] };
}

const back = (page: Page) => page.getByTestId('header-left').filter({ visible: true }).tap();

test('the account screens, the tabs and the alert', async () => {
  app = await startApp();
  const { page } = app;
  const states: StateCheck[] = [];
  await openApp(app);
  await check(page, 'Home tab, logged out', states);

  await page.getByText('点击去登录', { exact: true }).tap();
  await heading(page, '登录').waitFor({ state: 'visible', ...WAIT });
  await check(page, 'Login', states);

  await page.getByText('注册账号', { exact: true }).tap();
  await heading(page, '注册用户').waitFor({ state: 'visible', ...WAIT });
  await check(page, 'registerUsers', states);
  await page.getByTestId('register-nature').tap();
  await page.getByTestId('register-nature-list').waitFor({ state: 'visible', ...WAIT });
  await check(page, 'drop-down chooser (registerUsers)', states);
  await page.getByTestId('register-nature-outside').tap({ position: { x: 5, y: 5 } });
  await back(page);

  await page.getByText('忘记密码', { exact: true }).tap();
  await heading(page, '忘记密码').waitFor({ state: 'visible', ...WAIT });
  await check(page, 'Verification', states);
  await back(page);

  await heading(page, '登录').waitFor({ state: 'visible', ...WAIT });
  await page.getByTestId('login-user').fill('driver01');
  await page.getByTestId('login-password').fill('123456');
  await page.getByTestId('login-submit').tap();
  await page
    .getByTestId('alert')
    .getByText('确定', { exact: true })
    .waitFor({ state: 'visible', ...WAIT });
  await check(page, 'alert (device id)', states);
  await page.getByTestId('alert').getByText('确定', { exact: true }).tap();
  await page.getByText('车辆管理', { exact: true }).waitFor({ state: 'visible', ...WAIT });
  await check(page, 'Home tab, logged in', states);

  await page.getByTestId('tab-workSheet').tap();
  await heading(page, '任务表').waitFor({ state: 'visible', ...WAIT });
  await page.getByRole('button', { name: '确认发车', exact: true }).waitFor({ state: 'visible', ...WAIT });
  await check(page, 'workSheet tab', states);
  await page.getByTestId('tab-Find').tap();
  await heading(page, '历史记录').waitFor({ state: 'visible', ...WAIT });
  await check(page, 'Find tab', states);
  await page.getByTestId('tab-Mine').tap();
  await heading(page, '我的').waitFor({ state: 'visible', ...WAIT });
  await check(page, 'Mine tab', states);
  await page.getByTestId('mine-logout').tap();
  await page
    .getByTestId('alert')
    .getByText('确认退出登录吗？', { exact: true })
    .waitFor({ state: 'visible', ...WAIT });
  await check(page, 'confirmation alert (logout)', states);
  await page.getByTestId('alert').getByText('取消', { exact: true }).tap();
  await page.getByTestId('mine-version').tap();
  await heading(page, '版本说明').waitFor({ state: 'visible', ...WAIT });
  await check(page, 'versionChecking', states);
  expectNoBlocking(states);
}, 120000);

test('the sign lists, the sign screen, its sheets and alert, the search, the scanner and the store map', async () => {
  const page = await loggedIn(greyCamera());
  await app?.context.grantPermissions(['geolocation', 'camera']);
  const states: StateCheck[] = [];
  await page.getByRole('button', { name: '订单签收', exact: true }).tap(WAIT);
  await heading(page, '订单列表').waitFor({ state: 'visible', ...WAIT });
  const row = page.getByTestId('order-row').filter({ hasText: '订单签收状况:未签收' }).first();
  await row.waitFor({ state: 'visible', ...WAIT });
  await check(page, 'Sign (order list, tab pager)', states);

  await page.getByTestId('header-right').filter({ visible: true }).tap();
  await page.getByTestId('sign-menu').waitFor({ state: 'visible', ...WAIT });
  await check(page, 'Sign menu', states);
  await page.getByRole('menuitem', { name: '搜索', exact: true }).tap();
  await heading(page, '搜索').waitFor({ state: 'visible', ...WAIT });
  await check(page, 'searchOrder', states);
  await page.getByRole('button', { name: '扫码', exact: true }).tap();
  await page
    .getByTestId('qr-scanner')
    .locator('video')
    .waitFor({ state: 'attached', ...WAIT });
  await check(page, 'QR scanner', states);
  await page.getByTestId('scanner-back').tap();
  await page.getByTestId('qr-scanner').waitFor({ state: 'hidden', ...WAIT });
  await back(page);

  await heading(page, '订单列表').waitFor({ state: 'visible', ...WAIT });
  await row.getByRole('button', { name: '正常签收' }).tap(WAIT);
  await page.getByTestId('sign-submit').waitFor({ state: 'visible', ...WAIT });
  await check(page, 'normalSign', states);
  await page.getByText('+添加图片', { exact: true }).tap();
  await page.getByTestId('choice-sheet').waitFor({ state: 'visible', ...WAIT });
  await check(page, 'choice sheet (photo source)', states);
  await page.getByTestId('choice-sheet').getByText('取消', { exact: true }).tap();
  await page.getByTestId('sign-receiver').fill('王丽');
  await page.getByTestId('sign-submit').tap();
  await page
    .getByTestId('alert')
    .getByText('确认提交吗？', { exact: true })
    .waitFor({ state: 'visible', ...WAIT });
  await check(page, 'confirmation alert (sign)', states);
  await page.getByTestId('alert').getByText('取消', { exact: true }).tap();
  await back(page);

  await heading(page, '订单列表').waitFor({ state: 'visible', ...WAIT });
  await row.getByTestId('address-line').tap(WAIT);
  await heading(page, '门店地图').waitFor({ state: 'visible', ...WAIT });
  await page.locator('.leaflet-container').waitFor({ state: 'visible', ...WAIT });
  await check(page, 'storesMap', states);
  expectNoBlocking(states);
}, 120000);

test('the trip lists and forms, the expense lists and forms with their choosers, the exception screens', async () => {
  const page = await loggedIn();
  const states: StateCheck[] = [];
  await openTile(page, '司机发车');
  const dispatch = page.getByRole('button', { name: /^发车确认 / }).first();
  await dispatch.waitFor({ state: 'visible', ...WAIT });
  await check(page, 'driverStart (dispatch list)', states);
  await page
    .getByRole('button', { name: /^查看运单 / })
    .first()
    .tap(WAIT);
  await heading(page, '司机运单').waitFor({ state: 'visible', ...WAIT });
  await page
    .getByRole('tab')
    .first()
    .waitFor({ state: 'visible', ...WAIT });
  await check(page, 'driverWaybills (tab pager)', states);
  await back(page);
  await dispatch.tap(WAIT);
  await page.getByTestId('departure-temperature').waitFor({ state: 'visible', ...WAIT });
  await check(page, 'departureConfirm', states);
  await back(page);
  await back(page);

  await openTile(page, '司机收车');
  await page
    .getByRole('button', { name: /^回程登记 / })
    .first()
    .tap(WAIT);
  await page.getByTestId('return-mileage').waitFor({ state: 'visible', ...WAIT });
  await check(page, 'returnRegistration', states);
  await back(page);
  await back(page);

  await openTile(page, '维修管理');
  await page
    .getByTestId('record-block')
    .first()
    .waitFor({ state: 'visible', ...WAIT });
  await check(page, 'Repair (record list)', states);
  await page.getByTestId('record-open').first().tap(WAIT);
  await page.getByTestId('position-list').waitFor({ state: 'visible', ...WAIT });
  await check(page, 'Detail (repair detail)', states);
  await back(page);
  await page.getByTestId('header-right').filter({ visible: true }).tap(WAIT);
  await heading(page, '新建维修').waitFor({ state: 'visible', ...WAIT });
  await check(page, 'newRepair (entry form)', states);
  await page.getByTestId('entry-vehicle').tap();
  await page.getByTestId('vehicle-chooser').getByText('苏A3M917', { exact: true }).waitFor(WAIT);
  await check(page, 'vehicle chooser', states);
  await page.getByTestId('vehicle-chooser').getByText('苏A3M917', { exact: true }).tap();
  await page.getByTestId('entry-time').tap();
  await page.getByTestId('date-time-picker').waitFor({ state: 'visible', ...WAIT });
  await check(page, 'date-time picker (date)', states);
  await page.getByTestId('dtp-confirm').tap();
  await page.getByTestId('dtp-time-value').waitFor({ state: 'visible', ...WAIT });
  await check(page, 'date-time picker (time)', states);
  await page.getByTestId('dtp-cancel').tap();
  await back(page);
  await back(page);

  await openTile(page, '加油管理');
  await page.getByTestId('header-right').filter({ visible: true }).tap(WAIT);
  await heading(page, '新建加油管理').waitFor({ state: 'visible', ...WAIT });
  const choice = page.locator('[data-testid^="entry-choice-"]').filter({ visible: true }).first();
  await choice.tap();
  await page.locator('[data-testid$="-list"]').filter({ visible: true }).first().waitFor(WAIT);
  await check(page, 'drop-down chooser (fuel entry)', states);
  await page.keyboard.press('Escape');
  await back(page);
  await back(page);

  await openTile(page, '异常运单');
  await page
    .getByTestId('exception-waybill-row')
    .first()
    .waitFor({ state: 'visible', ...WAIT });
  await check(page, 'abnormalWaybill (exception list)', states);
  await page.getByTestId('exception-waybill-row').first().tap();
  await heading(page, '异常登记').waitFor({ state: 'visible', ...WAIT });
  await page.getByTestId('exception-wheel').waitFor({ state: 'visible', ...WAIT });
  await check(page, 'abnormalRegistration (wheel)', states);
  expectNoBlocking(states);
}, 150000);
