// `npm run bench`: the hot paths of a driver's day on this machine, then the web build in Chromium against two floors
// built the same way (an empty react-native-web app, and one with only the app's navigation). Each figure is printed
// with its budget or its ratio to a floor and the goal for that ratio; one that misses is marked OVER or MISS. The
// bench is a measurement, not a test: it exits non-zero only when it could not run.
import { performance } from 'node:perf_hooks';

import { buildEnvelope } from '../src/core/protocol/envelope';
import { detailOf, listOf, resultCode } from '../src/core/protocol/reply';
import { GPS_To, signPositionParams } from '../src/core/location/gpsTo';
import { fieldText, urgentText } from '../src/core/orders/dispatchDetail';
import { distanceText, signStatusText } from '../src/signing/signRowTexts';
import { signListParams, PENDING_FILTERS } from '../src/signing/orderListParams';
import { wgs84ToGcj02 } from '../src/platform/wgs84ToGcj02';
import { SIGN_LIST_LOAD_DELAY_MS } from '../src/signing/useSignOrderRows';
import { launchBrowser, serve, type Spread } from './browser';
import { bundleSize, type BundleSize } from './bundleSize';
import { measureRoundTrips } from './roundTrips';
import { measureSignList } from './signList';
import { measureStartup } from './startup';

interface Result {
  name: string;
  medianMs: number;
  budgetMs: number;
  note?: string;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(rounds: number, work: () => void): number {
  work(); // warm-up, so the first compile is not counted
  const samples: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const started = performance.now();
    work();
    samples.push(performance.now() - started);
  }
  return median(samples);
}

/** A list reply the size of a big city's day: every row with its store, some with the no-position sentinels. */
function bigListReply(rows: number): string {
  const list = Array.from({ length: rows }, (_, index) => ({
    ordercd: `SO2026122300${String(index).padStart(5, '0')}`,
    socd: `S${index % 300}`,
    shopconame: `苏果超市第${index % 300}分店`,
    ownerconame: '南京鑫达物流有限公司',
    signsts: String(index % 4),
    ownersocd: `OS${index}`,
    dispdate: '2026-12-23 08:30:00',
    shoper: '李店长',
    remarks: index % 7 === 0 ? '请走后门卸货' : '',
    distance: index % 50 === 0 ? '99999999' : (index % 9000) * 1.37,
    urgent: index % 5 === 0 ? '1' : '0',
    shoptype: '1',
    adrinfo: `南京市玄武区中山路${index % 400}号`,
    latitude: 32.05 + (index % 100) / 1000,
    longitude: 118.78 + (index % 100) / 1000,
    shopertel: '02584561234',
  }));
  return JSON.stringify({ result: '0', resultNote: '成功', detail: { tdispatchdetaillist: list } });
}

const results: Result[] = [];
const ROWS = 5000;
const body = bigListReply(ROWS);

results.push({
  name: `read a ${ROWS}-order list reply (${(body.length / 1024 / 1024).toFixed(1)} MB) and build every row's texts`,
  budgetMs: 150,
  medianMs: time(15, () => {
    const reply: unknown = JSON.parse(body);
    if (resultCode(reply) !== '0') throw new Error('bad fixture');
    const rows = listOf(detailOf(reply).tdispatchdetaillist);
    let length = 0;
    for (const row of rows) {
      length += signStatusText(row.signsts).length + distanceText(row.distance).length + urgentText(row.urgent).length;
      length += fieldText(row.shopconame).length + fieldText(row.adrinfo).length;
    }
    if (length === 0) throw new Error('no texts');
  }),
});

results.push({
  name: 'build 1000 list envelopes with a held position',
  budgetMs: 10,
  medianMs: time(30, () => {
    for (let index = 0; index < 1000; index += 1) {
      const params = signListParams(PENDING_FILTERS, { latitude: 32.06 + index / 1e6, longitude: 118.79 });
      buildEnvelope('tdispatchdetaillist', 'token-abc', 'IMEI-1', params);
    }
  }),
});

results.push({
  name: 'convert 10000 browser fixes to the signed position (WGS-84 to GCJ-02, then the sign form)',
  budgetMs: 20,
  medianMs: time(30, () => {
    for (let index = 0; index < 10000; index += 1) {
      const gcj = wgs84ToGcj02({ latitude: 32.0603 + index / 1e7, longitude: 118.7969 });
      signPositionParams(GPS_To(gcj.longitude, gcj.latitude));
    }
  }),
});

