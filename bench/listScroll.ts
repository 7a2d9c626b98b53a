// Scrolling the pending list of `Sign` to its end, at full speed: how many rows the page holds while scrolling (the
// list must stay virtualized), the frame intervals, whether the last order was reached, and the page's JS heap.
import type { Page } from 'playwright-core';

export interface ListScrollResult {
  maxRowsInPage: number;
  frameP95Ms: number;
  /** Scroll steps of 600 px taken to reach the end. */
  scrollSteps: number;
  framesOver50Ms: number;
  lastRowText: string;
  heapMb: number;
}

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
  const lastRow = Array.from(list.querySelectorAll('[data-testid="order-row"]')).pop();
  return { intervals, maxRows, lastText: lastRow ? lastRow.textContent : '', heap: performance.memory ? performance.memory.usedJSHeapSize : 0 };
})()`;

/** Scrolls the visible order list of the page to its end. */
export async function scrollListToEnd(page: Page): Promise<ListScrollResult> {
  const scroll = (await page.evaluate(SCROLL_TO_END)) as {
    intervals: number[];
    maxRows: number;
    lastText: string;
    heap: number;
  };
  const sorted = [...scroll.intervals].sort((a, b) => a - b);
  return {
    maxRowsInPage: scroll.maxRows,
    scrollSteps: scroll.intervals.length,
    lastRowText: scroll.lastText,
    frameP95Ms: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    framesOver50Ms: sorted.filter((interval) => interval > 50).length,
    heapMb: scroll.heap / 1024 / 1024,
  };
}
