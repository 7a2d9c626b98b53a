// `npm run bench`: the hot paths of a driver's day on this machine, then the web build in Chromium against floors
// built the same way (an empty react-native-web app, one with only the app's navigation, that one with a stack screen,
// a lone text field) and bare pages without any framework (bench/floors). Each figure is printed with its budget or
// its ratio to a floor and the goal for that ratio (report.ts); one that misses is marked OVER or MISS. Where a floor
// does the same work as the app, the two are measured turn about in one run, sample by sample. The bench is a
// measurement, not a test: it exits non-zero only when it could not run.
import { performance } from 'node:perf_hooks';

import { buildEnvelope } from '../src/core/protocol/envelope';
import { detailOf, listOf, resultCode, textOf } from '../src/core/protocol/reply';
import { GPS_To, signPositionParams } from '../src/core/location/gpsTo';
import { urgentText } from '../src/core/orders/dispatchDetail';
import { distanceText, signStatusText } from '../src/signing/signRowTexts';
import { signListParams, PENDING_FILTERS } from '../src/signing/orderListParams';
import { wgs84ToGcj02 } from '../src/platform/wgs84ToGcj02';
import { browserBench } from './browserBench';
import { report } from './report';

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
      length += textOf(row.shopconame).length + textOf(row.adrinfo).length;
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

console.log('Node, median of several rounds:');
for (const result of results) {
  report(result.medianMs <= result.budgetMs, `${result.medianMs.toFixed(2)} ms`, `${result.budgetMs} ms`, result.name);
}
report(heldMb <= 40, `${heldMb.toFixed(1)} MB`, '40 MB', `heap held by ${held.length} rows`);

browserBench().then(
  () => {
    process.exitCode = 0;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
