/** `tvehrepairlist`: the caller's repair records, newest first; `repaircd` is a JSON number. */
import { ok } from '../reply';
import type { CommandSpec } from '../types';

export const tvehrepairlist: CommandSpec = {
  token: 'login',
  handle(_params, { state, driver }) {
    const rows = state.expenses.repairs
      .filter((record) => record.driverId === driver.userId)
      .map(({ repaircd, repairamount, username, vehno, repairdate, tgtname, repairmile }) => ({
        repaircd,
        repairamount,
        username,
        vehno,
        repairdate,
        tgtname,
        repairmile,
      }));
    return ok('查询成功', { tvehrepairlist: rows });
  },
};
