import type { Locator, Page } from 'playwright-core';

import { clientSent } from '../server/geo';
import { wgs84ToGcj02 } from '../src/platform/wgs84ToGcj02';
import { nanjing, openApp, screenshot, startApp, type RunningApp, type StartAppOptions } from './harness';
import { confirm, expectToast, heading, logIn, recordEnvelopes, WAIT, type Envelope } from './pageActions';

/** Pending orders of the demo driver within the default sign radius of the journeys' fix. */
const NEAR_ORDER = { ordercd: 'DD24010301', socd: 'CK24010301', ownersocd: 'WG-OUT-880301' };
const SECOND_NEAR_ORDER = { ordercd: 'DD24010304', socd: 'CK24010304', ownersocd: 'YR-OUT-880304' };

/** The demo driver's pending delivery orders on his trip on the road, by owner's stock-out number. */
const PENDING_ON_THE_ROAD = [
  'WG-OUT-880301',
  'GM-OUT-880302',
  'NF-OUT-880303',
  'YR-OUT-880304',
  'SN-OUT-880305',
  'WG-OUT-880306',
];

const TIME_PATTERN = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

let app: RunningApp | undefined;
let envelopes: Envelope[];

async function start(options: StartAppOptions = {}): Promise<RunningApp> {
  const running = await startApp(options);
  app = running;
  envelopes = [];
  recordEnvelopes(running.page, envelopes);
  return running;
}

afterEach(async () => {
  await app?.close();
  app = undefined;
});

function sent(cmd: string): Envelope[] {
  return envelopes.filter((envelope) => envelope.cmd === cmd);
}

/** The one envelope of a command, and where it stands among all commands sent. */
function onlyOne(cmd: string): { envelope: Envelope; at: number } {
  const found = sent(cmd);
  expect(found).toHaveLength(1);
  return { envelope: found[0], at: envelopes.indexOf(found[0]) };
}

function tab(page: Page, label: string): Locator {
  return page.getByRole('tab', { name: label, exact: true });
}

/** Only a row of the pending list says "未签收"; a signed order's row says how it was signed. */
function orderRow(page: Page, ownersocd: string, status: string): Locator {
  return page
    .getByTestId('order-row')
    .filter({ hasText: `货主出库单号:${ownersocd}` })
    .filter({ hasText: `订单签收状况:${status}` });
}

async function openSignList(page: Page): Promise<void> {
  // The tiles stay disabled for a while after a tap; tap() waits until they take taps again.
  await page.getByRole('button', { name: '订单签收', exact: true }).tap(WAIT);
  await heading(page, '订单列表').waitFor({ state: 'visible', ...WAIT });
  await tab(page, '待签收').waitFor({ state: 'visible', ...WAIT });
  await tab(page, '已签收').waitFor({ state: 'visible', ...WAIT });
}

/** Both tab pages are laid out side by side; the one shown is the one inside the window. */
async function waitShown(page: Page, locator: Locator): Promise<void> {
  await locator.waitFor({ state: 'visible', ...WAIT });
  const element = await locator.elementHandle(WAIT);
  await page.waitForFunction(
    (node) => {
      if (!node) return false;
      const box = node.getBoundingClientRect();
      return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
    },
    element,
    WAIT,
  );
}

/** Shows the signed tab; the order's row there then scrolls into the window. */
async function expectSigned(page: Page, ownersocd: string, status: string): Promise<void> {
  await tab(page, '已签收').tap();
  await waitShown(page, orderRow(page, ownersocd, status));
}

/** Opens a pending order's sign screen from its row and waits for the screen, titled with the order code. */
async function openFromRow(page: Page, order: { ordercd: string; ownersocd: string }, action: string) {
  const row = orderRow(page, order.ownersocd, '未签收');
  await waitShown(page, row);
  await row.getByRole('button', { name: new RegExp(`^${action} `) }).tap(WAIT);
  await heading(page, order.ordercd).waitFor({ state: 'visible', ...WAIT });
  await page.getByTestId('sign-submit').waitFor({ state: 'visible', ...WAIT });
}

