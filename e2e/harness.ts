import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';

import { startDemoServer } from '../server/app';

export const repoRoot = path.resolve(__dirname, '..');
export const distDir = path.join(repoRoot, 'dist');
export const resultsDir = path.join(repoRoot, 'test-results');

export interface Position {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

/** A WGS-84 position in central Nanjing. */
export const nanjing: Position = { latitude: 32.0603, longitude: 118.7969, accuracy: 10 };

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface StartAppOptions {
  tokenTtlS?: number;
  signRadiusM?: number;
  /** The phone's position; default Nanjing. */
  geolocation?: Position;
  /** Grant the geolocation permission (default true). */
  grantGeolocation?: boolean;
  /** Extra Chromium switches, e.g. a fake camera. */
  extraArgs?: string[];
  /** The server's clock in ms; a journey that drives token expiry passes its own. */
  now?: () => number;
  /** Called with each server log line as it is written, before the reply can be acted on by the page. */
  onServerLog?: (line: string) => void;
  /** The app version that `getappversion` offers; default one past the app's own. */
  latestAppVersion?: string;
}

export interface RunningApp {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  server: Awaited<ReturnType<typeof startDemoServer>>;
  /** The app's address, ending in "/". */
  baseUrl: string;
  /** Uncaught page errors and console errors of every page of the context, in order. */
  pageErrors: string[];
  /** Every console message of every page of the context, any level, as "<type>: <text>". */
  consoleLines: string[];
  /** The demo server's request log, one line per request it logged. */
  serverLog: string[];
  close(): Promise<void>;
}

function chromiumPath(): string {
  const executable = process.env.CHROMIUM_PATH;
  if (!executable) {
    throw new Error('CHROMIUM_PATH is not set: run the journeys with `npm run test:e2e` (scripts/e2e.mjs)');
  }
  return executable;
}

function watch(page: Page, pageErrors: string[], consoleLines: string[]): void {
  page.on('pageerror', (error: Error) => {
    pageErrors.push(`pageerror: ${error.stack ?? error.message}`);
  });
  page.on('console', (message: ConsoleMessage) => {
    consoleLines.push(`${message.type()}: ${message.text()}`);
    if (message.type() !== 'error') return;
    const location = message.location();
    // The browser asks for a favicon on its own; the app has none to offer.
    if (new URL(location.url || 'about:blank').pathname === '/favicon.ico') return;
    const where = location.url ? ` (${location.url}:${location.lineNumber})` : '';
    pageErrors.push(`console.error: ${message.text()}${where}`);
  });
}

/** Starts the demo server on a free port serving dist/, and a phone-sized Chromium page (not yet navigated). */
export async function startApp(options: StartAppOptions = {}): Promise<RunningApp> {
  const {
    tokenTtlS,
    signRadiusM,
    geolocation = nanjing,
    grantGeolocation = true,
    extraArgs = [],
    now,
    onServerLog,
    latestAppVersion,
  } = options;
  // Kept rather than printed: journeys read it (e.g. to prove that no secret is logged).
  const serverLog: string[] = [];
  const server = await startDemoServer({
    port: 0,
    distDir,
    quiet: false,
    log: (line) => {
      serverLog.push(line);
      onServerLog?.(line);
    },
    ...(tokenTtlS === undefined ? {} : { tokenTtlS }),
    ...(signRadiusM === undefined ? {} : { signRadiusM }),
    ...(now === undefined ? {} : { now }),
    ...(latestAppVersion === undefined ? {} : { latestAppVersion }),
  });
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [...chromiumArgs, ...extraArgs],
    });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      geolocation,
      permissions: grantGeolocation ? ['geolocation'] : [],
    });
    const pageErrors: string[] = [];
    const consoleLines: string[] = [];
    context.on('page', (page) => watch(page, pageErrors, consoleLines));
    const page = await context.newPage();
    const baseUrl = server.url.endsWith('/') ? server.url : `${server.url}/`;
    const openBrowser = browser;
    let closed = false;
    return {
      page,
      context,
      browser: openBrowser,
      server,
      baseUrl,
      pageErrors,
      consoleLines,
      serverLog,
      async close() {
        if (closed) return;
        closed = true;
        await context.close().catch(() => undefined);
        await openBrowser.close().catch(() => undefined);
        await server.close();
      },
    };
  } catch (error) {
    await browser?.close().catch(() => undefined);
    await server.close();
    throw error;
  }
}

/** Saves a PNG of the page's viewport as test-results/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(resultsDir, { recursive: true });
  const file = path.join(resultsDir, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The page's session history as the browser keeps it; read over CDP, so reading it gives the page no user activation. */
export async function sessionHistory(page: Page): Promise<{ index: number; urls: string[] }> {
  const session = await page.context().newCDPSession(page);
  try {
    const { currentIndex, entries } = await session.send('Page.getNavigationHistory');
    return { index: currentIndex, urls: entries.map((entry) => entry.url) };
  } finally {
    await session.detach().catch(() => undefined);
  }
}

/** Opens the app at its start address and waits until the tab bar is up. */
export async function openApp(app: RunningApp): Promise<void> {
  await app.page.goto(app.baseUrl);
  await app.page.getByTestId('tab-Home').waitFor({ state: 'visible', timeout: 30000 });
}
