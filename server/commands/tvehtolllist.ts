/** `tvehtolllist`: the caller's toll records, newest first, with the fields the toll list shows. */
import { ok } from '../reply';
import type { CommandSpec } from '../types';

export const tvehtolllist: CommandSpec = {
  token: 'login',
  handle(_params, { state, driver }) {
    const rows = state.expenses.tolls
      .filter((record) => record.driverId === driver.userId)
      .map(({ tollcd, tollamount, username, vehno, tolltime, cardno, vehtname }) => ({
        tollcd,
        tollamount,
        username,
        vehno,
        tolltime,
        cardno,
        vehtname,
      }));
    return ok('查询成功', { tvehtolllist: rows });
  },
};
