// Work due at one and the same moment (the lists a screen creates with it count their delay from its opening) waits on
// one timer, which runs it in the order it was set: the screen's first list sends first. Two timers of their own,
// each worked out from the clock when it was set, would run in either order, as the clock ticked between the two.

interface Due {
  timer: ReturnType<typeof setTimeout>;
  runs: Set<() => void>;
}

const dueAt = new Map<number, Due>();

/** Runs `run` at the moment `at` (a Date.now(); at once if it has passed); the function returned forgets it. */
export function runAt(at: number, run: () => void): () => void {
  let due = dueAt.get(at);
  if (!due) {
    const runs = new Set<() => void>();
    const timer = setTimeout(
      () => {
        dueAt.delete(at);
        for (const next of runs) next();
      },
      Math.max(0, at - Date.now()),
    );
    due = { timer, runs };
    dueAt.set(at, due);
  }
  const { runs, timer } = due;
  // A run set twice still runs twice, in the order set.
  const own = () => run();
  runs.add(own);
  return () => {
    runs.delete(own);
    if (runs.size === 0 && dueAt.get(at)?.runs === runs) {
      clearTimeout(timer);
      dueAt.delete(at);
    }
  };
}
