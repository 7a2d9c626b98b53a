import type { Locator, Page, Request } from 'playwright-core';

import { wgs84ToGcj02 } from '../src/platform/wgs84ToGcj02';
import { nanjing, openApp, screenshot, startApp, type RunningApp } from './harness';
import { confirm, expectToast, heading, logIn, openTile, WAIT } from './pageActions';

/** The demo driver's dispatches as the seed gives them. */
const WAITING = ['DC2401004', 'DC2401005', 'DC2401006'];
const ON_THE_ROAD = 'DC2401003';
const RETURNED = ['DC2401001', 'DC2312281'];
/** The end mileage of his latest return (DC2401001), proposed for his next departure; the start of DC2401003. */
const LAST_END_MILEAGE = 125488;

interface Envelope {
  cmd: string;
  mid: unknown;
  params: Record<string, unknown>;
}

let app: RunningApp;
let envelopes: Envelope[];

beforeEach(async () => {
  app = await startApp();
  envelopes = [];
  app.page.on('request', (request: Request) => {
    const body = request.postData();
    if (!body) return;
    try {
      const value = JSON.parse(body) as Partial<Envelope>;
      if (typeof value.cmd === 'string') envelopes.push({ cmd: value.cmd, mid: value.mid, params: value.params ?? {} });
    } catch {
      // Not a command.
    }
  });
});

afterEach(async () => {
  await app.close();
});

function sent(cmd: string): Envelope[] {
  return envelopes.filter((envelope) => envelope.cmd === cmd);
}

/** The server's lines of these commands, in order: "<cmd> <result>". */
function logged(...commands: string[]): string[] {
  return app.serverLog.filter((line) => commands.includes(line.split(' ')[0]));
}

function dispatchOnServer(dispcd: string) {
  const dispatch = app.server.state.dispatches.find((candidate) => candidate.dispcd === dispcd);
  if (!dispatch) throw new Error(`the seed has no dispatch ${dispcd}`);
  return dispatch;
}

/** The rows of the screen on top: the screens below it stay in the page, out of sight. */
function dispatchRow(page: Page, dispcd: string): Locator {
  return page
    .getByTestId('dispatch-row')
    .filter({ visible: true })
    .filter({ hasText: `派车单号:${dispcd}` });
}

/** The dispatch numbers of the rows shown, in order. */
async function dispatchesShown(page: Page): Promise<string[]> {
  const texts = await page.getByTestId('dispatch-row').filter({ visible: true }).allTextContents();
  return texts.map((text) => /派车单号:(\w+)/.exec(text)?.[1] ?? text);
}

async function waitForValue(page: Page, testId: string, value: string): Promise<void> {
  // Plain property reads only: the test files are compiled for Node, and compiled destructuring would call helpers
  // that the page does not have.
  await page.waitForFunction(
    (wanted) => {
      const field = document.querySelector('[data-testid="' + wanted.testId + '"]');
      return field instanceof HTMLInputElement && field.value === wanted.value;
    },
    { testId, value },
    WAIT,
  );
}

/** Opens the work sheet tab and waits for both counts. */
async function expectWorkSheet(page: Page, waiting: number, onTheRoad: number): Promise<void> {
  await page.getByTestId('tab-workSheet').tap();
  await heading(page, '任务表').waitFor({ state: 'visible', ...WAIT });
  const exactly = (count: number) => new RegExp(`^${count}$`);
  await page
    .getByTestId('task-count-driverStart')
    .filter({ hasText: exactly(waiting) })
    .waitFor({ state: 'visible', ...WAIT });
  await page
    .getByTestId('task-count-returnTrip')
    .filter({ hasText: exactly(onTheRoad) })
    .waitFor({ state: 'visible', ...WAIT });
}

/** The tabs change with a fade: a picture waits until the shown tab is fully opaque. */
async function fadedIn(page: Page, locator: Locator): Promise<void> {
  const element = await locator.elementHandle(WAIT);
  await page.waitForFunction(
    (node) => {
      for (let at: Element | null = node; at; at = at.parentElement) {
        if (getComputedStyle(at).opacity !== '1') return false;
      }
      return node !== null;
    },
    element,
    WAIT,
  );
}

function expectPhonePosition(params: Record<string, unknown>): void {
  // As the phone's position service gave it: no conversion on the trip reports.
  expect(typeof params.latitude).toBe('number');
  expect(typeof params.longitude).toBe('number');
  expect(params.latitude).toBeCloseTo(nanjing.latitude, 6);
  expect(params.longitude).toBeCloseTo(nanjing.longitude, 6);
}

