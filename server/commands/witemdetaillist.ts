/**
 * `witemdetaillist`: the article lines of one of the caller's orders (`ordercd`) or one line (`orderdetailcd`); both
 * given, the line must belong to the order. `excpflg` as in `excpregisterlist` (0: lines still open). An unknown or
 * another driver's code finds no line.
 */
import { itemRow, lineFlagFilter, linesOfDriver } from '../exceptions';
import { code } from '../params';
import { ok, refuse } from '../reply';
import type { CommandSpec } from '../types';

export const witemdetaillist: CommandSpec = {
  token: 'login',
  handle(params, { state, driver }) {
    const orderdetailcd = code(params.orderdetailcd);
    const ordercd = code(params.ordercd);
    const flagged = lineFlagFilter(params.excpflg);
    if (orderdetailcd === null || ordercd === null || flagged === null) return refuse('查询参数格式错误');
    if (orderdetailcd === '' && ordercd === '') return refuse('订单号或订单明细号不能为空');

    const rows = linesOfDriver(state, driver.userId)
      .filter(({ order, item }) => {
        if (orderdetailcd !== '' && item.orderdetailcd !== orderdetailcd) return false;
        if (ordercd !== '' && order.ordercd !== ordercd) return false;
        return flagged(item);
      })
      .map(({ item }) => itemRow(item));
    return ok('查询成功', { witemdetaillist: rows });
  },
};
