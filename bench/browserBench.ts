// The browser part of `npm run bench`: the web builds served by demo servers, one Chromium, and a section per figure.
// BENCH_ONLY (a comma-separated list of section names) runs only those sections.
import type { Browser } from 'playwright-core';

import type { DemoServer } from '../server/app';
import { SIGN_LIST_LOAD_DELAY_MS } from '../src/signing/useSignOrderRows';
import { launchBrowser, serve } from './browser';
import { BARE_FLOOR_DIR } from './buildTargets.mjs';
import { bundleSize, type BundleSize } from './bundleSize';
import { info, range, report, reportAgainstFloor, reportRatio } from './report';
import { measureRoundTrips } from './roundTrips';
import { measureSignForm } from './signForm';
import { measureSignList } from './signList';
import { measureStackScreen } from './stackScreen';
import { measureStartup } from './startup';

interface Dists {
  app: string;
  floorEmpty: string;
  floorNav: string;
  floorStack: string;
  floorInput: string;
}

function distsFromEnv(): Dists | null {
  const app = process.env.BENCH_APP_DIST;
  const floorEmpty = process.env.BENCH_FLOOR_EMPTY_DIST;
  const floorNav = process.env.BENCH_FLOOR_NAV_DIST;
  const floorStack = process.env.BENCH_FLOOR_STACK_DIST;
  const floorInput = process.env.BENCH_FLOOR_INPUT_DIST;
  return app && floorEmpty && floorNav && floorStack && floorInput
    ? { app, floorEmpty, floorNav, floorStack, floorInput }
    : null;
}

function reportBundles(app: BundleSize, floorEmpty: BundleSize, floorNav: BundleSize): void {
  console.log('\nStart JS (the scripts index.html loads), gzip -9:');
  info(`${(floorEmpty.startGzip / 1024).toFixed(1)} KB`, 'floor: empty react-native-web app');
  info(`${(floorNav.startGzip / 1024).toFixed(1)} KB`, 'floor with navigation (native stack over bottom tabs)');
  const name = `the app (${app.startFiles} script${app.startFiles === 1 ? '' : 's'})`;
  reportRatio(app.startGzip, 'KB', floorEmpty.startGzip, 'empty floor', null, name);
  reportRatio(
    app.startGzip,
    'KB',
    floorNav.startGzip,
    'floor with navigation',
    1.2,
    `${name}, once every screen exists`,
  );
  info(`${(app.allGzip / 1024).toFixed(1)} KB`, `the app, all ${app.allFiles} JS files incl. chunks loaded on demand`);
}

const SIGN_SIZES = [50, 5000] as const;
// A reload's time moves by a third from one run to the next on this machine: eleven runs steady the median ratio.
const STARTUP_RUNS = 11;
// The list's marks fall on frames 16.7 ms apart, a good part of a 70 ms figure: more runs steady its median.
const SIGN_RUNS = 11;
const STACK_RUNS = 9;
const PHOTO_RUNS = 9;
const TYPED_KEYS = 40;

interface Servers {
  app: DemoServer;
  floorEmpty: DemoServer;
  floorNav: DemoServer;
  floorStack: DemoServer;
  floorInput: DemoServer;
}

interface Bench {
  browser: Browser;
  chromiumPath: string;
  servers: Servers;
  /** "took N s": the time since the last section ended. */
  took: () => string;
}

async function startupSection({ browser, servers, took }: Bench): Promise<void> {
  const { app, floorEmpty, floorNav } = servers;
  const startup = await measureStartup(
    browser,
    { app: app.url, floorEmpty: floorEmpty.url, floorNav: floorNav.url },
    STARTUP_RUNS,
  );
  console.log(
    `\nStartup at 390x844, CPU 4x slower, median of ${startup.runs} runs, ms from navigation start (${took()}):`,
  );
  info(
    `${startup.floorEmptyFirstText.median.toFixed(0)} ms`,
    'floor: empty app, first text' + range(startup.floorEmptyFirstText),
  );
  info(
    `${startup.floorNavFirstText.median.toFixed(0)} ms`,
    'floor with navigation, first text' + range(startup.floorNavFirstText),
  );
  info(
    `${startup.floorNavReload.median.toFixed(0)} ms`,
    'floor with navigation, first text on a reload' + range(startup.floorNavReload),
  );
  const floorName = 'floor with navigation';
  reportRatio(
    startup.appFirstText.median,
    'ms',
    startup.floorNavFirstText.median,
    floorName,
    1.3,
    `the app: first text (logged out, first load)${range(startup.appFirstText)}`,
  );
  reportRatio(
    startup.appGridReload.median,
    'ms',
    startup.floorNavFirstText.median,
    floorName,
    1.3,
    `the app: feature grid (logged in, reload)${range(startup.appGridReload)}`,
  );
  reportAgainstFloor(
    { app: startup.appGridReload, floor: startup.floorNavReload, ratio: startup.gridReloadRatio },
    `${floorName} reloaded`,
    1.3,
    'the app: feature grid (logged in, reload), like for like',
  );
  reportRatio(
    startup.appGridColdStart.median,
    'ms',
    startup.floorNavFirstText.median,
    floorName,
    null,
    `the app: feature grid (logged in, first load of a fresh context holding the login)${range(startup.appGridColdStart)}`,
  );
}

