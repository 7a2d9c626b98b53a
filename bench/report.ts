// How the bench prints its figures: each with its budget, or with its ratio to a base and the goal for that ratio;
// one that misses is marked OVER or MISS.
import type { Spread } from './browser';

export function report(ok: boolean, value: string, budget: string, name: string): void {
  console.log(`${ok ? 'ok  ' : 'OVER'} ${value.padStart(9)} (budget ${budget})  ${name}`);
}

/** A figure against a base: its ratio and, when there is one, the most the ratio may be. */
export function reportRatio(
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
export const range = ({ min, max }: Spread): string => ` [runs ${min.toFixed(0)}-${max.toFixed(0)} ms]`;

export function info(value: string, name: string): void {
  console.log(`     ${value.padStart(9)}  ${name}`);
}

export interface FloorComparison {
  app: Spread;
  floor: Spread;
  /** The app's figure over the floor's, sample by sample (the floor's sample taken right after the app's). */
  ratio: Spread;
}

/**
 * The app's median beside the floor's, measured turn about in one run, and the median of their ratios sample by
 * sample, which a busy moment of the machine moves least.
 */
export function reportAgainstFloor(
  { app, floor, ratio }: FloorComparison,
  floorName: string,
  goal: number | null,
  name: string,
): void {
  const mark = goal === null ? '    ' : ratio.median <= goal ? 'ok  ' : 'MISS';
  const goalText = goal === null ? '' : ` (goal <= ${goal}x)`;
  // Short figures (a key) with a decimal.
  const ms = (value: number) => value.toFixed(app.median < 20 ? 1 : 0);
  console.log(
    `${mark} ${`${ms(app.median)} ms`.padStart(9)} = ${ratio.median.toFixed(2)}x ${floorName} ${ms(floor.median)} ms${goalText}  ${name}` +
      ` [app ${ms(app.min)}-${ms(app.max)} ms, floor ${ms(floor.min)}-${ms(floor.max)} ms,` +
      ` ratios ${ratio.min.toFixed(2)}-${ratio.max.toFixed(2)}]`,
  );
}
