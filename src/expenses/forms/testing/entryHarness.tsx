// What the entry form tests share: a form opened over the fake platform, a server that answers each command
// from a table, and the driver's steps (choose a vehicle, a card, type, confirm).
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { createCommandWorld, flush, reply, type CommandWorld, type Envelope } from '../../../core/testing/commandWorld';
import { InStack } from '../../../core/testing/InStack';
import { endScreenTest, startScreenTest } from '../../../core/testing/screenTest';
import { captureToasts } from '../../../core/testing/toasts';
import { FeedbackHost } from '../../../core/widgets/FeedbackHost';
import type { PositionAnswer } from '../../../platform/types';
import type { EntryRoute } from '../entryForms';
import { NewComeonScreen, NewRepairScreen, NewTollScreen } from '../ExpenseEntryForm';

export const SCREENS = { newComeon: NewComeonScreen, newToll: NewTollScreen, newRepair: NewRepairScreen };

export const VEHICLES = [
  { vehno: '苏A12345', vehtype: 3, vehtname: '冷藏车', owner: 'x' },
  { vehno: '苏A67890', vehtype: 'T2', vehtname: '厢式货车' },
  { vehno: 5566, vehtype: 1, vehtname: 9 },
];
export const FUEL_CARDS = ['6222-01', 62220002];
export const ETC_CARDS = ['ETC-1', 'ETC-2'];
export const FIX: PositionAnswer = { ok: true, position: { latitude: 32.0603, longitude: 118.7969 } };

/** A reply per command; a function is asked per request (a throw is a lost connection). Others get "0". */
export type Replies = Partial<Record<string, unknown | ((envelope: Envelope) => unknown)>>;

export const DEFAULT_REPLIES: Replies = {
  tvehiclelist: reply('0', '', { tvehiclelist: VEHICLES }),
  tgascardlist: reply('0', '', { tgascardlist: FUEL_CARDS }),
  etclist: reply('0', '', { etclist: ETC_CARDS }),
};

export interface EntryWorld extends CommandWorld {
  serve(replies: Replies): void;
  cmds(): string[];
  /** The params of one command's envelopes as JSON text, member order and types kept. */
  sentParams(cmd: string): string[];
}

export async function createEntryWorld(): Promise<EntryWorld> {
  const world = await createCommandWorld();
  const serve = (replies: Replies) => {
    const table = { ...DEFAULT_REPLIES, ...replies };
    world.script((envelope) => {
      const answer = table[envelope.cmd];
      if (typeof answer === 'function') return (answer as (envelope: Envelope) => unknown)(envelope);
      return answer ?? reply('0', '登记成功');
    });
  };
  serve({});
  world.fake.position.queue.autoAnswer = FIX;
  return {
    ...world,
    serve,
    cmds: () => world.envelopes().map((envelope) => envelope.cmd),
    sentParams: (cmd) => world.sent(cmd).map((envelope) => JSON.stringify(envelope.params)),
  };
}

/** The clock of every entry test: the forms show the opening time. */
export const OPENED_AT = new Date(2024, 4, 17, 9, 5, 7);

export interface EntryTest {
  world: EntryWorld;
  toasts: ReturnType<typeof captureToasts>;
}

/** For a beforeEach: fake timers at `OPENED_AT`, a fresh world, the toasts captured. */
export function startEntryTest(): Promise<EntryTest> {
  return startScreenTest(() => {
    jest.setSystemTime(OPENED_AT);
    return createEntryWorld();
  });
}

/** For an afterEach: undoes what `startEntryTest` set up. */
export const endEntryTest: (test: EntryTest) => void = endScreenTest;

export async function openForm(route: EntryRoute): Promise<() => void> {
  const view = render(
    <View>
      <InStack name={route} component={SCREENS[route]} />
      <FeedbackHost />
    </View>,
  );
  await flush();
  return view.unmount;
}

/** Opens the chooser, lets its list arrive and presses the cell. */
export async function chooseVehicle(index = 0): Promise<void> {
  fireEvent.press(screen.getByTestId('entry-vehicle'));
  await flush();
  fireEvent.press(screen.getByTestId(`vehicle-cell-${index}`));
}

export function chooseOption(key: 'card' | 'use', index: number): void {
  fireEvent.press(screen.getByTestId(`entry-choice-${key}`));
  fireEvent.press(screen.getByTestId(`entry-choice-${key}-option-${index}`));
}

export function typeText(key: 'amount' | 'litres' | 'mileage' | 'company', text: string): void {
  fireEvent.changeText(screen.getByTestId(`entry-text-${key}`), text);
}

/** Taps the form's button and answers its alert. */
export async function submit(answer: '确认' | '取消' = '确认'): Promise<void> {
  fireEvent.press(screen.getByTestId('entry-submit'));
  const alert = screen.getByTestId('alert');
  expect(alert).toHaveTextContent(/确认提交吗？/);
  fireEvent.press(within(alert).getByText(answer));
  await flush();
}

/** Fills a form so that all its checks pass. */
export async function fillForm(route: EntryRoute): Promise<void> {
  await chooseVehicle(0);
  switch (route) {
    case 'newComeon':
      chooseOption('card', 1);
      typeText('litres', '45.5');
      return;
    case 'newToll':
      chooseOption('use', 2);
      chooseOption('card', 0);
      return;
    case 'newRepair':
      typeText('company', '红星汽修');
      typeText('amount', '300');
      typeText('mileage', '12000');
      return;
  }
}
