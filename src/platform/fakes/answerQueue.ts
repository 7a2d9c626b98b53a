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
  /** Rejects the oldest waiting request, for a service that breaks instead of answering. */
  rejectNext(error: Error): void;
  ask(request: Request): Promise<Answer>;
}

export function createAnswerQueue<Request, Answer>(
  autoAnswer: Answer | null = null,
  what = 'request',
): AnswerQueue<Request, Answer> {
  const waiting: { resolve: (answer: Answer) => void; reject: (error: Error) => void }[] = [];
  const oldest = () => {
    const next = waiting.shift();
    if (!next) throw new Error(`no ${what} is waiting for an answer`);
    return next;
  };
  const queue: AnswerQueue<Request, Answer> = {
    requests: [],
    autoAnswer,
    pendingCount: () => waiting.length,
    resolveNext: (answer) => oldest().resolve(answer),
    rejectNext: (error) => oldest().reject(error),
    ask(request) {
      queue.requests.push(request);
      if (queue.autoAnswer !== null) return Promise.resolve(queue.autoAnswer);
      return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
    },
  };
  return queue;
}
