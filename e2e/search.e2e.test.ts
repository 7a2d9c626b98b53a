import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Locator, Page, Request } from 'playwright-core';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

import { openApp, repoRoot, screenshot, startApp, type RunningApp, type StartAppOptions } from './harness';
import { envelopeOf, expectToast, heading, logIn, WAIT, type Envelope } from './pageActions';

/** A pending order of the demo driver near the journeys' fix, and the self-pickup orders of his trip on the road. */
const NEAR_ORDER = { ordercd: 'DD24010301', ownersocd: 'WG-OUT-880301' };
const SELF_PICKUPS = ['WG-OUT-880308', 'NF-OUT-880309'];

let app: RunningApp | undefined;
let envelopes: Envelope[];
let fetched: string[];
let videoDir: string | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
  if (videoDir) rmSync(videoDir, { recursive: true, force: true });
  videoDir = undefined;
});

async function start(options: StartAppOptions = {}): Promise<RunningApp> {
  const running = await startApp(options);
  app = running;
  envelopes = [];
  fetched = [];
  running.context.on('request', (request: Request) => {
    fetched.push(request.url());
    const envelope = envelopeOf(request.postData());
    if (envelope) envelopes.push(envelope);
  });
  return running;
}

/** The params of each envelope of a command, as JSON text: member order and JSON types kept. */
function sentParams(cmd: string): string[] {
  return envelopes.filter((envelope) => envelope.cmd === cmd).map((envelope) => JSON.stringify(envelope.params));
}

/** The loads of the search and the self-pickup list; the lists of `Sign` below them load too, and send a position. */
function listParams(): string[] {
  return sentParams('tdispatchdetaillist').filter((params) => !params.includes('"lat1"'));
}

const searchParams = (text: string) =>
  `{"ordersts":"","sts":"","dispsts":"","whole":"","ownersocd":${JSON.stringify(text)}}`;
const SINCE_LIFT_PARAMS = '{"ordersts":1,"sts":6,"dispsts":3,"whole":"","ownersocd":""}';

/** Home, "订单签收", the menu and its "搜索". */
async function openSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: '订单签收', exact: true }).tap(WAIT);
  await heading(page, '订单列表').waitFor({ state: 'visible', ...WAIT });
  await page.getByTestId('header-right').tap();
  await page.getByRole('menuitem', { name: '搜索', exact: true }).tap(WAIT);
  await page.getByTestId('search-input').waitFor({ state: 'visible', ...WAIT });
  await heading(page, '搜索').waitFor({ state: 'visible', ...WAIT });
}

/** A row of the search's list (or of another list by its test id): the lists of `Sign` stay below, rows and all. */
function orderRow(page: Page, ownersocd: string, list = 'search-order-list'): Locator {
  return page
    .getByTestId(list)
    .getByTestId('order-row')
    .filter({ hasText: `货主出库单号:${ownersocd}` });
}

async function loggedInOnSearch(options: StartAppOptions = {}): Promise<RunningApp> {
  const running = await start(options);
  await openApp(running);
  await logIn(running.page);
  await openSearch(running.page);
  return running;
}

