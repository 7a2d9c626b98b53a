/** `etclist`: the numbers of the ETC cards issued to the caller. */
import { ok } from '../reply';
import type { CommandSpec } from '../types';

export const etclist: CommandSpec = {
  token: 'login',
  handle(_params, { state, driver }) {
    const cards = state.expenses.etcCards.filter((card) => card.driverId === driver.userId);
    return ok('查询成功', { etclist: cards.map((card) => card.cardno) });
  },
};
