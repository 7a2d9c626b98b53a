// The browser side of the bench: one Chromium for the whole run, the demo server serving a given build, phone-sized
// contexts, CPU throttling, and marks taken in the page itself so that no round trip to the driver is timed.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { chromiumArgs, nanjing } from '../e2e/harness';
import { DEMO_LOGIN, startDemoServer, type DemoServer } from '../server/app';

export const WAIT = { timeout: 60_000 };

/** A mid-range phone: Chromium's CPU slowed down four times. */
export const PHONE_CPU_SLOWDOWN = 4;

/** The first text of Home for a visitor; both floors show the same text, so the same glyphs are drawn. */
export const FIRST_TEXT = '点击去登录';
/** A section title of the feature grid, shown once Home knows the driver is logged in. */
export const GRID_TEXT = '车辆管理';

export type MarkName = 'first-text' | 'grid' | 'tap' | 'order-row' | 'screen' | 'screen-loading' | 'file' | 'thumbnail';

// Runs in every page before its own scripts. Kept as text: the bench runs through a transpiler whose helpers do not
// exist in the page. A mark is the performance.now() of the first animation frame after the watched thing entered
// the document (for a picture, once it is decoded), i.e. the frame that paints it; "tap" and "file" are the moment
// of the touch and of the chosen file's change event. Marks count from the page's navigation start. Only added nodes
// are looked at, so the watching costs the page next to nothing. Keys are timed by what they keep the page busy:
// from the keydown to the end of its task, plus the rendering of the frame after it (the wait for that frame is
// idle time, left out so that the figure does not snap to frames).
export const PAGE_MARKS = `(() => {
  const marks = {};
  const watchers = [];
  const waiting = {};
  let tapArmed = false;
  const settle = (name, value) => {
    marks[name] = value;
    for (const resolve of waiting[name] || []) resolve(value);
    delete waiting[name];
  };
  const markAtFrame = (name) => requestAnimationFrame(() => settle(name, performance.now()));
  // A picture paints on the first frame after it is decoded; a canvas holds its pixels already.
  const markWhenPainted = (name, node) => {
    const picture = node.nodeType === Node.ELEMENT_NODE && (node.matches('img') ? node : node.querySelector('img'));
    if (picture && picture.decode) picture.decode().then(() => markAtFrame(name), () => markAtFrame(name));
    else markAtFrame(name);
  };
  const afterTask = (then) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then(performance.now());
    channel.port2.postMessage(null);
  };
  const matches = (node, watcher) => {
    if (watcher.text !== undefined) {
      const text = node.nodeType === Node.TEXT_NODE ? node.data : node.textContent;
      return typeof text === 'string' && text.includes(watcher.text);
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return false;
    const found = node.matches(watcher.selector) ? [node] : [];
    found.push(...node.querySelectorAll(watcher.selector));
    return found.find((element) => watcher.containing === undefined || element.textContent.includes(watcher.containing));
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : Array.from(record.addedNodes);
      for (const node of nodes) {
        for (const watcher of watchers) {
          const found = watcher.seen ? null : matches(node, watcher);
          if (found) {
            watcher.seen = true;
            if (watcher.painted) markWhenPainted(watcher.name, found);
            else markAtFrame(watcher.name);
          }
        }
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  // The touch's own time stamp, not the moment its listener ran: the page may handle it a while after it came,
  // behind other work, and that wait belongs to the figure of each page, the app's and the floor's alike.
  const onTap = (event) => {
    if (!tapArmed) return;
    tapArmed = false;
    marks.tap = event.timeStamp > 0 && event.timeStamp <= performance.now() ? event.timeStamp : performance.now();
  };
  addEventListener('pointerdown', onTap, true);
  addEventListener('touchstart', onTap, true);
  let fileArmed = false;
  addEventListener('change', (event) => {
    if (!fileArmed || !(event.target instanceof HTMLInputElement) || event.target.type !== 'file') return;
    fileArmed = false;
    marks.file = performance.now();
  }, true);
  const keys = [];
  const keyWaiters = [];
  const keyTimed = () => {
    for (let index = keyWaiters.length - 1; index >= 0; index -= 1) {
      if (keys.length >= keyWaiters[index].count) keyWaiters.splice(index, 1)[0].resolve(keys.length);
    }
  };
  addEventListener('keydown', () => {
    const down = performance.now();
    afterTask((taskEnd) => requestAnimationFrame((frame) => {
      afterTask((rendered) => {
        keys.push(taskEnd - down + (rendered - frame));
        keyTimed();
      });
    }));
  }, true);
  const watch = (watcher) => {
    delete marks[watcher.name];
    for (let index = watchers.length - 1; index >= 0; index -= 1) if (watchers[index].name === watcher.name) watchers.splice(index, 1);
    watchers.push({ ...watcher, seen: false });
  };
  window.__benchMarks = {
    marks,
    watch,
    armTap() { delete marks.tap; tapArmed = true; },
    armFile() { delete marks.file; fileArmed = true; },
    keys,
    // Resolves once that many keys have been timed.
    whenKeys(count) {
      return new Promise((resolve) => {
        keyWaiters.push({ count, resolve });
        keyTimed();
      });
    },
    // Resolves with the mark once it is taken; unlike polling for it, waiting costs the page nothing meanwhile.
    whenMarked(name) {
      return name in marks ? Promise.resolve(marks[name]) : new Promise((resolve) => (waiting[name] ||= []).push(resolve));
    },
  };
  watch({ name: 'first-text', text: ${JSON.stringify(FIRST_TEXT)} });
  watch({ name: 'grid', text: ${JSON.stringify(GRID_TEXT)} });
})();`;

