/**
 * Requests that a test answers: each `ask` waits until `resolveNext` answers the oldest one still
 * waiting, unless `autoAnswer` is set, which answers at once.
 */
export interface AnswerQueue<Request, Answer> {
  requests: Request[];
  autoAnswer: Answer | null;
  pendingCount(): number;
  /** Answers the oldest waiting request; throws when none is waiting, which is a test mistake. */
  resolveNext(answer: Answer): void;
  ask(request: Request): Promise<Answer>;
}

export function createAnswerQueue<Request, Answer>(
  autoAnswer: Answer | null = null,
  what = 'request',
): AnswerQueue<Request, Answer> {
  const waiting: ((answer: Answer) => void)[] = [];
  const queue: AnswerQueue<Request, Answer> = {
    requests: [],
    autoAnswer,
    pendingCount: () => waiting.length,
    resolveNext(answer) {
      const next = waiting.shift();
      if (!next) throw new Error(`no ${what} is waiting for an answer`);
      next(answer);
    },
    ask(request) {
      queue.requests.push(request);
      if (queue.autoAnswer !== null) return Promise.resolve(queue.autoAnswer);
      return new Promise((resolve) => waiting.push(resolve));
    },
  };
  return queue;
}
