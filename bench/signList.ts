// The pending list of `Sign` in Chromium against the demo server, at phone speed (CPU slowed down 4x): the time from
// the tap on the 订单签收 tile to the frame that paints the first pending rows, less the list's fixed wait before it
// loads, with a small and a big list, each tap of the app followed by one of the bare floor page (bench/floors/bare),
// which sends the same command to the same server, parses the reply and draws ten rows; then, at full speed, the big
// list scrolled to its end.
import type { Browser, Page } from 'playwright-core';

import { nanjing } from '../e2e/harness';
import { DEMO_LOGIN, type DemoServer } from '../server/app';
import { SIGN_LIST_LOAD_DELAY_MS } from '../src/signing/useSignOrderRows';
import { elementWithText, launchBareBrowser, visibleElement, type BarePage } from './barePage';
import { BARE_FLOOR_DIR } from './buildTargets.mjs';
import {
  armTap,
  FIRST_TEXT,
  GRID_TEXT,
  logIn,
  markOf,
  PAGE_MARKS,
  PHONE_CPU_SLOWDOWN,
  phoneContext,
  spread,
  throttle,
  WAIT,
  watchFor,
  type Spread,
} from './browser';
import { scrollListToEnd, type ListScrollResult } from './listScroll';

const BENCH_PREFIX = 'BENCH-OS-';
const SIGN_TILE = '订单签收';
/**
 * Only a pending row has a dial button, so the signed list (loaded at the same moment) cannot set the mark. A text
 * would not do: the status line of a signed row reads "订单签收状况:正常签收", the names of the sign buttons.
 */
const PENDING_ROW_PART = '[data-testid="order-row"] [data-testid="dial-button"]';

export interface SignListTiming {
  /** Orders in the pending list. */
  orders: number;
  /** Ms from the tap to the first pending rows, less SIGN_LIST_LOAD_DELAY_MS. */
  firstRowsMs: Spread;
}

export interface SignListFloorTiming extends SignListTiming {
  /** Ms from the tap to the first rows in the bare floor page. */
  floorMs: Spread;
  /** The app's figure over the floor's, tap by tap. */
  ratio: Spread;
}

export interface SignListResult {
  /** In a page without the DevTools network capture, as on a phone, each tap beside one of the floor page. */
  timings: SignListFloorTiming[];
  /** The same in Playwright's page, whose network capture copies and decodes every reply once more. */
  capturedTimings: SignListTiming[];
  runs: number;
  scroll: ListScrollResult & { orders: number; reachedLast: boolean };
}

function benchNo(index: number): string {
  return `${BENCH_PREFIX}${String(index).padStart(6, '0')}`;
}

/** Makes the demo driver's pending list exactly `orders` long by copies of one of its pending orders. */
function setPendingOrders(server: DemoServer, orders: number): void {
  const { state } = server;
  state.orders = state.orders.filter((order) => !order.ownersocd.startsWith(BENCH_PREFIX));
  const driver = state.drivers.find((candidate) => candidate.loginname === DEMO_LOGIN.loginname);
  const onRoad = new Set(
    state.dispatches
      .filter((dispatch) => dispatch.driverId === driver?.userId && dispatch.dispsts === '3')
      .map((dispatch) => dispatch.dispcd),
  );
  const pending = state.orders.filter((order) => onRoad.has(order.dispcd) && order.signsts === 0 && !order.selfpickup);
  const model = pending[0];
  if (!model) throw new Error(`the demo data has no pending delivery order of ${DEMO_LOGIN.loginname} to copy`);
  for (let index = 0; index < orders - pending.length; index += 1) {
    state.orders.push({
      ...model,
      ordercd: `BENCH${String(index).padStart(6, '0')}`,
      ownersocd: benchNo(index),
      sign: null,
      imgcds: [],
    });
  }
}

/** One tap on the tile at phone speed; returns ms to the first pending rows, less the fixed wait. */
async function openSignOnce(page: Page): Promise<number> {
  await watchFor(page, 'order-row', PENDING_ROW_PART);
  await armTap(page);
  await throttle(page, PHONE_CPU_SLOWDOWN);
  try {
    // The tiles stay disabled for a while after a tap; tap() waits until they take taps again.
    await page.getByRole('button', { name: SIGN_TILE, exact: true }).tap(WAIT);
    await page.getByTestId('order-row').filter({ visible: true }).first().waitFor(WAIT);
    const rowsAt = await markOf(page, 'order-row');
    const tapAt = await markOf(page, 'tap');
    return rowsAt - tapAt - SIGN_LIST_LOAD_DELAY_MS;
  } finally {
    await throttle(page, 1);
  }
}