test('the work sheet leads to the departure list; a confirmed departure leaves the list and the count', async () => {
  const { page } = app;
  await openApp(app);
  await logIn(page);
  await expectWorkSheet(page, WAITING.length, 1);
  await screenshot(page, 'trips-work-sheet');

  await page.getByRole('button', { name: '确认发车', exact: true }).tap();
  await heading(page, '司机发车').waitFor({ state: 'visible', ...WAIT });
  await dispatchRow(page, WAITING[2]).waitFor({ state: 'visible', ...WAIT });
  expect(await dispatchesShown(page)).toEqual(WAITING);
  // DC2401004: two stores on the round, a direct delivery and a self-pickup, four orders in all.
  const first = dispatchRow(page, WAITING[0]);
  for (const text of ['车牌号:苏A3M917', '司机:张伟', '待发车']) {
    expect(await first.getByText(text, { exact: true }).count()).toBe(1);
  }
  expect(await first.getByTestId('dispatch-count').allTextContents()).toEqual(['4家', '4单', '4380KG', '21.7M³']);
  await screenshot(page, 'trips-departure-list');

  await first.getByRole('button', { name: /^发车确认 / }).tap();
  await heading(page, WAITING[0]).waitFor({ state: 'visible', ...WAIT });
  // The server's proposal fills the mileage by itself.
  await waitForValue(page, 'departure-mileage', String(LAST_END_MILEAGE));
  await page.getByTestId('departure-temperature').fill('-18');
  await screenshot(page, 'trips-departure-filled');

  await page.getByTestId('departure-submit').tap();
  await confirm(page, '确认提交吗？');
  await expectToast(page, '发车成功');
  await heading(page, '司机发车').waitFor({ state: 'visible', ...WAIT });
  // The fresh list has loaded once the other waiting dispatches show again.
  await dispatchRow(page, WAITING[2]).waitFor({ state: 'visible', ...WAIT });
  expect(await dispatchesShown(page)).toEqual(WAITING.slice(1));
  await screenshot(page, 'trips-departure-list-after');

  const determine = sent('dispatchdetermine');
  expect(determine).toHaveLength(1);
  const { params } = determine[0];
  expect(Object.keys(params)).toEqual(['distemp', 'startmilage', 'dispcd', 'latitude', 'longitude']);
  // The untouched proposal goes back as the server sent it, a number.
  expect(params).toMatchObject({ distemp: '-18', startmilage: LAST_END_MILEAGE, dispcd: WAITING[0] });
  expectPhonePosition(params);
  expect(sent('endmilage')).toHaveLength(1);
  expect(logged('endmilage', 'dispatchdetermine')).toEqual(['endmilage 0', 'dispatchdetermine 0']);
  expect(sent('dispatchlist').map((envelope) => envelope.params)).toEqual([{ dispsts: '' }, { dispsts: '' }]);

  const departed = dispatchOnServer(WAITING[0]);
  expect(departed.dispsts).toBe('3');
  expect(departed.startmilage).toBe(LAST_END_MILEAGE);
  expect(departed.departure).toMatchObject({ distemp: '-18' });

  // A new tab container, opened by the list's left control, brings a new work sheet with fresh counts.
  await page.getByTestId('header-left').filter({ visible: true }).tap();
  await page.getByText('车辆管理', { exact: true }).waitFor({ state: 'visible', ...WAIT });
  await expectWorkSheet(page, WAITING.length - 1, 2);
  expect(logged('drivertask')).toEqual(['drivertask 0', 'drivertask 0']);
  await screenshot(page, 'trips-work-sheet-after');
  expect(app.pageErrors).toEqual([]);
});