// Memory: what holding one big list costs the screen.
const collect = (globalThis as { gc?: () => void }).gc ?? (() => undefined);
collect();
const heapBefore = process.memoryUsage().heapUsed;
const held = listOf(detailOf(JSON.parse(body) as unknown).tdispatchdetaillist);
collect();
const heldMb = (process.memoryUsage().heapUsed - heapBefore) / 1024 / 1024;

function report(ok: boolean, value: string, budget: string, name: string): void {
  console.log(`${ok ? 'ok  ' : 'OVER'} ${value.padStart(9)} (budget ${budget})  ${name}`);
}

/** A figure against a base: its ratio and, when there is one, the most the ratio may be. */
function reportRatio(
  value: number,
  unit: 'ms' | 'KB' | 'MB',
  base: number,
  baseName: string,
  goal: number | null,
  name: string,
): void {
  const ratio = value / base;
  const shown = unit === 'KB' ? `${(value / 1024).toFixed(1)} KB` : `${value.toFixed(unit === 'MB' ? 1 : 0)} ${unit}`;
  const mark = goal === null ? '    ' : ratio <= goal ? 'ok  ' : 'MISS';
  const goalText = goal === null ? '' : ` (goal <= ${goal}x)`;
  console.log(`${mark} ${shown.padStart(9)} = ${ratio.toFixed(2)}x ${baseName}${goalText}  ${name}`);
}

/** The fastest and slowest run, to show how much a median can be trusted. */
const range = ({ min, max }: Spread): string => ` [runs ${min.toFixed(0)}-${max.toFixed(0)} ms]`;

function info(value: string, name: string): void {
  console.log(`     ${value.padStart(9)}  ${name}`);
}

console.log('Node, median of several rounds:');
for (const result of results) {
  report(result.medianMs <= result.budgetMs, `${result.medianMs.toFixed(2)} ms`, `${result.budgetMs} ms`, result.name);
}
report(heldMb <= 40, `${heldMb.toFixed(1)} MB`, '40 MB', `heap held by ${held.length} rows`);

interface Dists {
  app: string;
  floorEmpty: string;
  floorNav: string;
}

function distsFromEnv(): Dists | null {
  const app = process.env.BENCH_APP_DIST;
  const floorEmpty = process.env.BENCH_FLOOR_EMPTY_DIST;
  const floorNav = process.env.BENCH_FLOOR_NAV_DIST;
  return app && floorEmpty && floorNav ? { app, floorEmpty, floorNav } : null;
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
const RUNS = 7;
// The list's marks fall on frames 16.7 ms apart, a good part of a 70 ms figure: more runs steady its median.
const SIGN_RUNS = 11;

async function browserBench(): Promise<void> {
  const dists = distsFromEnv();
  const chromiumPath = process.env.CHROMIUM_PATH;
  if (!chromiumPath || !dists) {
    console.log('\nskip the browser bench: CHROMIUM_PATH or the builds are not set (run it with `npm run bench`)');
    return;
  }
  reportBundles(bundleSize(dists.app), bundleSize(dists.floorEmpty), bundleSize(dists.floorNav));

  const browser = await launchBrowser();
  const servers = await Promise.all([serve(dists.app), serve(dists.floorEmpty), serve(dists.floorNav)]);
  const [app, floorEmpty, floorNav] = servers;
  try {
    let startedAt = Date.now();
    const took = () => {
      const seconds = ((Date.now() - startedAt) / 1000).toFixed(0);
      startedAt = Date.now();
      return `took ${seconds} s`;
    };
    const startup = await measureStartup(
      browser,
      { app: app.url, floorEmpty: floorEmpty.url, floorNav: floorNav.url },
      RUNS,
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
    reportRatio(
      startup.appGridReload.median,
      'ms',
      startup.floorNavReload.median,
      `${floorName} reloaded`,
      null,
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

    const sign = await measureSignList(browser, chromiumPath, app, SIGN_SIZES, SIGN_RUNS);
    console.log(
      `\nSign, pending list, CPU 4x slower, median of ${sign.runs} runs: tap to first rows, less the fixed ${SIGN_LIST_LOAD_DELAY_MS} ms wait, in a page without the DevTools network capture (${took()}):`,
    );
    const [small, big] = sign.timings;
    info(`${small.firstRowsMs.median.toFixed(0)} ms`, `${small.orders} orders${range(small.firstRowsMs)}`);
    reportRatio(
      big.firstRowsMs.median,
      'ms',
      small.firstRowsMs.median,
      `${small.orders} orders`,
      2,
      `${big.orders} orders${range(big.firstRowsMs)}`,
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
  } finally {
    await browser.close().catch(() => undefined);
    await Promise.all(servers.map((server) => server.close()));
  }
}

browserBench().then(
  () => {
    process.exitCode = 0;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
