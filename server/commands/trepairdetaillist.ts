/**
 * `trepairdetaillist`: the positions of one of the caller's repairs, as they were registered. `repaircd` must be the
 * JSON number the repair list gave; a text is a client that changed it on the way.
 */
import { number } from '../params';
import { ok, refuse } from '../reply';
import type { CommandSpec } from '../types';

export const trepairdetaillist: CommandSpec = {
  token: 'login',
  handle(params, { state, driver }) {
    const repaircd = number(params.repaircd);
    if (repaircd === null)
      return refuse(params.repaircd === undefined ? '维修记录编号不能为空' : '维修记录编号格式错误');
    const record = state.expenses.repairs.find((r) => r.driverId === driver.userId && r.repaircd === repaircd);
    if (!record) return refuse('维修记录不存在');
    return ok('查询成功', { trepairdetaillist: record.list.map((position) => ({ ...position })) });
  },
};