async function signSection({ browser, chromiumPath, servers, took }: Bench): Promise<void> {
  const { app } = servers;
  const sign = await measureSignList(browser, chromiumPath, app, SIGN_SIZES, SIGN_RUNS);
  console.log(
    `\nSign, pending list, CPU 4x slower, median of ${sign.runs} runs: tap to first rows, less the fixed ${SIGN_LIST_LOAD_DELAY_MS} ms wait, in a page without the DevTools network capture, each tap beside one of a bare page that sends the same command to the same server, parses the reply and draws 10 rows (${took()}):`,
  );
  for (const timing of sign.timings) {
    reportAgainstFloor(
      { app: timing.firstRowsMs, floor: timing.floorMs, ratio: timing.ratio },
      'bare page',
      1.5,
      `${timing.orders} orders`,
    );
  }
  const [small, big] = sign.timings;
  reportRatio(
    big.firstRowsMs.median,
    'ms',
    small.firstRowsMs.median,
    `${small.orders} orders`,
    2,
    `${big.orders} orders${range(big.firstRowsMs)}`,
  );
  // What the same growth costs the bare page: reading the longer reply is most of it, and no page skips that.
  reportRatio(
    big.floorMs.median,
    'ms',
    small.floorMs.median,
    `${small.orders} orders`,
    null,
    `the bare page itself, ${big.orders} orders${range(big.floorMs)}`,
  );
  // For comparison: Playwright's page copies and decodes every reply once more for its network capture.
  const [capturedSmall, capturedBig] = sign.capturedTimings;
  reportRatio(
    capturedBig.firstRowsMs.median,
    'ms',
    capturedSmall.firstRowsMs.median,
    `${capturedSmall.orders} orders (${capturedSmall.firstRowsMs.median.toFixed(0)} ms)`,
    null,
    `${capturedBig.orders} orders in Playwright's page, with its network capture${range(capturedBig.firstRowsMs)}`,
  );
  const { scroll } = sign;
  const name = `${scroll.orders} orders at full speed`;
  report(
    scroll.maxRowsInPage <= 60,
    `${scroll.maxRowsInPage} rows`,
    '60 rows',
    `${name}: most rows in the page at once`,
  );
  report(
    scroll.frameP95Ms <= 50,
    `${scroll.frameP95Ms.toFixed(1)} ms`,
    '50 ms',
    `${name}: 95th percentile frame interval over ${scroll.scrollSteps} scroll steps`,
  );
  report(scroll.reachedLast, scroll.reachedLast ? 'yes' : 'no', 'yes', `${name}: scrolled to the last order`);
  if (!scroll.reachedLast) console.log(`  last row shown: ${scroll.lastRowText}`);
  report(scroll.heapMb <= 80, `${scroll.heapMb.toFixed(1)} MB`, '80 MB', `${name}: page JS heap after scrolling`);
}

async function stackSection({ browser, servers, took }: Bench): Promise<void> {
  const { app, floorStack } = servers;
  const stack = await measureStackScreen(browser, app.url, floorStack.url, STACK_RUNS);
  console.log(
    `\nA stack screen (司机发车 from Home), CPU 4x slower, median of ${stack.runs} runs: tap to the frame that paints it, beside the same shape of screen in the floor with navigation, built eagerly or lazily (${took()}):`,
  );
  const { afterPrefetch, beforePrefetch } = stack;
  reportAgainstFloor(
    { app: afterPrefetch.appMs, floor: afterPrefetch.eagerMs, ratio: afterPrefetch.ratio },
    'eager floor',
    1.5,
    'after the idle prefetch',
  );
  reportAgainstFloor(
    { app: beforePrefetch.appMs, floor: beforePrefetch.lazyMs, ratio: beforePrefetch.ratioToLazy },
    'lazy floor',
    null,
    'first tap after a reload, before the prefetch',
  );
  reportAgainstFloor(
    { app: beforePrefetch.appMs, floor: beforePrefetch.eagerMs, ratio: beforePrefetch.ratioToEager },
    'eager floor',
    null,
    'first tap after a reload, before the prefetch',
  );
  report(
    beforePrefetch.blankShown === 0,
    `${beforePrefetch.blankShown}/${stack.runs}`,
    '0',
    'openings before the prefetch that showed a blank loading screen (content after it waits for React`s 300 ms Suspense throttle)',
  );
}

