import type { AmapAnswer, Release } from './types';

export interface Subscription {
  onAnswer: (answer: AmapAnswer) => void;
}

/**
 * The one subscriber of a location provider: a new attach replaces the old one, and a release only
 * detaches its own subscription, so a screen that closed late cannot detach the screen after it.
 */
export function createAnswerSlot(): {
  attach(onAnswer: (answer: AmapAnswer) => void): Release;
  current(): Subscription | null;
} {
  let subscriber: Subscription | null = null;
  return {
    attach(onAnswer) {
      const subscription = { onAnswer };
      subscriber = subscription;
      return () => {
        if (subscriber === subscription) subscriber = null;
      };
    },
    current: () => subscriber,
  };
}