// Drawn by the page itself, so the file is a JPEG as a browser writes one. Plain source: see login.e2e.test.ts.
const DRAW_JPEG = `(() => {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 240;
  const context = canvas.getContext('2d');
  context.fillStyle = '#2a7ae2';
  context.fillRect(0, 0, 320, 240);
  context.fillStyle = '#ffd400';
  context.fillRect(40, 60, 160, 100);
  return canvas.toDataURL('image/jpeg', 0.9);
})()`;

async function jpegFixture(page: Page): Promise<Buffer> {
  const url = (await page.evaluate(DRAW_JPEG)) as string;
  expect(url.startsWith('data:image/jpeg;base64,')).toBe(true);
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

async function attachFromLibrary(page: Page, file: Buffer): Promise<void> {
  await page.getByText('+添加图片', { exact: true }).tap();
  const sheet = page.getByTestId('choice-sheet');
  for (const text of ['请选择', '拍照', '选择相册', '取消']) {
    await sheet.getByText(text, { exact: true }).waitFor({ state: 'visible', ...WAIT });
  }
  const chooser = page.waitForEvent('filechooser', WAIT);
  await sheet.getByText('选择相册', { exact: true }).tap();
  await (await chooser).setFiles({ name: 'delivery.jpg', mimeType: 'image/jpeg', buffer: file });
  await page.getByTestId('photo-image-0').waitFor({ state: 'visible', ...WAIT });
}

/** What the server must receive for the journeys' fix: its GCJ-02 shift, then the sign screens' conversion. */
function expectedSignPosition(): { latitude: number; longitude: number } {
  const fix = wgs84ToGcj02({ latitude: nanjing.latitude, longitude: nanjing.longitude });
  return clientSent(fix.latitude, fix.longitude);
}

function expectSentPosition(params: Record<string, unknown>): void {
  const expected = expectedSignPosition();
  expect(typeof params.latitude).toBe('number');
  expect(typeof params.longitude).toBe('number');
  expect(params.latitude).toBeCloseTo(expected.latitude, 6);
  expect(params.longitude).toBeCloseTo(expected.longitude, 6);
}

function expectNormalSign(envelope: Envelope, receiver: string): void {
  expect(Object.keys(envelope.params)).toEqual(['signuserid', 'ordercd', 'signtime', 'latitude', 'longitude']);
  expect(envelope.params).toMatchObject({ signuserid: receiver, ordercd: NEAR_ORDER.ordercd });
  expect(envelope.params.signtime).toMatch(TIME_PATTERN);
  expectSentPosition(envelope.params);
}

function orderOnServer(running: RunningApp, ordercd: string) {
  const order = running.server.state.orders.find((candidate) => candidate.ordercd === ordercd);
  if (!order) throw new Error(`the seed has no order ${ordercd}`);
  return order;
}

test('a pending order is signed normally with an uploaded photo and moves to the signed tab', async () => {
  const running = await start();
  const { page } = running;
  await openApp(running);
  await logIn(page);
  await openSignList(page);
  await waitShown(page, orderRow(page, NEAR_ORDER.ownersocd, '未签收'));
  for (const ownersocd of PENDING_ON_THE_ROAD) {
    await orderRow(page, ownersocd, '未签收').waitFor({ state: 'attached', ...WAIT });
  }
  await screenshot(page, 'signing-pending-list');

  await openFromRow(page, NEAR_ORDER, '正常签收');
  await page.getByTestId('sign-receiver').fill('王丽');
  await attachFromLibrary(page, await jpegFixture(page));
  // One photo leaves room for a second.
  await page.getByText('+添加图片', { exact: true }).waitFor({ state: 'visible', ...WAIT });
  await screenshot(page, 'signing-normal-filled');

  await page.getByTestId('upload-button').tap();
  await confirm(page, '确认上传图片吗？');
  await expectToast(page, '上传成功');
  await screenshot(page, 'signing-photo-uploaded');

  await page.getByTestId('sign-submit').tap();
  await confirm(page, '确认提交吗？');
  await expectToast(page, '签收成功');
  await heading(page, '订单列表').waitFor({ state: 'visible', ...WAIT });
  // The fresh pending list has loaded once the other pending orders show again.
  await waitShown(page, orderRow(page, SECOND_NEAR_ORDER.ownersocd, '未签收'));
  expect(await orderRow(page, NEAR_ORDER.ownersocd, '未签收').count()).toBe(0);
  await expectSigned(page, NEAR_ORDER.ownersocd, '正常签收');
  await screenshot(page, 'signing-normal-signed-tab');

  const upload = onlyOne('uploadpicture').envelope;
  expect(Object.keys(upload.params)).toEqual(['parent', 'orderCd', 'list']);
  expect(upload.params).toMatchObject({ parent: 'corder', orderCd: NEAR_ORDER.ordercd });
  const list = upload.params.list as unknown[];
  expect(list).toHaveLength(1);
  const data = list[0];
  if (typeof data !== 'string') throw new Error(`the upload list holds ${typeof data}`);
  expect(data.startsWith('data:')).toBe(false);
  const bytes = Buffer.from(data, 'base64');
  expect(bytes.toString('base64')).toBe(data);
  expect([...bytes.subarray(0, 2)]).toEqual([0xff, 0xd8]);

  const check = onlyOne('distanceCheck');
  const sign = onlyOne('normalSign');
  expect(check.at).toBeLessThan(sign.at);
  expect(Object.keys(check.envelope.params)).toEqual(['ordercd', 'latitude', 'longitude']);
  expectSentPosition(check.envelope.params);
  expectNormalSign(sign.envelope, '王丽');

  const order = orderOnServer(running, NEAR_ORDER.ordercd);
  expect(order.signsts).toBe(1);
  expect(order.imgcds).toHaveLength(1);
  expect(running.server.state.images.get(order.imgcds[0])?.mime).toBe('image/jpeg');
  expect(running.pageErrors).toEqual([]);
});

test('a whole rejection sends the chosen exception type and the order leaves the pending list', async () => {
  const running = await start();
  const { page } = running;
  await openApp(running);
  await logIn(page);
  await openSignList(page);
  await openFromRow(page, SECOND_NEAR_ORDER, '整单拒收');

  // The wheel's choice shows only in its styling on the web, so the envelope below tells which one was taken.
  await page.getByTestId('exception-wheel').getByRole('radio', { name: '拒收', exact: true }).tap();
  await page.getByTestId('sign-receiver').fill('李强');
  await page.getByTestId('sign-remarks').fill('门店拒收,外箱压损');
  await screenshot(page, 'signing-rejection-filled');

  await page.getByTestId('sign-submit').tap();
  await confirm(page, '确认提交吗？');
  await expectToast(page, '拒收登记成功');
  await heading(page, '订单列表').waitFor({ state: 'visible', ...WAIT });
  // The fresh pending list has loaded once the other pending orders show again.
  await waitShown(page, orderRow(page, NEAR_ORDER.ownersocd, '未签收'));
  expect(await orderRow(page, SECOND_NEAR_ORDER.ownersocd, '未签收').count()).toBe(0);
  await expectSigned(page, SECOND_NEAR_ORDER.ownersocd, '整单拒收');
  await screenshot(page, 'signing-rejection-signed-tab');

  const check = onlyOne('distanceCheck');
  const rejection = onlyOne('wholerejection');
  expect(check.at).toBeLessThan(rejection.at);
  expect(Object.keys(rejection.envelope.params)).toEqual([
    'excptype',
    'signtime',
    'socd',
    'signuserid',
    'ordercd',
    'remarks',
    'latitude',
    'longitude',
  ]);
  expect(rejection.envelope.params).toMatchObject({
    excptype: 'EXCTYPE_ REJECTION',
    socd: SECOND_NEAR_ORDER.socd,
    signuserid: '李强',
    ordercd: SECOND_NEAR_ORDER.ordercd,
    remarks: '门店拒收,外箱压损',
  });
  expect(rejection.envelope.params.signtime).toMatch(TIME_PATTERN);
  expectSentPosition(rejection.envelope.params);
  expect(orderOnServer(running, SECOND_NEAR_ORDER.ordercd).signsts).toBe(3);
  expect(running.pageErrors).toEqual([]);
});

test('a sign that meets an expired login logs in again by itself and goes out again with the new token', async () => {
  // The server's clock stands still, so the short-lived token cannot run out while the journey gets ready.
  // It jumps past the token's lifetime once the distance check has passed: the distance check renews nothing,
  // so only an expiry between the two commands lets the sign itself meet it.
  const ttlS = 3;
  let clockMs = Date.now();
  let expired = false;
  const running = await start({
    tokenTtlS: ttlS,
    now: () => clockMs,
    onServerLog: (line) => {
      if (expired || line !== 'distanceCheck 0') return;
      expired = true;
      clockMs += (ttlS + 1) * 1000;
    },
  });
  const { page } = running;
  await openApp(running);
  await logIn(page);
  await openSignList(page);
  await openFromRow(page, NEAR_ORDER, '正常签收');
  await page.getByTestId('sign-receiver').fill('王丽');

  await page.getByTestId('sign-submit').tap();
  await confirm(page, '确认提交吗？');
  await expectToast(page, '登录已失效,请重新登录');
  await expectToast(page, '登陆失效,正在重新请求，请稍等..');
  await expectToast(page, '签收成功');
  await heading(page, '订单列表').waitFor({ state: 'visible', ...WAIT });
  await expectSigned(page, NEAR_ORDER.ownersocd, '正常签收');
  await screenshot(page, 'signing-renewed-signed-tab');

  const commandLines = running.serverLog.filter((line) => /^(distanceCheck|normalSign|login) /.test(line));
  expect(commandLines).toEqual([
    'login 0',
    'distanceCheck 0',
    'normalSign 2',
    'login 0',
    'distanceCheck 0',
    'normalSign 0',
  ]);
  const logins = sent('login');
  expect(logins).toHaveLength(2);
  expect(logins[1].params).toEqual(logins[0].params);
  const signs = sent('normalSign');
  expect(signs).toHaveLength(2);
  // The repeat went out after the renewal, with another token and the same entries.
  expect(envelopes.indexOf(signs[1])).toBeGreaterThan(envelopes.indexOf(logins[1]));
  expect(signs[1].token).not.toBe(signs[0].token);
  expect(signs[1].params).toEqual(signs[0].params);
  expectNormalSign(signs[1], '王丽');
  const stored = JSON.parse((await page.evaluate(() => window.localStorage.getItem('user'))) ?? 'null') as {
    token?: unknown;
  } | null;
  expect(stored?.token).toBe(signs[1].token);
  expect(orderOnServer(running, NEAR_ORDER.ordercd).signsts).toBe(1);
  expect(running.pageErrors).toEqual([]);
});

test('browser Back closes the confirmation and the date-time picker and stays on the sign screen', async () => {
  const running = await start();
  const { page } = running;
  await openApp(running);
  await logIn(page);
  await openSignList(page);
  await openFromRow(page, NEAR_ORDER, '正常签收');
  await page.getByTestId('sign-receiver').fill('王丽');

  await page.getByTestId('sign-submit').tap();
  const alert = page.getByTestId('alert');
  await alert.getByText('确认提交吗？', { exact: true }).waitFor({ state: 'visible', ...WAIT });
  await page.goBack();
  await alert.waitFor({ state: 'hidden', ...WAIT });
  await heading(page, NEAR_ORDER.ordercd).waitFor({ state: 'visible', ...WAIT });

  await page.getByTestId('sign-time').tap();
  const picker = page.getByTestId('date-time-picker');
  await picker.waitFor({ state: 'visible', ...WAIT });
  await page.goBack();
  await picker.waitFor({ state: 'hidden', ...WAIT });
  await heading(page, NEAR_ORDER.ordercd).waitFor({ state: 'visible', ...WAIT });
  await screenshot(page, 'signing-back-closed-modals');

  // With nothing modal shown, Back leaves for the list again.
  await page.goBack();
  await heading(page, '订单列表').waitFor({ state: 'visible', ...WAIT });
  expect(sent('distanceCheck')).toEqual([]);
  expect(sent('normalSign')).toEqual([]);
  expect(orderOnServer(running, NEAR_ORDER.ordercd).signsts).toBe(0);
  expect(running.pageErrors).toEqual([]);
});
