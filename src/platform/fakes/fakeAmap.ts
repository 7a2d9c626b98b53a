import type { AmapAnswer, AmapProvider } from '../types';

export interface FakeAmap extends AmapProvider {
  /** How many fixes were asked for. */
  requestCount: number;
  /** Whether a subscriber is attached now. */
  attached(): boolean;
  /** Delivers an answer to the subscriber attached now; false when nobody is attached. */
  answer(answer: AmapAnswer): boolean;
}

export function createFakeAmap(): FakeAmap {
  let subscriber: { onAnswer: (answer: AmapAnswer) => void } | null = null;
  const amap: FakeAmap = {
    requestCount: 0,
    attached: () => subscriber !== null,
    answer(answer) {
      const receiver = subscriber;
      if (!receiver) return false;
      receiver.onAnswer(answer);
      return true;
    },
    attach(onAnswer) {
      const subscription = { onAnswer };
      subscriber = subscription;
      return () => {
        if (subscriber === subscription) subscriber = null;
      };
    },
    requestFix() {
      amap.requestCount += 1;
    },
  };
  return amap;
}
