import type { Locator, Page, Request } from 'playwright-core';

import { openApp, screenshot, startApp, type RunningApp } from './harness';
import { heading, logIn, openTile, WAIT } from './pageActions';

interface Envelope {
  cmd: string;
  params: unknown;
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
      if (typeof value.cmd === 'string') envelopes.push({ cmd: value.cmd, params: value.params });
    } catch {
      // Not a command.
    }
  });
});

afterEach(async () => {
  await app.close();
});

/** The params of each command of that name sent so far, as JSON text (member order and types kept). */
const sentParams = (cmd: string) => envelopes.filter((e) => e.cmd === cmd).map((e) => JSON.stringify(e.params));

/** The blocks of the screen on top: screens below it stay in the page, out of sight. */
function blocks(page: Page): Locator {
  return page.getByTestId('record-block').filter({ visible: true });
}

async function numbersShown(page: Page, count: number): Promise<string[]> {
  await blocks(page)
    .nth(count - 1)
    .waitFor({ state: 'visible', ...WAIT });
  expect(await blocks(page).count()).toBe(count);
  return blocks(page).getByTestId('record-number').allTextContents();
}

test('加油管理 from Home shows the seeded fuel records; its new-record icon opens the fuel entry', async () => {
  const { page } = app;
  await openApp(app);
  await logIn(page);
  await openTile(page, '加油管理');

  expect(await numbersShown(page, 3)).toEqual([
    '加油记录单号:JY000003',
    '加油记录单号:JY000002',
    '加油记录单号:JY000001',
  ]);
  const newest = blocks(page).first();
  expect(await newest.getByTestId('record-amount').textContent()).toBe('金额:¥420.50');
  expect(await newest.getByTestId('record-field').allTextContents()).toEqual([
    '司机:张伟',
    expect.stringMatching(/^加油时间:\d{4}-\d{2}-\d{2} 08:12:00$/),
    '加油升数:58.6',
    '加油时里程数:125402KM',
    '车牌号:苏A8K625',
    '车型:4.2米厢式货车',
    '加油卡号:1000113200006541',
  ]);
  // The oldest fuelling has no odometer reading.
  await blocks(page).last().getByText('加油时里程数:KM', { exact: true }).waitFor(WAIT);
  expect(sentParams('tvehgaslist')).toEqual(['{}']);
  await screenshot(page, 'expenses-fuel-list');

  await page.getByLabel('新建', { exact: true }).filter({ visible: true }).tap();
  await heading(page, '新建加油管理').waitFor({ state: 'visible', ...WAIT });
  expect(app.pageErrors).toEqual([]);
});

test('a repair record opens its detail with the number as the list gave it; back leads to the repair list', async () => {
  const { page } = app;
  await openApp(app);
  await logIn(page);
  await openTile(page, '维修管理');

  expect(await numbersShown(page, 2)).toEqual(['维修记录编号:10002', '维修记录编号:10001']);
  await blocks(page).first().tap();
  await heading(page, '维修明细').waitFor({ state: 'visible', ...WAIT });

  expect(await numbersShown(page, 2)).toEqual(['维修记录编号:10002', '维修记录编号:10002']);
  expect(await blocks(page).getByTestId('record-field').allTextContents()).toEqual([
    '维修项目:更换刹车片',
    '数量:4',
    '单价:120',
    '维修项目:更换机油机滤',
    '数量:1',
    '单价:380',
  ]);
  expect(await blocks(page).getByTestId('record-amount').allTextContents()).toEqual(['金额:¥480', '金额:¥380']);
  expect(sentParams('trepairdetaillist')).toEqual(['{"repaircd":10002}']);
  await screenshot(page, 'expenses-repair-detail');

  // The browser's Back stands for the Android back key.
  await page.goBack();
  await heading(page, '维修管理').waitFor({ state: 'visible', ...WAIT });
  await heading(page, '维修明细').waitFor({ state: 'hidden', ...WAIT });
  expect(await numbersShown(page, 2)).toEqual(['维修记录编号:10002', '维修记录编号:10001']);
  expect(app.pageErrors).toEqual([]);
});

test('路桥费用 shows the seeded tolls, and its back icon returns to Home', async () => {
  const { page } = app;
  await openApp(app);
  await logIn(page);
  await openTile(page, '路桥费用');

  expect(await numbersShown(page, 2)).toEqual(['路桥费记录单号:LQ000002', '路桥费记录单号:LQ000001']);
  expect(await blocks(page).first().getByTestId('record-field').allTextContents()).toEqual([
    '司机:张伟',
    '车牌号:苏A8K625',
    expect.stringMatching(/^路桥时间:\d{4}-\d{2}-\d{2} 10:03:00$/),
    'ETC卡号:32011801220000316514',
    '车型:4.2米厢式货车',
  ]);

  await page.getByLabel('返回', { exact: true }).filter({ visible: true }).tap();
  await page.getByText('车辆管理', { exact: true }).waitFor({ state: 'visible', ...WAIT });
  await heading(page, '路桥费用').waitFor({ state: 'hidden', ...WAIT });
  expect(app.pageErrors).toEqual([]);
});
