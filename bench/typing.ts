// Typing at phone speed (CPU slowed down 4x): what one key keeps the page busy (see PAGE_MARKS: from the keydown to
// the end of its task, plus the rendering of the frame after it), in the receiver field of the sign form against a
// lone react-native-web text field (bench/floors/input), a key in one and then a key in the other.
import type { Page } from 'playwright-core';

import { PHONE_CPU_SLOWDOWN, spread, throttle, type Spread } from './browser';

export interface TypingResult {
  keys: number;
  appMs: Spread;
  floorMs: Spread;
  ratio: Spread;
  appP90Ms: number;
  floorP90Ms: number;
}

const LETTERS = 'abcdefghijklmnopqrstuvwxyz';

/** Busy ms of one key typed into the focused field of `page`. */
async function timeKey(page: Page, key: string): Promise<number> {
  const before = (await page.evaluate('window.__benchMarks.keys.length')) as number;
  await page.keyboard.press(key);
  await page.evaluate(`window.__benchMarks.whenKeys(${before + 1})`);
  return (await page.evaluate(`window.__benchMarks.keys[${before}]`)) as number;
}

function percentile90(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.9))];
}

/** `app` and `floor` each show their field; `appField` and `floorField` are their test ids. */
export async function measureTyping(
  app: Page,
  appField: string,
  floor: Page,
  floorField: string,
  keys = 40,
): Promise<TypingResult> {
  await app.getByTestId(appField).focus();
  await floor.getByTestId(floorField).focus();
  await throttle(app, PHONE_CPU_SLOWDOWN);
  await throttle(floor, PHONE_CPU_SLOWDOWN);
  try {
    const appMs: number[] = [];
    const floorMs: number[] = [];
    for (let index = 0; index < keys; index += 1) {
      const key = LETTERS[index % LETTERS.length];
      appMs.push(await timeKey(app, key));
      floorMs.push(await timeKey(floor, key));
    }
    return {
      keys,
      appMs: spread(appMs),
      floorMs: spread(floorMs),
      ratio: spread(appMs.map((ms, index) => ms / floorMs[index])),
      appP90Ms: percentile90(appMs),
      floorP90Ms: percentile90(floorMs),
    };
  } finally {
    await throttle(app, 1);
    await throttle(floor, 1);
  }
}
