import type { Locator, Page } from 'playwright-core';

import { nanjing, openApp, screenshot, startApp, type RunningApp } from './harness';
import { confirm, expectToast, heading, logIn, recordEnvelopes, WAIT, type Envelope } from './pageActions';

const TIME_PATTERN = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** The demo driver's vehicles and cards, as the demo server's seed issues them. */
const VEHICLE = { vehno: '苏A3M917', vehtype: 'VEHTYPE_76', vehtname: '7.6米厢式货车' };
const FUEL_CARD = '1000113200006542';
const ETC_CARD = '32011801220000316515';

let app: RunningApp | undefined;
let envelopes: Envelope[];

async function start(): Promise<RunningApp> {
  const running = await startApp();
  app = running;
  envelopes = [];
  recordEnvelopes(running.page, envelopes);
  await openApp(running);
  await logIn(running.page);
  return running;
}

afterEach(async () => {
  await app?.close();
  app = undefined;
});

function onlyOne(cmd: string): Envelope {
  const found = envelopes.filter((envelope) => envelope.cmd === cmd);
  expect(found).toHaveLength(1);
  return found[0];
}

/** From Home: the list by its tile, then its entry form by the header's new-record control. */
async function openEntry(page: Page, tile: string, formTitle: string): Promise<void> {
  await page.getByRole('button', { name: tile, exact: true }).tap(WAIT);
  await heading(page, tile).waitFor({ state: 'visible', ...WAIT });
  await page.getByTestId('header-right').tap(WAIT);
  await heading(page, formTitle).waitFor({ state: 'visible', ...WAIT });
}

async function chooseVehicle(page: Page, vehno: string): Promise<void> {
  await page.getByTestId('entry-vehicle').tap();
  const grid = page.getByTestId('vehicle-chooser');
  await grid.getByText(vehno, { exact: true }).tap(WAIT);
  await grid.waitFor({ state: 'hidden', ...WAIT });
  await page
    .getByTestId('entry-vehicle')
    .getByText(vehno, { exact: true })
    .waitFor({ state: 'visible', ...WAIT });
}

async function choose(page: Page, key: 'card' | 'use', option: string): Promise<void> {
  await page.getByTestId(`entry-choice-${key}`).tap(WAIT);
  await page.getByTestId(`entry-choice-${key}-list`).getByText(option, { exact: true }).tap(WAIT);
  await page.getByTestId(`entry-choice-${key}-text`).getByText(option, { exact: true }).waitFor(WAIT);
}

// Drawn by the page itself, so the file is a JPEG as a browser writes one.
const DRAW_JPEG = `(() => {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 240;
  const context = canvas.getContext('2d');
  context.fillStyle = '#3a9a4a';
  context.fillRect(0, 0, 320, 240);
  context.fillStyle = '#ffffff';
  context.fillRect(60, 40, 120, 160);
  return canvas.toDataURL('image/jpeg', 0.9);
})()`;

async function attachAndUpload(page: Page): Promise<void> {
  const url = (await page.evaluate(DRAW_JPEG)) as string;
  await page.getByText('+添加图片', { exact: true }).tap();
  const chooser = page.waitForEvent('filechooser', WAIT);
  await page.getByTestId('choice-sheet').getByText('选择相册', { exact: true }).tap();
  await (
    await chooser
  ).setFiles({
    name: 'receipt.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'),
  });
  await page.getByTestId('photo-image-0').waitFor({ state: 'visible', ...WAIT });
  await page.getByTestId('upload-button').tap();
  await confirm(page, '确认上传图片吗？');
  await expectToast(page, '上传成功');
}

/** The list's first record, the newest. */
function firstRecord(page: Page): Locator {
  return page.getByTestId('record-block').first();
}

