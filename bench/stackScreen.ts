// A stack screen at phone speed (CPU slowed down 4x): the time from the tap on Home's 司机发车 tile to the frame that
// paints the dispatch list, against the floor with a stack screen (bench/floors/stack) built the same way, its
// screen in the start bundle ("eager") or in a chunk of its own behind a Suspense fallback ("lazy"). After the idle
// prefetch the app's and the eager floor's screens open turn about, again and again in one page each; before it,
// each turn reloads the app, the lazy floor and the eager floor and taps as soon as the tile is there. Whether the
// app showed its blank loading screen on the way is noted too: React holds content that comes after a fallback back
// for 300 ms.
import type { Browser, Page } from 'playwright-core';

import {
  armTap,
  GRID_TEXT,
  hasMark,
  logIn,
  markOf,
  PHONE_CPU_SLOWDOWN,
  phoneContext,
  spread,
  throttle,
  WAIT,
  watchFor,
  type Spread,
} from './browser';

const APP_TILE = '司机发车';
const EAGER_TILE = '司机发车';
const LAZY_TILE = '按需发车';
const FLOOR_HOME_TEXT = '车辆管理';
const LIST = '[data-testid="dispatch-list"]';
const LOADING = '[data-testid="screen-loading"]';
/** How the app's stack screens chunk is named in its build. */
const SCREENS_CHUNK = /\/stackScreens-[0-9a-f]+\.js$/;

export interface StackScreenResult {
  runs: number;
  afterPrefetch: { appMs: Spread; eagerMs: Spread; ratio: Spread };
  beforePrefetch: {
    appMs: Spread;
    lazyMs: Spread;
    eagerMs: Spread;
    ratioToLazy: Spread;
    ratioToEager: Spread;
    /** Openings of the app that showed the blank loading screen. */
    blankShown: number;
  };
}

interface Opening {
  ms: number;
  blankShown: boolean;
}

/** One tap on `tile` at phone speed; ms from the tap to the frame that paints the list. */
async function openList(page: Page, tile: string): Promise<Opening> {
  await watchFor(page, 'screen', LIST);
  await watchFor(page, 'screen-loading', LOADING);
  await armTap(page);
  await throttle(page, PHONE_CPU_SLOWDOWN);
  try {
    // The app's tiles stay disabled for a while after a tap; tap() waits until they take taps again.
    await page.getByRole('button', { name: tile, exact: true }).tap(WAIT);
    const shownAt = await markOf(page, 'screen');
    const tapAt = await markOf(page, 'tap');
    return { ms: shownAt - tapAt, blankShown: await hasMark(page, 'screen-loading') };
  } finally {
    await throttle(page, 1);
  }
}

async function appBack(page: Page): Promise<void> {
  await page.goBack();
  await page.getByText(GRID_TEXT, { exact: true }).waitFor({ state: 'visible', ...WAIT });
}

async function floorBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回', exact: true }).tap(WAIT);
  await page.getByText(FLOOR_HOME_TEXT, { exact: true }).waitFor({ state: 'visible', ...WAIT });
}

async function reloadTo(page: Page, text: string): Promise<void> {
  await page.reload({ waitUntil: 'commit' });
  await page.getByText(text, { exact: true }).waitFor({ state: 'visible', ...WAIT });
}

const ratios = (app: number[], floor: number[]) => spread(app.map((ms, index) => ms / floor[index]));

export async function measureStackScreen(
  browser: Browser,
  appUrl: string,
  floorUrl: string,
  runs = 7,
): Promise<StackScreenResult> {
  const appContext = await phoneContext(browser);
  const floorContext = await phoneContext(browser);
  try {
    const app = await appContext.newPage();
    await app.goto(appUrl);
    await logIn(app);
    // The login screen is a stack screen: its opening, if not the idle prefetch before it, brought the chunk in.
    const loaded = (await app.evaluate(
      `performance.getEntriesByType('resource').some((entry) => ${SCREENS_CHUNK}.test(entry.name))`,
    )) as boolean;
    if (!loaded) throw new Error("the app's stack screens chunk did not load with the login screen");
    const floor = await floorContext.newPage();
    await floor.goto(floorUrl);
    await floor.getByText(FLOOR_HOME_TEXT, { exact: true }).waitFor({ state: 'visible', ...WAIT });

    const after = { app: [] as number[], eager: [] as number[] };
    for (let run = 0; run < runs; run += 1) {
      after.app.push((await openList(app, APP_TILE)).ms);
      await appBack(app);
      after.eager.push((await openList(floor, EAGER_TILE)).ms);
      await floorBack(floor);
    }

    const before = { app: [] as number[], lazy: [] as number[], eager: [] as number[], blank: 0 };
    for (let run = 0; run < runs; run += 1) {
      await reloadTo(app, GRID_TEXT);
      const opening = await openList(app, APP_TILE);
      before.app.push(opening.ms);
      if (opening.blankShown) before.blank += 1;
      await reloadTo(floor, FLOOR_HOME_TEXT);
      before.lazy.push((await openList(floor, LAZY_TILE)).ms);
      await reloadTo(floor, FLOOR_HOME_TEXT);
      before.eager.push((await openList(floor, EAGER_TILE)).ms);
    }
    return {
      runs,
      afterPrefetch: { appMs: spread(after.app), eagerMs: spread(after.eager), ratio: ratios(after.app, after.eager) },
      beforePrefetch: {
        appMs: spread(before.app),
        lazyMs: spread(before.lazy),
        eagerMs: spread(before.eager),
        ratioToLazy: ratios(before.app, before.lazy),
        ratioToEager: ratios(before.app, before.eager),
        blankShown: before.blank,
      },
    };
  } finally {
    await appContext.close();
    await floorContext.close();
  }
}
