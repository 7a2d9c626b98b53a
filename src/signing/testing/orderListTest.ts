// The setup of the order list screen tests (self-pickup, search): a world whose every load answers with given orders.
import { createCommandWorld, reply, type CommandWorld } from '../../core/testing/commandWorld';
import { quietParamsWarning } from '../../core/testing/InStack';
import { captureToasts } from '../../core/testing/toasts';

export const okOrders = (rows: unknown): unknown => reply('0', '查询成功', { tdispatchdetaillist: rows });

export interface OrderListTest {
  world: CommandWorld;
  toasts: ReturnType<typeof captureToasts>;
}

/** For a beforeEach: fake timers, a fresh world whose every load answers `rows`, the toasts captured. */
export async function startOrderListTest(rows: unknown[]): Promise<OrderListTest> {
  jest.useFakeTimers();
  const world = await createCommandWorld();
  world.script(() => okOrders(rows));
  quietParamsWarning();
  const toasts = captureToasts();
  return { world, toasts };
}

/** For an afterEach: undoes what `startOrderListTest` set up. */
export function endOrderListTest({ toasts }: OrderListTest): void {
  jest.restoreAllMocks();
  toasts.release();
  jest.useRealTimers();
}
