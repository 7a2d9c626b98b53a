// The setup of the order list screen tests (self-pickup, search): a world whose every load answers with given orders.
import { reply } from '../../core/testing/commandWorld';
import { endScreenTest, startScreenTest, type ScreenTest } from '../../core/testing/screenTest';

export const okOrders = (rows: unknown): unknown => reply('0', '查询成功', { tdispatchdetaillist: rows });

export type OrderListTest = ScreenTest;

/** For a beforeEach: fake timers, a fresh world whose every load answers `rows`, the toasts captured. */
export async function startOrderListTest(rows: unknown[]): Promise<OrderListTest> {
  const test = await startScreenTest();
  test.world.script(() => okOrders(rows));
  return test;
}

/** For an afterEach: undoes what `startOrderListTest` set up. */
export const endOrderListTest: (test: OrderListTest) => void = endScreenTest;
