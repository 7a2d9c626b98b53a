import { flush, reply, type CommandWorld, type Envelope, EXPIRED, RENEWED } from './commandWorld';

/**
 * A submission that goes through only after a login renewal: `command` answers "2" the first time and "0" with
 * `note` the next; the renewal's login waits until the test calls `renew`. `others` answers every other command,
 * told whether the submission has gone through, so a list can show the record only from then on.
 */
export function scriptLateSuccess(
  world: Pick<CommandWorld, 'script'>,
  command: string,
  note: string,
  others: (envelope: Envelope, done: boolean) => unknown,
): { renew: () => Promise<void> } {
  let sent = 0;
  let done = false;
  let answerLogin: (() => void) | null = null;
  world.script((envelope) => {
    if (envelope.cmd === command) {
      sent += 1;
      if (sent === 1) return EXPIRED;
      done = true;
      return reply('0', note);
    }
    if (envelope.cmd === 'login')
      return new Promise((resolve) => {
        answerLogin = () => resolve(RENEWED);
      });
    return others(envelope, done);
  });
  return {
    renew: async () => {
      answerLogin?.();
      await flush();
    },
  };
}