export function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the bench with `npm run bench`');
  return chromium.launch({ executablePath, headless: true, args: chromiumArgs });
}

/** The demo server serving the web build in `distDir` (the app's or a floor's), silent. */
export function serve(distDir: string): Promise<DemoServer> {
  return startDemoServer({ port: 0, distDir, quiet: true });
}

export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** A fresh phone-sized context (empty cache; empty storage unless given) whose pages take marks. */
export async function phoneContext(browser: Browser, storageState?: StorageState): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...(storageState ? { storageState } : {}),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    geolocation: nanjing,
    permissions: ['geolocation'],
  });
  await context.addInitScript(PAGE_MARKS);
  return context;
}

// Emulation lasts as long as the CDP session that set it: each page keeps its own session open until it closes.
const throttleSessions = new WeakMap<Page, CDPSession>();

/** Slows the page's CPU down `rate` times (1 = full speed); it holds across reloads of the page. */
export async function throttle(page: Page, rate: number): Promise<void> {
  let session = throttleSessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    throttleSessions.set(page, session);
  }
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The mark's time in ms since the page's navigation start; throws when the page took none. */
export async function markOf(page: Page, name: MarkName): Promise<number> {
  // The mark is taken on the frame after the thing appeared: wait for it rather than read too early. A promise the
  // mark settles, not a polled predicate: the page's CSP forbids the string evaluation that polling would need.
  const value = (await page.evaluate(
    `Promise.race([window.__benchMarks.whenMarked(${JSON.stringify(name)}),
      new Promise((resolve) => setTimeout(() => resolve(null), ${WAIT.timeout}))])`,
  )) as unknown;
  if (typeof value !== 'number') throw new Error(`the page took no "${name}" mark`);
  return value;
}

export interface WatchOptions {
  /** Only an element whose text contains this. */
  containing?: string;
  /** Marks the frame after the picture in the element is decoded, rather than the frame after it came. */
  painted?: boolean;
}

/** Forgets the page's mark `name` and watches again for the first element matching `selector`. */
export async function watchFor(
  page: Page,
  name: MarkName,
  selector: string,
  options: WatchOptions = {},
): Promise<void> {
  const watcher = { name, selector, ...options };
  await page.evaluate(`window.__benchMarks.watch(${JSON.stringify(watcher)})`);
}

/** Whether the page took mark `name` (without waiting for it). */
export async function hasMark(page: Page, name: MarkName): Promise<boolean> {
  return (await page.evaluate(`Boolean(window.__benchMarks.marks[${JSON.stringify(name)}])`)) === true;
}

/** The next touch or pointer press in the page sets the "tap" mark. */
export async function armTap(page: Page): Promise<void> {
  await page.evaluate('window.__benchMarks.armTap()');
}

/** The next change event of a file input in the page sets the "file" mark. */
export async function armFile(page: Page): Promise<void> {
  await page.evaluate('window.__benchMarks.armFile()');
}

/** The page's JS heap in MB after a full garbage collection, read over CDP. */
export async function heapAfterGc(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    return usedSize / 1024 / 1024;
  } finally {
    await session.detach().catch(() => undefined);
  }
}

/** Logs the demo driver in from Home's invitation and waits for the feature grid. */
export async function logIn(page: Page): Promise<void> {
  await page.getByText(FIRST_TEXT, { exact: true }).tap(WAIT);
  await page.getByTestId('login-user').fill(DEMO_LOGIN.loginname);
  await page.getByTestId('login-password').fill(DEMO_LOGIN.password);
  await page.getByTestId('login-submit').tap();
  await page.getByTestId('alert').getByText('确定', { exact: true }).tap(WAIT); // the device-id alert
  await page.getByText(GRID_TEXT, { exact: true }).waitFor({ state: 'visible', ...WAIT });
}

/** The median of a figure's runs, with the fastest and slowest run. */
export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(values: number[]): Spread {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
