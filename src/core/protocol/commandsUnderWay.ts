// How many commands are under way (sent or about to be, their reply not yet read), for work nobody sees yet that
// waits until the replies a screen is waiting for are in.

let underWay = 0;
const waiting = new Set<() => void>();

/** Counts one command as under way; the function returned ends it (once, however often it is called). */
export function commandBegins(): () => void {
  underWay += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    underWay -= 1;
    if (underWay > 0) return;
    const due = [...waiting];
    waiting.clear();
    for (const run of due) run();
  };
}

/** Runs `then` once no command is under way, at once if none is; the function returned forgets it. */
export function whenNoCommandUnderWay(then: () => void): () => void {
  if (underWay === 0) {
    then();
    return () => undefined;
  }
  waiting.add(then);
  return () => {
    waiting.delete(then);
  };
}
