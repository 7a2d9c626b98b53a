import { createAnswerSlot } from './answerSlot';
import type { AmapAnswer, AmapProvider, PositionService } from './types';
import { wgs84ToGcj02 } from './wgs84ToGcj02';

// Our own stand-in for the Amap location provider: one fix from the platform position service
// (WGS-84 on phone and browser alike), shifted to GCJ-02 as Amap's own fixes are. The vendor SDK
// can replace it behind the same interface without the callers noticing.

async function fixOf(position: PositionService): Promise<AmapAnswer> {
  const answer = await position.getCurrentPosition({ highAccuracy: true });
  if (!answer.ok) return { error: answer.message };
  return { coordinate: wgs84ToGcj02(answer.position) };
}

export function createAmapProvider(position: PositionService): AmapProvider {
  const slot = createAnswerSlot();
  return {
    attach: slot.attach,
    requestFix() {
      // The answer belongs to the subscription that asked; released in the meantime, it is dropped.
      const asking = slot.current();
      if (!asking) return;
      void fixOf(position)
        .catch((error: unknown): AmapAnswer => ({ error: error instanceof Error ? error.message : String(error) }))
        .then((answer) => {
          if (slot.current() === asking) asking.onAnswer(answer);
        });
    },
  };
}