/** A Chromium fake-camera file: grey frames, with the QR code of `text` in the middle when one is given. */
async function fakeCameraFile(text: string | null): Promise<string> {
  const width = 640;
  const height = 480;
  const luma = Buffer.alloc(width * height, 200);
  if (text !== null) {
    prepareZXingModule({
      overrides: {
        wasmBinary: readFileSync(path.join(repoRoot, 'node_modules/zxing-wasm/dist/writer/zxing_writer.wasm')),
      },
    });
    const { symbol, error } = await writeBarcode(text, { format: 'QRCode' });
    if (error || !symbol) throw new Error(`no QR code for ${text}: ${error}`);
    // Eight pixels a module on a white square with a quiet zone of four modules; in the symbol 0 is dark.
    const scale = 8;
    const side = (symbol.width + 8) * scale;
    const left = Math.floor((width - side) / 2);
    const top = Math.floor((height - side) / 2);
    for (let y = 0; y < side; y += 1) {
      for (let x = 0; x < side; x += 1) {
        const column = Math.floor(x / scale) - 4;
        const row = Math.floor(y / scale) - 4;
        const inside = column >= 0 && row >= 0 && column < symbol.width && row < symbol.height;
        const dark = inside && symbol.data[row * symbol.width + column] === 0;
        luma[(top + y) * width + left + x] = dark ? 16 : 235;
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  videoDir = mkdtempSync(path.join(tmpdir(), 'tms-camera-'));
  const file = path.join(videoDir, 'camera.y4m');
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
  return file;
}

async function withFakeCamera(text: string | null): Promise<StartAppOptions> {
  const file = await fakeCameraFile(text);
  return { extraArgs: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`] };
}

test('an order found by its stock-out number is signed normally and the driver lands on "司机自提"', async () => {
  const running = await loggedInOnSearch();
  const { page } = running;
  // Nothing is listed until "搜索" is tapped.
  expect(listParams()).toEqual([]);

  await page.getByTestId('search-input').fill(NEAR_ORDER.ownersocd);
  await page.getByTestId('search-submit').tap();
  const row = orderRow(page, NEAR_ORDER.ownersocd);
  await row.filter({ hasText: '订单签收状况:未签收' }).waitFor({ state: 'visible', ...WAIT });
  expect(await page.getByTestId('search-order-list').getByTestId('order-row').count()).toBe(1);
  expect(await row.getByTestId('distance-text').count()).toBe(0);
  await screenshot(page, 'search-found');
  expect(listParams()).toEqual([searchParams(NEAR_ORDER.ownersocd)]);

  await row.getByRole('button', { name: /^正常签收 / }).tap();
  await heading(page, NEAR_ORDER.ordercd).waitFor({ state: 'visible', ...WAIT });
  await page.getByTestId('sign-receiver').fill('王丽');
  await page.getByTestId('sign-submit').tap();
  const alert = page.getByTestId('alert');
  await alert.getByText('确认提交吗？', { exact: true }).waitFor({ state: 'visible', ...WAIT });
  await alert.getByRole('button', { name: '确认', exact: true }).tap();
  await expectToast(page, '签收成功');

  await heading(page, '司机自提').waitFor({ state: 'visible', ...WAIT });
  for (const ownersocd of SELF_PICKUPS) {
    await orderRow(page, ownersocd, 'since-lift-list').waitFor({ state: 'visible', ...WAIT });
  }
  await screenshot(page, 'search-signed-since-lift');
  expect(sentParams('normalSign')).toHaveLength(1);
  expect(JSON.parse(sentParams('normalSign')[0])).toMatchObject({ signuserid: '王丽', ordercd: NEAR_ORDER.ordercd });
  expect(listParams()).toEqual([searchParams(NEAR_ORDER.ownersocd), SINCE_LIFT_PARAMS]);
  expect(running.server.state.orders.find((order) => order.ordercd === NEAR_ORDER.ordercd)?.signsts).toBe(1);

  // Found again, the signed order offers nothing.
  await page.goBack();
  await page.getByText('车辆管理', { exact: true }).waitFor({ state: 'visible', ...WAIT });
  await openSearch(page);
  await page.getByTestId('search-input').fill(NEAR_ORDER.ownersocd);
  await page.getByTestId('search-submit').tap();
  await row.filter({ hasText: '订单签收状况:正常签收' }).waitFor({ state: 'visible', ...WAIT });
  expect(await row.getByRole('button').count()).toBe(0);
  expect(running.pageErrors).toEqual([]);
});

test('a QR code read by the camera fills the search field, offline, and lists only once "搜索" is tapped', async () => {
  const running = await loggedInOnSearch(await withFakeCamera(NEAR_ORDER.ownersocd));
  const { page } = running;
  await running.context.grantPermissions(['geolocation', 'camera']);

  await page.getByRole('button', { name: '扫码', exact: true }).tap();
  const scanner = page.getByTestId('qr-scanner');
  await scanner.waitFor({ state: 'visible', ...WAIT });
  for (const text of ['扫码', '将二维码放入框中', '只可扫码二维码']) {
    await scanner.getByText(text, { exact: true }).waitFor({ state: 'visible', ...WAIT });
  }
  await screenshot(page, 'search-scanner');
  await scanner.waitFor({ state: 'hidden', timeout: 30000 });
  await expect(page.getByTestId('search-input').inputValue()).resolves.toBe(NEAR_ORDER.ownersocd);
  await screenshot(page, 'search-scanned');
  // The decoder came from the app's own server, never from the decoder's CDN.
  expect(fetched).toContain(`${running.baseUrl}zxing/zxing_reader.wasm`);
  expect(fetched.filter((url) => !/^(data|blob):/.test(url) && !url.startsWith(running.baseUrl))).toEqual([]);
  expect(listParams()).toEqual([]);

  await page.getByTestId('search-submit').tap();
  await orderRow(page, NEAR_ORDER.ownersocd).waitFor({ state: 'visible', ...WAIT });
  expect(listParams()).toEqual([searchParams(NEAR_ORDER.ownersocd)]);
  expect(running.pageErrors).toEqual([]);
});

test('browser Back closes the scanner first and then leaves the search for the order list', async () => {
  const running = await loggedInOnSearch(await withFakeCamera(null));
  const { page } = running;
  await running.context.grantPermissions(['geolocation', 'camera']);
  await page.getByTestId('search-input').fill('WG');

  await page.getByRole('button', { name: '扫码', exact: true }).tap();
  const scanner = page.getByTestId('qr-scanner');
  await scanner.waitFor({ state: 'visible', ...WAIT });
  // The camera is up: its video plays the fake device's grey frames, in which there is nothing to read.
  await scanner.locator('video').waitFor({ state: 'attached', ...WAIT });
  await page.goBack();
  await scanner.waitFor({ state: 'hidden', ...WAIT });
  await heading(page, '搜索').waitFor({ state: 'visible', ...WAIT });
  await expect(page.getByTestId('search-input').inputValue()).resolves.toBe('WG');

  await page.goBack();
  await heading(page, '订单列表').waitFor({ state: 'visible', ...WAIT });
  expect(running.pageErrors).toEqual([]);
});

test('without a camera the scanner tells the driver so, and the typed number still searches', async () => {
  const running = await loggedInOnSearch();
  const { page } = running;
  await page.getByRole('button', { name: '扫码', exact: true }).tap();
  await expectToast(page, '无法使用相机，请输入单号');
  await page.getByTestId('qr-scanner').waitFor({ state: 'hidden', ...WAIT });
  await screenshot(page, 'search-no-camera');

  await page.getByTestId('search-input').fill('OUT-88030');
  await page.getByTestId('search-submit').tap();
  await orderRow(page, NEAR_ORDER.ownersocd).waitFor({ state: 'visible', ...WAIT });
  expect(listParams()).toEqual([searchParams('OUT-88030')]);
  expect(running.pageErrors).toEqual([]);
});