test('a fuel record with a vehicle, a card, litres and an uploaded photo shows in 加油管理', async () => {
  const { page, server } = await start();
  await openEntry(page, '加油管理', '新建加油管理');
  await chooseVehicle(page, VEHICLE.vehno);
  await choose(page, 'card', FUEL_CARD);
  await page.getByTestId('entry-text-amount').fill('512.30');
  await page.getByTestId('entry-text-litres').fill('68.5');
  await page.getByTestId('entry-text-mileage').fill('153020');
  await attachAndUpload(page);
  await screenshot(page, 'expenses-fuel-filled');

  await page.getByTestId('entry-submit').tap();
  await confirm(page, '确认提交吗？');
  await expectToast(page, '加油登记成功');
  await heading(page, '加油管理').waitFor({ state: 'visible', ...WAIT });
  const record = firstRecord(page);
  for (const text of ['加油升数:68.5', `车牌号:${VEHICLE.vehno}`, `加油卡号:${FUEL_CARD}`, '金额:¥512.30']) {
    await record.getByText(text, { exact: true }).waitFor({ state: 'visible', ...WAIT });
  }
  await screenshot(page, 'expenses-fuel-listed');

  const upload = onlyOne('uploadpicture');
  expect(Object.keys(upload.params)).toEqual(['parent', 'orderCd', 'list']);
  expect(upload.params).toMatchObject({ parent: 'vehicle', orderCd: '' });
  const registration = onlyOne('tvehgasregister');
  expect(Object.keys(registration.params)).toEqual([
    'gasamount',
    'gasmile',
    'gastime',
    'vehno',
    'vehtype',
    'vehtname',
    'latitude',
    'longitude',
    'imgcds',
    'rise',
    'cardno',
  ]);
  expect(registration.params).toMatchObject({
    gasamount: '512.30',
    gasmile: '153020',
    rise: '68.5',
    cardno: FUEL_CARD,
    ...VEHICLE,
    latitude: nanjing.latitude,
    longitude: nanjing.longitude,
  });
  expect(registration.params.gastime).toMatch(TIME_PATTERN);
  const saved = server.state.expenses.fuel[0];
  expect(saved.imgcds).toEqual([registration.params.imgcds]);
  expect(server.state.images.get(String(registration.params.imgcds))?.parent).toBe('vehicle');
});

test('a toll record with the use "长租车辆" sends that use as vehtype and shows in 路桥费用', async () => {
  const { page, server } = await start();
  await openEntry(page, '路桥费用', '新建路桥费');
  await chooseVehicle(page, VEHICLE.vehno);
  await choose(page, 'use', '长租车辆');
  await page.getByTestId('entry-text-amount').fill('45');
  await choose(page, 'card', ETC_CARD);
  await page.getByTestId('entry-submit').tap();
  await confirm(page, '确认提交吗？');
  await expectToast(page, '路桥费登记成功');
  await heading(page, '路桥费用').waitFor({ state: 'visible', ...WAIT });
  const record = firstRecord(page);
  for (const text of ['金额:¥45', `ETC卡号:${ETC_CARD}`, `车牌号:${VEHICLE.vehno}`]) {
    await record.getByText(text, { exact: true }).waitFor({ state: 'visible', ...WAIT });
  }

  const registration = onlyOne('tvehtollregister');
  expect(JSON.stringify(Object.keys(registration.params))).toBe(
    '["tollamount","tolltime","vehno","vehtype","vehtname","imgcds","cardno"]',
  );
  expect(registration.params).toMatchObject({
    tollamount: '45',
    vehno: VEHICLE.vehno,
    vehtype: '长租车辆',
    vehtname: VEHICLE.vehtname,
    imgcds: '',
    cardno: ETC_CARD,
  });
  expect(server.state.expenses.tolls[0].vehuse).toBe('长租车辆');
});

