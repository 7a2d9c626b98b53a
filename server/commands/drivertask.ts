/** `drivertask`: how many of the caller's dispatches wait for departure (`ttsum`) and for return (`tdsum`). */
import { ok } from '../reply';
import { dispatchesOfDriver, isWaiting } from '../trips';
import type { CommandSpec } from '../types';

export const drivertask: CommandSpec = {
  token: 'login',
  handle(_params, { state, driver }) {
    const own = dispatchesOfDriver(state, driver.userId);
    const ttsum = own.filter(isWaiting).length;
    const tdsum = own.filter((dispatch) => dispatch.dispsts === '3').length;
    return ok('查询成功', { task: { ttsum, tdsum } });
  },
};
