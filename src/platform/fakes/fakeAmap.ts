import { createAnswerSlot } from '../answerSlot';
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
  const slot = createAnswerSlot();
  const amap: FakeAmap = {
    requestCount: 0,
    attached: () => slot.current() !== null,
    answer(answer) {
      const receiver = slot.current();
      if (!receiver) return false;
      receiver.onAnswer(answer);
      return true;
    },
    attach: slot.attach,
    requestFix() {
      amap.requestCount += 1;
    },
  };
  return amap;
}
