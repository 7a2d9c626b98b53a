// The pending list of `Sign` with thousands of orders, in Chromium against the demo server: how long until the first
// rows show, how many rows the page holds while scrolling (the list must stay virtualized), the frame intervals
// while scrolling to the end, and the page's JS heap.
import type { Page } from 'playwright-core';

import { startApp } from '../e2e/harness';
import { DEMO_LOGIN } from '../server/app';

export interface ListScrollResult {
  orders: number;
  firstRowsMs: number;
  maxRowsInPage: number;
  frameP95Ms: number;
  /** Scroll steps of 600 px taken to reach the end. */
  scrollSteps: number;
  /** Whether the last pending order was on screen at the end. */
  reachedLast: boolean;
  lastRowText: string;
  framesOver50Ms: number;
  heapMb: number;
}

const WAIT = { timeout: 60_000 };

// Runs in the page. Kept as text: the bench runs through a transpiler whose helpers do not exist in the page.
const SCROLL_TO_END = `(async () => {
  const lists = Array.from(document.querySelectorAll('[data-testid="order-list"]'));
  const list = lists.find((element) => element.offsetParent !== null) || lists[0];
  const scroller = [list, ...Array.from(list.querySelectorAll('*'))].find(
    (element) => element.scrollHeight > element.clientHeight + 10,
  ) || list;
  const rows = () => list.querySelectorAll('[data-testid="order-row"]').length;
  const intervals = [];
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const atEnd = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 5;
  let maxRows = rows();
  let last = performance.now();
  // The list renders more rows as it nears its end; the end is reached when no more come within 60 frames.
  for (let step = 0; step < 20000; step += 1) {
    if (atEnd()) {
      const height = scroller.scrollHeight;
      let grown = false;
      for (let wait = 0; wait < 60 && !grown; wait += 1) {
        await frame();
        grown = scroller.scrollHeight > height;
      }
      if (!grown) break;
      last = performance.now();
    }
    scroller.scrollTop += 600;
    await frame();
    const now = performance.now();
    intervals.push(now - last);
    last = now;
    maxRows = Math.max(maxRows, rows());
  }
  const lastCode = Array.from(list.querySelectorAll('[data-testid="order-row"]')).pop();
  return { intervals, maxRows, lastText: lastCode ? lastCode.textContent : '', heap: performance.memory ? performance.memory.usedJSHeapSize : 0 };
})()`;

async function logIn(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByText('点击去登录').tap(WAIT);
  await page.getByTestId('login-user').fill(DEMO_LOGIN.loginname);
  await page.getByTestId('login-password').fill(DEMO_LOGIN.password);
  await page.getByTestId('login-submit').tap();
  await page.getByText('确定').tap(WAIT); // the device-id alert
}

export async function measureListScroll(orders: number): Promise<ListScrollResult> {
  const app = await startApp();
  try {
    const { state } = app.server;
    const model = state.orders.find((order) => order.signsts === 0 && !order.selfpickup);
    if (!model) throw new Error('the demo data has no pending delivery order to copy');
    for (let index = 0; index < orders; index += 1) {
      state.orders.push({
        ...model,
        ordercd: `BENCH${String(index).padStart(6, '0')}`,
        ownersocd: `BENCH-OS-${String(index).padStart(6, '0')}`,
        sign: null,
        imgcds: [],
      });
    }

    const { page } = app;
    await logIn(page, app.baseUrl);
    const started = Date.now();
    await page.getByLabel('订单签收').first().tap(WAIT);
    await page.getByTestId('order-row').first().waitFor(WAIT);
    const firstRowsMs = Date.now() - started;

    const scroll = (await page.evaluate(SCROLL_TO_END)) as {
      intervals: number[];
      maxRows: number;
      lastText: string;
      heap: number;
    };
    const sorted = [...scroll.intervals].sort((a, b) => a - b);
    return {
      orders: state.orders.length,
      firstRowsMs,
      maxRowsInPage: scroll.maxRows,
      scrollSteps: scroll.intervals.length,
      lastRowText: scroll.lastText,
      reachedLast: scroll.lastText.includes(`BENCH-OS-${String(orders - 1).padStart(6, '0')}`),
      frameP95Ms: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
      framesOver50Ms: sorted.filter((interval) => interval > 50).length,
      heapMb: scroll.heap / 1024 / 1024,
    };
  } finally {
    await app.close();
  }
}
