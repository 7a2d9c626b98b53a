// What the signing tests share: the fake platform with a logged-in driver, a scripted server that
// records the envelopes, and a one-route stack to render a screen in.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { resetRenewalCap } from '../../core/store/renewal';
import { saveUserRecord, type UserRecord } from '../../core/store/userRecord';
import { installFakePlatform, jsonResponse, type FakePlatform } from '../../platform/fake';

export const DRIVER: UserRecord = {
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
  params: Record<string, unknown>;
}

/** Decides the reply to one envelope; a thrown error is a lost connection. */
export type Script = (envelope: Envelope) => unknown;

export interface SigningWorld {
  fake: FakePlatform;
  /** Replaces how the server answers from now on. */
  script(next: Script): void;
  envelopes(): Envelope[];
  /** The params of the sent envelopes of one command, as JSON text (member order and types kept). */
  sentParams(cmd: string): string[];
}

export const okRows = (rows: unknown): unknown => ({
  result: '0',
  resultNote: '成功',
  detail: { tdispatchdetaillist: rows },
});

export async function createSigningWorld(): Promise<SigningWorld> {
  let answer: Script = () => okRows([]);
  const fake = installFakePlatform({
    http: (_url, request) => jsonResponse(answer(JSON.parse(request.body ?? '{}') as Envelope)),
  });
  resetRenewalCap();
  await saveUserRecord(DRIVER);
  const envelopes = () => fake.http.sentJson() as Envelope[];
  return {
    fake,
    script: (next) => {
      answer = next;
    },
    envelopes,
    sentParams: (cmd) =>
      envelopes()
        .filter((envelope) => envelope.cmd === cmd)
        .map((envelope) => JSON.stringify(envelope.params)),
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

const Stack = createNativeStackNavigator();

/** The screen as the only route of a stack, so that its navigation hooks work. */
export function InStack({ name, component }: { name: string; component: ComponentType }) {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={component} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
