// What the signing tests share: the command world of every screen test, whose server answers with an empty order
// list until a test scripts it, and the params of what was sent as JSON text.
import { fireEvent, screen } from '@testing-library/react-native';

import { createCommandWorld, type CommandWorld } from '../../core/testing/commandWorld';

export { advance, flush, TEST_DRIVER as DRIVER, type Envelope, type Script } from '../../core/testing/commandWorld';
export { InStack } from '../../core/testing/InStack';

export interface SigningWorld extends CommandWorld {
  /** The params of the sent envelopes of one command, as JSON text (member order and types kept). */
  sentParams(cmd: string): string[];
}

export const okRows = (rows: unknown): unknown => ({
  result: '0',
  resultNote: '成功',
  detail: { tdispatchdetaillist: rows },
});

export async function createSigningWorld(): Promise<SigningWorld> {
  const world = await createCommandWorld();
  world.script(() => okRows([]));
  return {
    ...world,
    sentParams: (cmd) => world.sent(cmd).map((envelope) => JSON.stringify(envelope.params)),
  };
}

/**
 * Shows the signed tab of `Sign` and goes back to the pending one: both lists then exist from this moment, and the
 * pending tab is the one shown.
 */
export function createBothSignLists(): void {
  fireEvent.press(screen.getByTestId('tab-pager-tab-1'));
  fireEvent.press(screen.getByTestId('tab-pager-tab-0'));
}
