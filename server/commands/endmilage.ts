/**
 * `endmilage`: the end mileage of the caller's latest return, proposed as the start mileage of his next departure.
 * A driver who never came back from a trip gets "1": the departure screen then leaves the field to him.
 */
import { ok, refuse } from '../reply';
import { latestReturn } from '../trips';
import type { CommandSpec } from '../types';

export const endmilage: CommandSpec = {
  token: 'login',
  handle(_params, { state, driver }) {
    const latest = latestReturn(state, driver.userId);
    if (!latest || latest.endmilage === '') return refuse('暂无回程里程记录,请输入初始里程');
    return ok('查询成功', { endmilage: { endmilage: latest.endmilage } });
  },
};