async function formSection({ browser, servers, took }: Bench): Promise<void> {
  const { app, floorInput } = servers;
  const form = await measureSignForm(
    browser,
    { app: app.url, decodeFloor: `${app.url}${BARE_FLOOR_DIR}/decode.html`, inputFloor: floorInput.url },
    PHOTO_RUNS,
    TYPED_KEYS,
  );
  const { photo, typing } = form;
  console.log(
    `\nThe sign form, CPU 4x slower (${took()}): a ${photo.photoSize} JPEG of ${photo.photoKb.toFixed(0)} KB from the library, file to the frame that paints its thumbnail, median of ${photo.runs} picks, each beside one in a bare page that decodes the file once and draws it:`,
  );
  reportAgainstFloor(
    { app: photo.appMs, floor: photo.floorMs, ratio: photo.ratio },
    'bare decode',
    1.5,
    'photo pick to thumbnail',
  );
  console.log(
    `  A key in the receiver field, busy time (keydown to the end of its task, plus the next frame's rendering), median of ${typing.keys} keys, each beside one in a lone react-native-web TextInput:`,
  );
  reportAgainstFloor(
    { app: typing.appMs, floor: typing.floorMs, ratio: typing.ratio },
    'lone TextInput',
    1.3,
    `a key (p90 ${typing.appP90Ms.toFixed(1)} ms, floor ${typing.floorP90Ms.toFixed(1)} ms)`,
  );
}

async function tripsSection({ browser, servers, took }: Bench): Promise<void> {
  const { app } = servers;
  const trips = await measureRoundTrips(browser, app.url);
  console.log(
    `\nJS heap after a full GC, round trips Home -> login screen -> Back at full speed (${trips.tripMs.toFixed(0)} ms a trip, ${took()}):`,
  );
  info(`${trips.early.heapMb.toFixed(1)} MB`, `after ${trips.early.trips} round trips`);
  reportRatio(
    trips.late.heapMb,
    'MB',
    trips.early.heapMb,
    `after ${trips.early.trips}`,
    1.3,
    `after ${trips.late.trips} round trips`,
  );
}

const SECTIONS = {
  startup: startupSection,
  sign: signSection,
  stack: stackSection,
  form: formSection,
  trips: tripsSection,
} as const;

function chosenSections(): (keyof typeof SECTIONS)[] {
  const names = Object.keys(SECTIONS) as (keyof typeof SECTIONS)[];
  const listed: string | undefined = process.env.BENCH_ONLY;
  if (!listed) return names;
  const only = listed.split(',').map((name) => name.trim());
  const unknown = only.filter((name) => !names.some((known) => known === name));
  if (unknown.length > 0)
    throw new Error(`BENCH_ONLY names no section ${unknown.join(', ')} (sections: ${names.join(', ')})`);
  return names.filter((name) => only.includes(name));
}

export async function browserBench(): Promise<void> {
  const dists = distsFromEnv();
  const chromiumPath = process.env.CHROMIUM_PATH;
  if (!chromiumPath || !dists) {
    console.log('\nskip the browser bench: CHROMIUM_PATH or the builds are not set (run it with `npm run bench`)');
    return;
  }
  const sections = chosenSections();
  reportBundles(bundleSize(dists.app), bundleSize(dists.floorEmpty), bundleSize(dists.floorNav));

  const browser = await launchBrowser();
  const [app, floorEmpty, floorNav, floorStack, floorInput] = await Promise.all(
    [dists.app, dists.floorEmpty, dists.floorNav, dists.floorStack, dists.floorInput].map((dist) => serve(dist)),
  );
  const servers = { app, floorEmpty, floorNav, floorStack, floorInput };
  let startedAt = Date.now();
  const took = () => {
    const seconds = ((Date.now() - startedAt) / 1000).toFixed(0);
    startedAt = Date.now();
    return `took ${seconds} s`;
  };
  try {
    for (const section of sections) await SECTIONS[section]({ browser, chromiumPath, servers, took });
  } finally {
    await browser.close().catch(() => undefined);
    await Promise.all(Object.values(servers).map((server) => server.close()));
  }
}
