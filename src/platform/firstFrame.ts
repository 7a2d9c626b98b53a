import type { FirstFrame } from './types';

/** Calls `step` once the frame after this call has been drawn. */
export type AfterFrame = (step: () => void) => void;

const afterNextFrame: AfterFrame = (step) => void requestAnimationFrame(() => void setTimeout(step, 0));

/**
 * The app's first frame, on both platforms: drawn once the frame after the first call of `whenDrawn` (made as the
 * first screen mounts) has been drawn.
 */
export function createFirstFrame(afterFrame: AfterFrame = afterNextFrame): FirstFrame {
  let drawn = false;
  let asked = false;
  const waiting = new Set<() => void>();
  return {
    drawn: () => drawn,
    whenDrawn(then) {
      if (drawn) {
        then();
        return () => undefined;
      }
      waiting.add(then);
      if (!asked) {
        asked = true;
        afterFrame(() => {
          drawn = true;
          const due = [...waiting];
          waiting.clear();
          for (const each of due) each();
        });
      }
      return () => waiting.delete(then);
    },
  };
}
