import type { Insets } from 'react-native';

/** The smallest target a finger hits reliably, in points (Apple's and Google's guidance). */
export const MIN_HIT_SIZE = 44;

/** How far a control drawn `width` x `height` must reach beyond its box on each side to be `MIN_HIT_SIZE` square. */
export function hitSlopFor(width: number, height: number): Insets | undefined {
  const across = Math.max(0, (MIN_HIT_SIZE - width) / 2);
  const down = Math.max(0, (MIN_HIT_SIZE - height) / 2);
  if (across === 0 && down === 0) return undefined;
  return { left: across, right: across, top: down, bottom: down };
}

/** Whether two slops reach equally far, so that a layout that changes nothing re-renders nothing. */
export function sameSlop(a: Insets | undefined, b: Insets | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.left === b.left && a.right === b.right && a.top === b.top && a.bottom === b.bottom;
}
