import type { Locator, Page, Route } from 'playwright-core';

import { openApp, screenshot, startApp, type RunningApp, type StartAppOptions } from './harness';
import { heading, logIn, WAIT } from './pageActions';

/** A pending order at S001 (GCJ-02 32.05844, 118.79654), and one at S007, a store without a position. */
const AT_STORE = { ownersocd: 'WG-OUT-880301', storecd: 'S001', latitude: '32.05844', longitude: '118.79654' };
const NO_POSITION = { ownersocd: 'SN-OUT-880305', adrinfo: '南京市浦口区江浦街道文德路12号' };

/** An address that would add query keys, cut the link or split its parts if it went in unencoded. */
const AWKWARD_ADDRESS = '南京市鼓楼区中山路321号 A&dlat=0 #2|门:东 100%';

let app: RunningApp | undefined;
/** The Amap and Baidu web pages asked for, in order; answered with a stand-in page (there is no internet). */
let webPages: string[];
/** The scripts the page loaded, in order. */
let scripts: string[];

async function start(options: StartAppOptions = {}): Promise<RunningApp> {
  const running = await startApp(options);
  app = running;
  webPages = [];
  scripts = [];
  const standIn = async (route: Route) => {
    webPages.push(route.request().url());
    await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<html>map page</html>' });
  };
  await running.context.route(/^https?:\/\/(uri\.amap\.com|api\.map\.baidu\.com)\//, standIn);
  running.context.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  return running;
}

afterEach(async () => {
  await app?.close();
  app = undefined;
});

function storeOnServer(running: RunningApp, storecd: string) {
  const store = running.server.state.stores.find((candidate) => candidate.storecd === storecd);
  if (!store) throw new Error(`the seed has no store ${storecd}`);
  return store;
}

function pendingRow(page: Page, ownersocd: string): Locator {
  return page
    .getByTestId('order-row')
    .filter({ hasText: `货主出库单号:${ownersocd}` })
    .filter({ hasText: '订单签收状况:未签收' });
}

/** From Home to the store map of a pending order, by the row's address line. */
async function openStoreMap(page: Page, ownersocd: string): Promise<void> {
  await page.getByRole('button', { name: '订单签收', exact: true }).tap(WAIT);
  await heading(page, '订单列表').waitFor({ state: 'visible', ...WAIT });
  const row = pendingRow(page, ownersocd);
  await row.waitFor({ state: 'visible', ...WAIT });
  await row.getByTestId('address-line').tap(WAIT);
  await heading(page, '门店地图').waitFor({ state: 'visible', ...WAIT });
  await page.locator('.leaflet-container').waitFor({ state: 'visible', ...WAIT });
}

const deviceMarker = (page: Page) => page.locator('.leaflet-marker-icon.map-marker-default');
const storeMarker = (page: Page) => page.locator('.leaflet-marker-icon.map-marker-violet');

/** Taps the header's navigation control and returns the address of the tab it opened. */
async function navigateInNewTab(running: RunningApp): Promise<string> {
  const opened = running.context.waitForEvent('page', WAIT);
  await running.page.getByTestId('header-right').filter({ visible: true }).tap();
  const tab = await opened;
  await tab.waitForLoadState('domcontentloaded', WAIT);
  return tab.url();
}

/** The centre of a marker in the page, in CSS pixels. */
async function centreOf(marker: Locator): Promise<{ x: number; y: number }> {
  const box = await marker.boundingBox();
  if (!box) throw new Error('marker not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('the store map shows the driver and the store, and navigation opens the Amap web page with encoded values', async () => {
  const running = await start();
  const { page } = running;
  storeOnServer(running, AT_STORE.storecd).adrinfo = AWKWARD_ADDRESS;
  await openApp(running);
  await logIn(page);
  const beforeMap = scripts.length;
  expect(scripts.some((script) => script.includes('leaflet'))).toBe(false);

  await openStoreMap(page, AT_STORE.ownersocd);
  // The map library came with the map, not with the page.
  expect(scripts.slice(beforeMap).filter((script) => script.includes('leaflet'))).toHaveLength(1);

  await deviceMarker(page).waitFor({ state: 'visible', ...WAIT });
  await storeMarker(page).waitFor({ state: 'visible', ...WAIT });
  await page
    .locator('.leaflet-tooltip')
    .filter({ hasText: AWKWARD_ADDRESS })
    .waitFor({ state: 'visible', ...WAIT });
  await expect(page.locator('.leaflet-tooltip').count()).resolves.toBe(1);
  await page.locator('.leaflet-control-scale-line').waitFor({ state: 'visible', ...WAIT });
  await page.locator('.leaflet-control-zoom-in').waitFor({ state: 'visible', ...WAIT });
  await page
    .locator('img.leaflet-tile-loaded')
    .first()
    .waitFor({ state: 'visible', ...WAIT });
  const tileSources = await page
    .locator('img.leaflet-tile-loaded')
    .evaluateAll((tiles) => tiles.map((tile) => new URL((tile as HTMLImageElement).src).pathname));
  expect(tileSources.length).toBeGreaterThan(0);
  for (const source of tileSources) expect(source).toMatch(/^\/tiles\/\d+\/\d+\/\d+\.png$/);

  // The driver's fix is north of the store: his marker stands above the store's, both inside the map.
  const device = await centreOf(deviceMarker(page));
  const store = await centreOf(storeMarker(page));
  expect(device.y).toBeLessThan(store.y);
  const mapBox = await page.locator('.leaflet-container').boundingBox();
  for (const point of [device, store]) {
    expect(point.x).toBeGreaterThan(mapBox?.x ?? Infinity);
    expect(point.x).toBeLessThan((mapBox?.x ?? 0) + (mapBox?.width ?? 0));
  }
  await screenshot(page, 'store-map');

  const link = await navigateInNewTab(running);
  const expected =
    `http://uri.amap.com/navigation?to=${AT_STORE.longitude},${AT_STORE.latitude},` +
    `${encodeURIComponent(AWKWARD_ADDRESS)}&dev=0&style=0&coordinate=gaode`;
  expect(webPages).toEqual([expected]);
  expect(link).toBe(expected);
  const query = new URL(link).searchParams;
  expect([...query.keys()]).toEqual(['to', 'dev', 'style', 'coordinate']);
  expect(query.get('to')).toBe(`${AT_STORE.longitude},${AT_STORE.latitude},${AWKWARD_ADDRESS}`);
  // The web page opens in a tab of its own: the app stays on the map, with no sheet.
  await heading(page, '门店地图').waitFor({ state: 'visible', ...WAIT });
  await expect(page.getByTestId('choice-sheet').count()).resolves.toBe(0);

  await page.getByTestId('header-left').filter({ visible: true }).tap();
  await heading(page, '订单列表').waitFor({ state: 'visible', ...WAIT });
  expect(running.pageErrors).toEqual([]);
});

test('a store address holding markup shows on the map as its own text, and nothing of it runs', async () => {
  const running = await start();
  const { page } = running;
  const address = `<img src=x onerror="window.__x=1"><b>粗</b>&amp;"'\nB`;
  storeOnServer(running, AT_STORE.storecd).adrinfo = address;
  await openApp(running);
  await logIn(page);
  await openStoreMap(page, AT_STORE.ownersocd);
  const tooltip = page.locator('.leaflet-tooltip');
  await tooltip.waitFor({ state: 'visible', ...WAIT });
  await expect(tooltip.evaluate((node) => node.textContent)).resolves.toBe(address);
  await expect(tooltip.locator('img, b').count()).resolves.toBe(0);
  await expect(page.locator('img:not(.leaflet-tile)[src$="x"]').count()).resolves.toBe(0);
  await expect(page.evaluate(() => (window as { __x?: unknown }).__x)).resolves.toBeUndefined();
  expect(running.pageErrors).toEqual([]);
});

test('a store without a position gets no marker, and navigation searches its address', async () => {
  const running = await start();
  const { page } = running;
  await openApp(running);
  await logIn(page);
  await openStoreMap(page, NO_POSITION.ownersocd);
  await deviceMarker(page).waitFor({ state: 'visible', ...WAIT });
  await expect(storeMarker(page).count()).resolves.toBe(0);

  const link = await navigateInNewTab(running);
  expect(link).toBe(
    `http://uri.amap.com/search?keyword=${encodeURIComponent(NO_POSITION.adrinfo)}` +
      '&center=&city=&view=map&src=&coordinate=gaode&callnative=1',
  );
  expect(new URL(link).searchParams.get('keyword')).toBe(NO_POSITION.adrinfo);
  expect(running.pageErrors).toEqual([]);
});

test('without a fix the map says the GPS signal is weak and keeps the driver at the default position', async () => {
  const running = await start({ grantGeolocation: false });
  const { page } = running;
  await openApp(running);
  await logIn(page);
  await openStoreMap(page, AT_STORE.ownersocd);
  await page
    .getByTestId('toast')
    .filter({ hasText: '当前GPS信号弱' })
    .first()
    .waitFor({ state: 'visible', ...WAIT });
  // The default position is the store's own here: the two markers stand on one point.
  await storeMarker(page).waitFor({ state: 'visible', ...WAIT });
  const device = await centreOf(deviceMarker(page));
  const store = await centreOf(storeMarker(page));
  expect(Math.abs(device.x - store.x)).toBeLessThan(1);
  expect(Math.abs(device.y - store.y)).toBeLessThan(1);
});
