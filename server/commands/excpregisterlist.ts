/**
 * `excpregisterlist`: the caller's order lines offered for exception registration, which only lines of signed orders
 * can take. Codes compare by value.
 * - `ordersts` "3" or "": lines of signed orders; any other status selects none;
 * - `excpflg` "0": lines without an exception yet; "1": registered ones; "": any;
 * - `sts` is accepted and selects nothing.
 */
import { exceptionWaybillRow, lineFlagFilter, linesOfDriver, type DriverLine } from '../exceptions';
import { code } from '../params';
import { ok, refuse } from '../reply';
import type { CommandSpec } from '../types';

export const excpregisterlist: CommandSpec = {
  token: 'login',
  handle(params, { state, driver }) {
    const ordersts = code(params.ordersts);
    const sts = code(params.sts);
    const flagged = lineFlagFilter(params.excpflg);
    if (ordersts === null || sts === null || flagged === null) return refuse('查询参数格式错误');

    const keep = ({ order, item }: DriverLine): boolean => {
      if (order.signsts === 0 || (ordersts !== '3' && ordersts !== '')) return false;
      return flagged(item);
    };
    const rows = linesOfDriver(state, driver.userId)
      .filter(keep)
      .map((line) => exceptionWaybillRow(state, line));
    return ok('查询成功', { excpregisterlist: rows });
  },
};
