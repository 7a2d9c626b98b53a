// What the registration and reset tests share: the whole shell over the fake platform, a scripted server that
// records the envelopes, and a scripted SMS gateway.
import { act, render, screen } from '@testing-library/react-native';

import { AppShell } from '../../app/AppShell';
import { navigationRef, openRoute } from '../../core/navigation';
import { loadSettings } from '../../core/settings';
import { advance, flush } from '../../core/testing/commandWorld';
import { captureToasts } from '../../core/testing/toasts';
import { installFakePlatform, jsonResponse, type FakePlatform } from '../../platform/fake';
import type { HttpResponse } from '../../platform/types';

export { advance, flush };

/** 17 characters, like the deployment's. */
export const APP_TOKEN = 'test-app-token-17';
export const SMS_GATEWAY = 'https://sms.example.cn/msg/send';

export interface Envelope {
  cmd: string;
  token: string;
  version: string;
  mid: string;
  params: Record<string, unknown>;
}

/** The reply to one envelope; a thrown error (or a rejected promise) is a lost connection. */
export type Script = (envelope: Envelope) => unknown;
/** The gateway's answer to one GET; a thrown error is a lost connection. */
export type Gateway = (url: string) => HttpResponse | Promise<HttpResponse>;

export interface AccountWorld {
  fake: FakePlatform;
  script(next: Script): void;
  gateway(next: Gateway): void;
  /** The envelopes of one command, in order. */
  sent(cmd: string): Envelope[];
  /** The params of one command as JSON text: member order and types kept. */
  sentParams(cmd: string): string[];
  /** The URLs of the gateway requests, in order. */
  smsRequests(): string[];
  toasts: string[];
  release(): void;
}

export const reply = (result: string | number, resultNote = '', detail: Record<string, unknown> = {}) => ({
  result,
  resultNote,
  detail,
});

export async function createAccountWorld(): Promise<AccountWorld> {
  let script: Script = () => reply('0', '成功');
  let gateway: Gateway = () => jsonResponse(123456);
  const fake = installFakePlatform({
    settings: { appToken: APP_TOKEN, smsUrl: SMS_GATEWAY },
    http: async (url, request) =>
      request.method === 'GET'
        ? gateway(url)
        : jsonResponse(await script(JSON.parse(request.body ?? '{}') as Envelope)),
  });
  await loadSettings();
  const captured = captureToasts();
  const commands = () =>
    fake.http.sent
      .filter(({ request }) => request.method === 'POST')
      .map(({ request }) => JSON.parse(request.body ?? '{}') as Envelope);
  const sent = (cmd: string) => commands().filter((envelope) => envelope.cmd === cmd);
  return {
    fake,
    script: (next) => {
      script = next;
    },
    gateway: (next) => {
      gateway = next;
    },
    sent,
    sentParams: (cmd) => sent(cmd).map((envelope) => JSON.stringify(envelope.params)),
    smsRequests: () => fake.http.sent.filter(({ request }) => request.method === 'GET').map(({ url }) => url),
    toasts: captured.texts,
    release: captured.release,
  };
}

export const currentRoute = (): string | undefined => navigationRef.getCurrentRoute()?.name;

/** Renders the shell and opens the route from the Login screen, as the driver does. */
export async function openFromLogin(route: 'registerUsers' | 'Verification', testID: string): Promise<void> {
  render(<AppShell />);
  await flush();
  await act(async () => openRoute('Login', {}));
  await act(async () => openRoute(route, {}));
  await flush();
  await screen.findByTestId(testID);
}
