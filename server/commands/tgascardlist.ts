/** `tgascardlist`: the numbers of the fuel cards issued to the caller. */
import { ok } from '../reply';
import type { CommandSpec } from '../types';

export const tgascardlist: CommandSpec = {
  token: 'login',
  handle(_params, { state, driver }) {
    const cards = state.expenses.gasCards.filter((card) => card.driverId === driver.userId);
    return ok('查询成功', { tgascardlist: cards.map((card) => card.cardno) });
  },
};
