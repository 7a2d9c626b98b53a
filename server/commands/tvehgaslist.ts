/** `tvehgaslist`: the caller's fuel records, newest first, with the fields the fuel list shows. */
import { ok } from '../reply';
import type { CommandSpec } from '../types';

export const tvehgaslist: CommandSpec = {
  token: 'login',
  handle(_params, { state, driver }) {
    const rows = state.expenses.fuel
      .filter((record) => record.driverId === driver.userId)
      .map(({ gascd, gasamount, username, gastime, rise, gasmile, vehno, vehtname, cardno }) => ({
        gascd,
        gasamount,
        username,
        gastime,
        rise,
        gasmile,
        vehno,
        vehtname,
        cardno,
      }));
    return ok('查询成功', { tvehgaslist: rows });
  },
};
