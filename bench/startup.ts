// Startup at phone speed (390x844, CPU slowed down 4x): the time from navigation start to the frame that paints the
// first text, for the app and both floors on a first load (fresh context: empty cache and storage), and to the frame
// that paints the feature grid on a reload of a logged-in app (the page's compiled code may be reused) and on a first
// load of a fresh context that holds the login (nothing reused: the cold start of a logged-in app). Runs alternate between the builds, so that a busy
// moment of the machine spreads over all of them rather than landing on one.
import type { Browser, Page } from 'playwright-core';

import {
  FIRST_TEXT,
  GRID_TEXT,
  logIn,
  markOf,
  PHONE_CPU_SLOWDOWN,
  phoneContext,
  spread,
  throttle,
  WAIT,
  type MarkName,
  type Spread,
  type StorageState,
} from './browser';

export interface StartupUrls {
  app: string;
  floorEmpty: string;
  floorNav: string;
}

export interface StartupResult {
  runs: number;
  /** In ms. */
  floorEmptyFirstText: Spread;
  floorNavFirstText: Spread;
  appFirstText: Spread;
  /** The floor with navigation reloaded: what a reload costs without the app. */
  floorNavReload: Spread;
  appGridReload: Spread;
  /** The app's grid reload over the floor's reload just before it, run by run. */
  gridReloadRatio: Spread;
  /** The grid on a first load of a fresh context that holds the login: a cold start of a logged-in app. */
  appGridColdStart: Spread;
}

/** A first load in a fresh context: nothing compiled or cached yet, only the storage given (a stored login). */
async function firstLoad(
  browser: Browser,
  url: string,
  text = FIRST_TEXT,
  mark: MarkName = 'first-text',
  storage?: StorageState,
): Promise<number> {
  const context = await phoneContext(browser, storage);
  try {
    const page = await context.newPage();
    await throttle(page, PHONE_CPU_SLOWDOWN);
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByText(text, { exact: true }).waitFor({ state: 'visible', ...WAIT });
    return await markOf(page, mark);
  } finally {
    await context.close();
  }
}

async function reload(page: Page, text: string, mark: MarkName): Promise<number> {
  await page.reload({ waitUntil: 'commit' });
  await page.getByText(text, { exact: true }).waitFor({ state: 'visible', ...WAIT });
  return markOf(page, mark);
}

export async function measureStartup(browser: Browser, urls: StartupUrls, runs = 7): Promise<StartupResult> {
  const firstTexts = { floorEmpty: [] as number[], floorNav: [] as number[], app: [] as number[] };
  for (let run = 0; run < runs; run += 1) {
    firstTexts.floorEmpty.push(await firstLoad(browser, urls.floorEmpty));
    firstTexts.floorNav.push(await firstLoad(browser, urls.floorNav));
    firstTexts.app.push(await firstLoad(browser, urls.app));
  }

  // The login itself runs at full speed; only the reloads are slowed down.
  const appContext = await phoneContext(browser);
  const floorContext = await phoneContext(browser);
  try {
    const appPage = await appContext.newPage();
    await appPage.goto(urls.app);
    await logIn(appPage);
    await throttle(appPage, PHONE_CPU_SLOWDOWN);
    const floorPage = await floorContext.newPage();
    await floorPage.goto(urls.floorNav);
    await floorPage.getByText(FIRST_TEXT, { exact: true }).waitFor({ state: 'visible', ...WAIT });
    await throttle(floorPage, PHONE_CPU_SLOWDOWN);
    const stored = await appContext.storageState({ indexedDB: true });
    const grid: number[] = [];
    const floorReloads: number[] = [];
    const coldGrid: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      floorReloads.push(await reload(floorPage, FIRST_TEXT, 'first-text'));
      grid.push(await reload(appPage, GRID_TEXT, 'grid'));
      coldGrid.push(await firstLoad(browser, urls.app, GRID_TEXT, 'grid', stored));
    }
    return {
      runs,
      floorEmptyFirstText: spread(firstTexts.floorEmpty),
      floorNavFirstText: spread(firstTexts.floorNav),
      appFirstText: spread(firstTexts.app),
      floorNavReload: spread(floorReloads),
      appGridReload: spread(grid),
      gridReloadRatio: spread(grid.map((ms, index) => ms / floorReloads[index])),
      appGridColdStart: spread(coldGrid),
    };
  } finally {
    await appContext.close();
    await floorContext.close();
  }
}
