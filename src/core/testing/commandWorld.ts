// What screen and hook tests share: the fake platform with a logged-in driver and a scripted server
// that records the envelopes. Replies can be held back and answered later, in any order.
import { act } from '@testing-library/react-native';

import { installFakePlatform, jsonResponse, type FakePlatform } from '../../platform/fake';
import { resetRenewalCap } from '../store/renewal';
import { saveUserRecord, type UserRecord } from '../store/userRecord';

export const TEST_DRIVER: UserRecord = {
  sex: '男',
  cname: '冷链公司',
  dname: '运输部',
  userName: '张三',
  userId: 'u-1',
  token: 'token-1',
  user: 'zhangsan',
  powd: 'pw-1',
};

export interface Envelope {
  cmd: string;
  token: string;
  mid: string;
  params: Record<string, unknown>;
}

/** Decides the reply to one envelope; a thrown error (or a rejected promise) is a lost connection. */
export type Script = (envelope: Envelope) => unknown;

/** A command whose reply the test gives later. */
export interface HeldReply {
  envelope: Envelope;
  answer(reply: unknown): Promise<void>;
  fail(): Promise<void>;
}

export interface CommandWorld {
  fake: FakePlatform;
  /** Replaces how the server answers from now on. */
  script(next: Script): void;
  /** From now on every command waits in `held` until the test answers it. */
  holdReplies(): void;
  held: HeldReply[];
  envelopes(): Envelope[];
  /** The envelopes of one command. */
  sent(cmd: string): Envelope[];
}

export const reply = (result: string | number, resultNote = '', detail: Record<string, unknown> = {}): unknown => ({
  result,
  resultNote,
  detail,
});

/** The server's "2": the token has expired, and the app renews the login. */
export const EXPIRED = reply('2', '登录已过期');
/** The renewal's login answered with a fresh token. */
export const RENEWED = reply('0', '', { token: 'token-2' });

export async function createCommandWorld(options: { loggedIn?: boolean } = {}): Promise<CommandWorld> {
  let answer: Script = () => reply('0', '成功');
  const held: HeldReply[] = [];
  const fake = installFakePlatform({
    http: async (_url, request) => jsonResponse(await answer(JSON.parse(request.body ?? '{}') as Envelope)),
  });
  resetRenewalCap();
  if (options.loggedIn ?? true) await saveUserRecord(TEST_DRIVER);
  const envelopes = () => fake.http.sentJson() as Envelope[];
  return {
    fake,
    script: (next) => {
      answer = next;
    },
    holdReplies: () => {
      answer = (envelope) =>
        new Promise((resolve, reject) => {
          held.push({
            envelope,
            answer: async (value) => {
              resolve(value);
              await flush();
            },
            fail: async () => {
              reject(new Error('connection lost'));
              await flush();
            },
          });
        });
    },
    held,
    envelopes,
    sent: (cmd) => envelopes().filter((envelope) => envelope.cmd === cmd),
  };
}

/** Lets the pending promise chains (store, device id, http) run to their end. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 40; round += 1) await Promise.resolve();
  });
}

/** Moves the fake clock on and lets what it started finish. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}