/** The same tap in a bare page (the app's or the floor's): ms from the tap to the first pending rows. */
async function tapToRowsBare(page: BarePage): Promise<number> {
  const marks = 'window.__benchMarks';
  await page.evaluate(`${marks}.watch(${JSON.stringify({ name: 'order-row', selector: PENDING_ROW_PART })})`);
  await page.evaluate(`${marks}.armTap()`);
  await page.setCpuSlowdown(PHONE_CPU_SLOWDOWN);
  try {
    await page.tap(visibleElement('[role="button"]', SIGN_TILE));
    // Nothing asks the page anything until the rows are there: the wait is a promise the mark settles.
    const rowsAt = Number(
      await page.evaluate(
        `Promise.race([${marks}.whenMarked('order-row'), new Promise((resolve) => setTimeout(resolve, ${WAIT.timeout}))])`,
      ),
    );
    if (Number.isNaN(rowsAt)) throw new Error(`no pending rows within ${WAIT.timeout} ms of the tap`);
    const tapAt = Number(await page.evaluate(`${marks}.marks.tap`));
    return rowsAt - tapAt;
  } finally {
    await page.setCpuSlowdown(1);
  }
}

async function logInBare(page: BarePage): Promise<void> {
  await page.tap(elementWithText(FIRST_TEXT));
  await page.type(visibleElement('[data-testid="login-user"]'), DEMO_LOGIN.loginname);
  await page.type(visibleElement('[data-testid="login-password"]'), DEMO_LOGIN.password);
  await page.tap(visibleElement('[data-testid="login-submit"]'));
  await page.tap(elementWithText('确定')); // the device-id alert
  await page.waitFor(elementWithText(GRID_TEXT));
}

/** `runs` timings of `openAndBack` (one opening of the list and the way back to the grid) for each list size. */
async function timeEachSize(
  server: DemoServer,
  sizes: readonly number[],
  runs: number,
  openAndBack: () => Promise<number>,
): Promise<SignListTiming[]> {
  const timings: SignListTiming[] = [];
  for (const orders of sizes) {
    setPendingOrders(server, orders);
    const samples: number[] = [];
    for (let run = 0; run < runs; run += 1) samples.push(await openAndBack());
    timings.push({ orders, firstRowsMs: spread(samples) });
  }
  return timings;
}

/** The bare floor page of the list, on the app's own origin so that it finds the app's login. */
function floorUrl(server: DemoServer): string {
  const url = new URL(`${BARE_FLOOR_DIR}/sign.html`, server.url);
  url.searchParams.set('lat', String(nanjing.latitude));
  url.searchParams.set('lng', String(nanjing.longitude));
  return url.href;
}

/**
 * Tap-to-first-rows timings of each list size in bare pages (see barePage.ts) of one browser: the app's, then the
 * floor's, tap after tap, so that a busy moment of the machine falls on both.
 */
async function timeSignListBare(
  executablePath: string,
  server: DemoServer,
  sizes: readonly number[],
  runs: number,
): Promise<SignListFloorTiming[]> {
  const browser = await launchBareBrowser(executablePath, PAGE_MARKS);
  try {
    const app = await browser.openPage(server.url);
    await logInBare(app);
    const floor = await browser.openPage(floorUrl(server));
    await floor.waitFor(visibleElement('[role="button"]', SIGN_TILE));
    const timings: SignListFloorTiming[] = [];
    for (const orders of sizes) {
      setPendingOrders(server, orders);
      const appMs: number[] = [];
      const floorMs: number[] = [];
      for (let run = 0; run < runs; run += 1) {
        appMs.push((await tapToRowsBare(app)) - SIGN_LIST_LOAD_DELAY_MS);
        await app.evaluate('history.back()');
        await app.waitFor(elementWithText(GRID_TEXT));
        floorMs.push(await tapToRowsBare(floor));
        await floor.evaluate('window.benchFloorReset()');
      }
      timings.push({
        orders,
        firstRowsMs: spread(appMs),
        floorMs: spread(floorMs),
        ratio: spread(appMs.map((ms, index) => ms / floorMs[index])),
      });
    }
    return timings;
  } finally {
    await browser.close();
  }
}

async function backToGrid(page: Page): Promise<void> {
  await page.goBack();
  await page.getByText(GRID_TEXT, { exact: true }).waitFor({ state: 'visible', ...WAIT });
}

export async function measureSignList(
  browser: Browser,
  executablePath: string,
  server: DemoServer,
  sizes: readonly number[],
  runs = 5,
): Promise<SignListResult> {
  const timings = await timeSignListBare(executablePath, server, sizes, runs);
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(server.url);
    await logIn(page);
    const capturedTimings = await timeEachSize(server, sizes, runs, async () => {
      const ms = await openSignOnce(page);
      await backToGrid(page);
      return ms;
    });

    // The biggest list once more, scrolled to its end at full speed.
    const biggest = Math.max(...sizes);
    await page.getByRole('button', { name: SIGN_TILE, exact: true }).tap(WAIT);
    await page.getByTestId('order-row').filter({ visible: true }).first().waitFor(WAIT);
    const scroll = await scrollListToEnd(page);
    const lastBench = server.state.orders.filter((order) => order.ownersocd.startsWith(BENCH_PREFIX)).pop();
    return {
      timings,
      capturedTimings,
      runs,
      scroll: {
        ...scroll,
        orders: biggest,
        reachedLast: lastBench !== undefined && scroll.lastRowText.includes(lastBench.ownersocd),
      },
    };
  } finally {
    await context.close();
  }
}
