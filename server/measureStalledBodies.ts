/**
 * `npx tsx server/measureStalledBodies.ts [spread]`: how long clients get 503 from the command endpoint while stalled
 * bodies hold the byte budget. Eight connections each send 8 MiB less one byte of a body declared 8 MiB long and
 * then stall. A probe command goes out every 250 ms from another client address (127.0.0.9) and from the stalling
 * address itself; the figure is the time from the stall until the first probe that is not refused with 503.
 *
 * With `spread` the eight connections come from four addresses (127.0.0.1 to 127.0.0.4), two each. A measurement,
 * not a test: it waits out the real time the server holds the bodies (at most `LIMIT_S`).
 */
import { request, type ClientRequest } from 'node:http';

import { DEFAULT_APP_TOKEN, ENDPOINT_PATH, startDemoServer, type DemoServer } from './app';

const BODY_BYTES = 8 * 1024 * 1024;
const CONNECTIONS = 8;
const PROBE_EVERY_MS = 250;
const LIMIT_S = 420;
const OTHER_CLIENT = '127.0.0.9';

const probeBody = JSON.stringify({ cmd: 'tvehtypelist', token: DEFAULT_APP_TOKEN, version: '1', mid: '', params: {} });

function probe(server: DemoServer, localAddress: string): Promise<number> {
  return new Promise((resolve) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: server.port,
        localAddress,
        method: 'POST',
        path: ENDPOINT_PATH,
        agent: false,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(probeBody) },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', () => resolve(0));
    req.end(probeBody);
  });
}

/** A POST that declares `BODY_BYTES`, sends one byte less and stalls; resolves once the bytes are on their way. */
function stall(server: DemoServer, localAddress: string): Promise<ClientRequest> {
  return new Promise((resolve) => {
    const req = request({
      host: '127.0.0.1',
      port: server.port,
      localAddress,
      method: 'POST',
      path: ENDPOINT_PATH,
      agent: false,
      headers: { 'Content-Type': 'application/json', 'Content-Length': BODY_BYTES },
    });
    req.on('error', () => undefined);
    req.on('response', (res) => res.resume());
    req.write(Buffer.alloc(BODY_BYTES - 1, 0x61), () => resolve(req));
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Window {
  /** Seconds from the stall to the first answer that is not 503; null when none came within the limit. */
  seconds: number | null;
  refused: number;
}

async function windowOf(server: DemoServer, localAddress: string, since: number): Promise<Window> {
  let refused = 0;
  while (Date.now() - since < LIMIT_S * 1000) {
    const status = await probe(server, localAddress);
    if (status !== 503) return { seconds: refused === 0 ? 0 : (Date.now() - since) / 1000, refused };
    refused += 1;
    await sleep(PROBE_EVERY_MS);
  }
  return { seconds: null, refused };
}

async function main(): Promise<void> {
  const spread = process.argv.includes('spread');
  const server = await startDemoServer({ port: 0, host: '127.0.0.1', quiet: true });
  const addresses = Array.from({ length: CONNECTIONS }, (_, n) => (spread ? `127.0.0.${(n % 4) + 1}` : '127.0.0.1'));
  const stalled = await Promise.all(addresses.map((address) => stall(server, address)));
  // Let the server take in what has been sent.
  let held = -1;
  while (held !== server.bytesInFlight()) {
    held = server.bytesInFlight();
    await sleep(200);
  }
  const since = Date.now();
  console.log(`${CONNECTIONS} stalled bodies from ${spread ? 'four addresses' : 'one address'}; held ${held} bytes`);
  const [other, own] = await Promise.all([windowOf(server, OTHER_CLIENT, since), windowOf(server, '127.0.0.1', since)]);
  const show = (w: Window) => (w.seconds === null ? `over ${LIMIT_S} s` : `${w.seconds.toFixed(1)} s`);
  console.log(`another client (${OTHER_CLIENT}): 503 for ${show(other)} (${other.refused} probes refused)`);
  console.log(`the stalling address (127.0.0.1): 503 for ${show(own)} (${own.refused} probes refused)`);
  for (const req of stalled) req.destroy();
  await server.close();
}

void main();
