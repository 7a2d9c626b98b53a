/** `tvehiclelist`: the vehicles the caller may book an expense on, the ones he drives. */
import { ok } from '../reply';
import type { CommandSpec } from '../types';

export const tvehiclelist: CommandSpec = {
  token: 'login',
  handle(_params, { state, driver }) {
    const rows = state.vehicles
      .filter((vehicle) => vehicle.driverId === driver.userId)
      .map(({ vehno, vehtype, vehtname }) => ({ vehno, vehtype, vehtname }));
    return ok('查询成功', { tvehiclelist: rows });
  },
};
