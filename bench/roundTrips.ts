// Memory over many screen round trips, at full speed: from Home, open the login screen and close it with the
// browser's Back (the Android back key of the web build), again and again. The JS heap is read after a full garbage
// collection, after the first trips and after many; a screen that leaves something behind on each trip shows as
// growth between the two.
import type { Browser, Page } from 'playwright-core';

import { FIRST_TEXT, heapAfterGc, phoneContext, WAIT } from './browser';

export interface RoundTripResult {
  early: { trips: number; heapMb: number };
  late: { trips: number; heapMb: number };
  /** Mean ms per round trip over all of them. */
  tripMs: number;
}

async function roundTrip(page: Page): Promise<void> {
  await page.getByText(FIRST_TEXT, { exact: true }).tap(WAIT);
  await page.getByTestId('login-user').waitFor({ state: 'visible', ...WAIT });
  await page.goBack();
  await page.getByTestId('login-user').waitFor({ state: 'hidden', ...WAIT });
  await page.getByText(FIRST_TEXT, { exact: true }).waitFor({ state: 'visible', ...WAIT });
}

export async function measureRoundTrips(
  browser: Browser,
  url: string,
  earlyTrips = 10,
  lateTrips = 300,
): Promise<RoundTripResult> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText(FIRST_TEXT, { exact: true }).waitFor({ state: 'visible', ...WAIT });
    const startedAt = Date.now();
    for (let trip = 0; trip < earlyTrips; trip += 1) await roundTrip(page);
    const early = await heapAfterGc(page);
    for (let trip = earlyTrips; trip < lateTrips; trip += 1) await roundTrip(page);
    const tripMs = (Date.now() - startedAt) / lateTrips;
    const late = await heapAfterGc(page);
    return {
      early: { trips: earlyTrips, heapMb: early },
      late: { trips: lateTrips, heapMb: late },
      tripMs,
    };
  } finally {
    await context.close();
  }
}