test('a repair with two positions shows both in 维修明细', async () => {
  const { page } = await start();
  await openEntry(page, '维修管理', '新建维修');
  await chooseVehicle(page, VEHICLE.vehno);
  await page.getByTestId('entry-text-company').fill('南京顺达汽修');
  await page.getByTestId('entry-text-amount').fill('860');
  await page.getByTestId('entry-text-mileage').fill('153100');
  await page.getByText('+添加', { exact: true }).tap();
  await page.getByTestId('repair-item-0-catalog').fill('更换刹车片');
  await page.getByTestId('repair-item-0-qty').fill('4');
  await page.getByTestId('repair-item-0-price').fill('150');
  await page.getByTestId('repair-item-0-amount').fill('600');
  await page.getByText('+添加', { exact: true }).tap();
  await page.getByTestId('repair-item-1-catalog').fill('机油保养');
  await page.getByTestId('repair-item-1-amount').fill('260');
  // Leaving the field ends its editing.
  await page.getByTestId('entry-text-company').focus();
  await screenshot(page, 'expenses-repair-positions');

  await page.getByTestId('entry-submit').tap();
  await confirm(page, '确认提交吗？');
  await expectToast(page, '维修登记成功');
  await heading(page, '维修管理').waitFor({ state: 'visible', ...WAIT });
  const registration = onlyOne('tvehrepairregister');
  expect(registration.params.list).toEqual([
    { catalog: '更换刹车片', qty: '4', price: '150', amount: '600' },
    { catalog: '机油保养', qty: ' ', price: '', amount: '260' },
  ]);
  expect(registration.params).not.toHaveProperty('vehtype');
  expect(registration.params).not.toHaveProperty('latitude');

  const record = firstRecord(page);
  await record.getByText('结算公司:南京顺达汽修', { exact: true }).waitFor({ state: 'visible', ...WAIT });
  await page.getByTestId('record-open').first().tap(WAIT);
  await heading(page, '维修明细').waitFor({ state: 'visible', ...WAIT });
  const positions = page.getByTestId('position-list');
  for (const text of ['维修项目:更换刹车片', '金额:¥600', '维修项目:机油保养', '金额:¥260']) {
    await positions.getByText(text, { exact: true }).waitFor({ state: 'visible', ...WAIT });
  }
  await screenshot(page, 'expenses-repair-detail');
});

test('the back key closes the vehicle chooser and the form stays', async () => {
  const { page } = await start();
  await openEntry(page, '维修管理', '新建维修');
  await page.getByTestId('entry-vehicle').tap();
  await page.getByTestId('vehicle-chooser').getByText(VEHICLE.vehno, { exact: true }).waitFor(WAIT);
  await page.goBack();
  await page.getByTestId('vehicle-chooser').waitFor({ state: 'hidden', ...WAIT });
  await heading(page, '新建维修').waitFor({ state: 'visible', ...WAIT });
  await page.getByTestId('entry-vehicle').getByText('点击选择车牌号', { exact: true }).waitFor(WAIT);
});

test('the header back control over the vehicle chooser closes it and keeps what was typed; once more, it leaves', async () => {
  const { page } = await start();
  await openEntry(page, '加油管理', '新建加油管理');
  await page.getByPlaceholder('加油升数').fill('45.5');
  await page.getByTestId('entry-vehicle').tap();
  await page.getByTestId('vehicle-chooser').getByText(VEHICLE.vehno, { exact: true }).waitFor(WAIT);
  // The chooser covers the form only: the header stays in view and takes the tap.
  const back = page.getByTestId('header-left').filter({ visible: true });
  await back.tap(WAIT);
  await page.getByTestId('vehicle-chooser').waitFor({ state: 'hidden', ...WAIT });
  await heading(page, '新建加油管理').waitFor({ state: 'visible', ...WAIT });
  expect(await page.getByPlaceholder('加油升数').inputValue()).toBe('45.5');
  await back.tap(WAIT);
  await heading(page, '加油管理')
    .filter({ hasNotText: '新建' })
    .waitFor({ state: 'visible', ...WAIT });
});