test('a return below the start mileage is warned about, still goes out, and shows in the history', async () => {
  const { page } = app;
  await openApp(app);
  await logIn(page);
  await openTile(page, '司机收车');
  const row = dispatchRow(page, ON_THE_ROAD);
  await row.waitFor({ state: 'visible', ...WAIT });
  expect(await dispatchesShown(page)).toEqual([ON_THE_ROAD]);
  await row.getByText(`初始里程数:${LAST_END_MILEAGE}`, { exact: true }).waitFor({ state: 'visible', ...WAIT });
  await row.getByText('待回程', { exact: true }).waitFor({ state: 'visible', ...WAIT });
  await screenshot(page, 'trips-return-list');

  await row.getByRole('button', { name: /^回程登记 / }).tap();
  await heading(page, ON_THE_ROAD).waitFor({ state: 'visible', ...WAIT });
  await page
    .getByTestId('return-start-mileage')
    .filter({ hasText: `初始里程：${LAST_END_MILEAGE}` })
    .waitFor({ state: 'visible', ...WAIT });
  const endMileage = String(LAST_END_MILEAGE - 88);
  await page.getByTestId('return-mileage').fill(endMileage);
  await expectToast(page, `不能小于${LAST_END_MILEAGE}`);
  await page.getByTestId('return-remark').fill('右后轮胎磨损,需检修');
  await screenshot(page, 'trips-return-filled');

  await page.getByTestId('return-submit').tap();
  await confirm(page, '确认提交吗？');
  await expectToast(page, '收车成功');
  await heading(page, '司机收车').waitFor({ state: 'visible', ...WAIT });
  await page
    .getByTestId('empty-state')
    .filter({ visible: true })
    .waitFor({ state: 'visible', ...WAIT });
  await page.getByText('暂无相关订单', { exact: true }).filter({ visible: true }).waitFor(WAIT);
  expect(await dispatchesShown(page)).toEqual([]);

  const register = sent('returnregister');
  expect(register).toHaveLength(1);
  const { params } = register[0];
  expect(Object.keys(params)).toEqual(['endmilage', 'expcdesc', 'dispcd', 'latitude', 'longitude', 'startmilage']);
  // The start mileage goes back as the list gave it, a number; the typed end mileage as its text.
  expect(params).toMatchObject({
    endmilage: endMileage,
    expcdesc: '右后轮胎磨损,需检修',
    dispcd: ON_THE_ROAD,
    startmilage: LAST_END_MILEAGE,
  });
  expectPhonePosition(params);
  expect(logged('returnregister')).toEqual(['returnregister 0']);
  const returned = dispatchOnServer(ON_THE_ROAD);
  expect(returned.dispsts).toBe('4');
  expect(returned.endmilage).toBe(LAST_END_MILEAGE - 88);

  // Back on Home, a new tab container: its history tab is created afresh and loads the return, newest first.
  await page.getByTestId('header-left').filter({ visible: true }).tap();
  await page.getByText('车辆管理', { exact: true }).waitFor({ state: 'visible', ...WAIT });
  await page.getByTestId('tab-Find').tap();
  await heading(page, '历史记录').waitFor({ state: 'visible', ...WAIT });
  const history = dispatchRow(page, ON_THE_ROAD);
  await history.waitFor({ state: 'visible', ...WAIT });
  await history.getByText(`初始里程:${LAST_END_MILEAGE}`, { exact: true }).waitFor({ state: 'visible', ...WAIT });
  await history.getByText('已回程', { exact: true }).waitFor({ state: 'visible', ...WAIT });
  await dispatchRow(page, RETURNED[1]).waitFor({ state: 'visible', ...WAIT });
  expect(await dispatchesShown(page)).toEqual([ON_THE_ROAD, ...RETURNED]);
  const findList = sent('dispatchlist').filter((envelope) => envelope.params.dispsts === '4');
  expect(findList).toHaveLength(1);
  expect(findList[0].mid).toBe('1');
  await fadedIn(page, heading(page, '历史记录'));
  await screenshot(page, 'trips-history-after-return');
  expect(app.pageErrors).toEqual([]);
});

/** A page of the pager is shown when its node lies inside the window. */
async function waitShown(page: Page, locator: Locator): Promise<void> {
  await locator.first().waitFor({ state: 'visible', ...WAIT });
  const element = await locator.first().elementHandle(WAIT);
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

const TRANSPORT_PAGES = [
  { label: '配送', transtype: 'TRANSTYPE_HOMEDELIVERY', stores: ['便利蜂(珠江路店)', '欧尚超市(江宁店)'] },
  { label: '提货', transtype: 'TRANSTYPE_SELFDELIVERY', stores: ['卫岗乳业(中央门配送点)'] },
  { label: '直送', transtype: 'TRANSTYPE_ONETOONE', stores: ['金润发(河西店)'] },
] as const;

test('查看运单 shows the waybills of a dispatch on three pages with their counts on the tabs', async () => {
  const { page } = app;
  await openApp(app);
  await logIn(page);
  await openTile(page, '司机发车');
  const row = dispatchRow(page, WAITING[0]);
  await row.waitFor({ state: 'visible', ...WAIT });
  await row.getByRole('button', { name: /^查看运单 / }).tap();
  await heading(page, '司机运单').waitFor({ state: 'visible', ...WAIT });

  for (const [index, transport] of TRANSPORT_PAGES.entries()) {
    const tab = page.getByRole('tab').filter({ hasText: transport.label });
    await tab
      .getByTestId('count-badge')
      .filter({ hasText: new RegExp(`^${transport.stores.length}$`) })
      .waitFor({ state: 'visible', ...WAIT });
    if (index > 0) await tab.tap();
    expect(await tab.getAttribute('aria-selected')).toBe('true');
    const rows = page.getByTestId(`waybills-${transport.transtype}`).getByTestId('waybill-row');
    await waitShown(page, rows);
    await rows.nth(transport.stores.length - 1).waitFor({ state: 'visible', ...WAIT });
    const texts = await rows.allTextContents();
    expect(texts).toHaveLength(transport.stores.length);
    transport.stores.forEach((store, at) => expect(texts[at].startsWith(store)).toBe(true));
    await screenshot(page, `trips-waybills-${transport.transtype}`);
  }
  const direct = page.getByTestId('waybills-TRANSTYPE_ONETOONE').getByTestId('waybill-row');
  for (const text of ['货主出库单号:NF-OUT-880403', '联系人:赵敏', '送货要求:整车直送,卸货需预约', '一般', '大卖场']) {
    expect(await direct.getByText(text, { exact: true }).count()).toBe(1);
  }

  // Each page loaded once, all with the screen; showing a page again loads nothing.
  expect(sent('ttransportcountlist').map((envelope) => envelope.params)).toEqual([{ dispcd: WAITING[0] }]);
  expect(sent('tdlist').map((envelope) => envelope.params)).toEqual(
    TRANSPORT_PAGES.map((transport) => ({ dispcd: WAITING[0], transtype: transport.transtype })),
  );
  // The replies may come in any order.
  expect(logged('ttransportcountlist', 'tdlist').sort()).toEqual([
    'tdlist 0',
    'tdlist 0',
    'tdlist 0',
    'ttransportcountlist 0',
  ]);
  expect(app.pageErrors).toEqual([]);
});

/** Where the phone must be to stand at a store: the WGS-84 position whose GCJ-02 shift is the store's position. */
function phoneAtStore(storecd: string): { latitude: number; longitude: number } {
  const store = app.server.state.stores.find((candidate) => candidate.storecd === storecd);
  if (!store) throw new Error(`the seed has no store ${storecd}`);
  const target = { latitude: Number(store.latitude), longitude: Number(store.longitude) };
  let phone = { ...target };
  for (let step = 0; step < 20; step += 1) {
    const shifted = wgs84ToGcj02(phone);
    phone = {
      latitude: phone.latitude - (shifted.latitude - target.latitude),
      longitude: phone.longitude - (shifted.longitude - target.longitude),
    };
  }
  return phone;
}

async function signAt(page: Page, storecd: string, row: Locator, action: string, done: string): Promise<void> {
  // The sign screen takes its own fix when it opens.
  await app.context.setGeolocation(phoneAtStore(storecd));
  await row.scrollIntoViewIfNeeded(WAIT);
  // A row's actions are named with its store.
  await row.getByRole('button', { name: new RegExp(`^${action} `) }).tap(WAIT);
  await page.getByTestId('sign-submit').waitFor({ state: 'visible', ...WAIT });
  await page.getByTestId('sign-receiver').fill('王丽');
  await page.getByTestId('sign-submit').tap();
  await confirm(page, '确认提交吗？');
  await expectToast(page, done);
}

/** The orders of DC2401004 by kind: two on the round, a direct delivery, and a self-pickup at the depot of S009. */
const DEPARTING_ORDERS = [
  { ordercd: 'DD24010401', ownersocd: 'YR-OUT-880401', storecd: 'S004', action: '正常签收', done: '签收成功' },
  { ordercd: 'DD24010402', ownersocd: 'SN-OUT-880402', storecd: 'S006', action: '整单拒收', done: '拒收登记成功' },
  { ordercd: 'DD24010403', ownersocd: 'NF-OUT-880403', storecd: 'S003', action: '正常签收', done: '签收成功' },
] as const;
const SELF_PICKUP = { ordercd: 'DD24010404', ownersocd: 'GM-OUT-880404', storecd: 'S009' } as const;

test('a whole trip: departure, the signs of all its orders at their stores, the return, then the history', async () => {
  const { page } = app;
  const dispcd = WAITING[0];
  await openApp(app);
  await logIn(page);
  await openTile(page, '司机发车');
  await dispatchRow(page, dispcd)
    .getByRole('button', { name: /^发车确认 / })
    .tap(WAIT);
  await waitForValue(page, 'departure-mileage', String(LAST_END_MILEAGE));
  await page.getByTestId('departure-temperature').fill('4');
  await page.getByTestId('departure-submit').tap();
  await confirm(page, '确认提交吗？');
  await expectToast(page, '发车成功');
  await heading(page, '司机发车').waitFor({ state: 'visible', ...WAIT });

  // Its orders are now on the road and wait on the pending tab of the sign list.
  await page.getByTestId('header-right').filter({ visible: true }).tap();
  await page.getByRole('button', { name: '订单签收', exact: true }).tap(WAIT);
  await heading(page, '订单列表').waitFor({ state: 'visible', ...WAIT });
  for (const order of DEPARTING_ORDERS) {
    const row = page
      .getByTestId('order-row')
      .filter({ hasText: `货主出库单号:${order.ownersocd}` })
      .filter({ hasText: '订单签收状况:未签收' });
    await row.waitFor({ state: 'attached', ...WAIT });
    await signAt(page, order.storecd, row, order.action, order.done);
    await heading(page, '订单列表').waitFor({ state: 'visible', ...WAIT });
  }
  // The self-pickup is found by its number and signed at the pickup point; the sign returns to the pickup list.
  await page.getByTestId('header-right').filter({ visible: true }).tap();
  await page.getByRole('menuitem', { name: '搜索', exact: true }).tap(WAIT);
  await page.getByTestId('search-input').fill(SELF_PICKUP.ownersocd);
  await page.getByTestId('search-submit').tap();
  const pickup = page.getByTestId('order-row').filter({ hasText: `货主出库单号:${SELF_PICKUP.ownersocd}` });
  await pickup.waitFor({ state: 'visible', ...WAIT });
  await signAt(page, SELF_PICKUP.storecd, pickup, '正常签收', '签收成功');
  await heading(page, '司机自提').waitFor({ state: 'visible', ...WAIT });
  const orders = app.server.state.orders.filter((order) => order.dispcd === dispcd);
  expect(orders.map((order) => [order.ordercd, order.signsts])).toEqual([
    ['DD24010401', 1],
    ['DD24010402', 3],
    ['DD24010403', 1],
    ['DD24010404', 1],
  ]);
  expect(logged('distanceCheck')).toEqual(Array(4).fill('distanceCheck 0'));

  // Back at the depot: the return, then the trip heads the history.
  await app.context.setGeolocation(nanjing);
  await page.getByTestId('header-left').filter({ visible: true }).tap();
  await openTile(page, '司机收车');
  const row = dispatchRow(page, dispcd);
  await row.getByText(`初始里程数:${LAST_END_MILEAGE}`, { exact: true }).waitFor({ state: 'visible', ...WAIT });
  await row.getByRole('button', { name: /^回程登记 / }).tap(WAIT);
  await heading(page, dispcd).waitFor({ state: 'visible', ...WAIT });
  await page.getByTestId('return-mileage').fill(String(LAST_END_MILEAGE + 115));
  await page.getByTestId('return-submit').tap();
  await confirm(page, '确认提交吗？');
  await expectToast(page, '收车成功');
  await heading(page, '司机收车').waitFor({ state: 'visible', ...WAIT });
  await dispatchRow(page, ON_THE_ROAD).waitFor({ state: 'visible', ...WAIT });
  expect(await dispatchesShown(page)).toEqual([ON_THE_ROAD]);

  await page.getByTestId('header-left').filter({ visible: true }).tap();
  await page.getByTestId('tab-Find').tap(WAIT);
  await heading(page, '历史记录').waitFor({ state: 'visible', ...WAIT });
  await dispatchRow(page, RETURNED[1]).waitFor({ state: 'visible', ...WAIT });
  expect(await dispatchesShown(page)).toEqual([dispcd, ...RETURNED]);
  await expectWorkSheet(page, WAITING.length - 1, 1);
  await screenshot(page, 'trips-whole-trip-work-sheet');

  const trip = dispatchOnServer(dispcd);
  expect(trip).toMatchObject({ dispsts: '4', startmilage: LAST_END_MILEAGE, endmilage: LAST_END_MILEAGE + 115 });
  expect(logged('dispatchdetermine', 'returnregister')).toEqual(['dispatchdetermine 0', 'returnregister 0']);
  expect(app.pageErrors).toEqual([]);
});
