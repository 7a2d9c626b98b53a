/**
 * `dispatchdetermine`: the departure of a dispatch waiting for it. Records the load temperature, the start mileage
 * and the phone's position (two empty texts when it had none) and puts the dispatch on the road ("3").
 */
import { text } from '../params';
import { isReply, ok, refuse } from '../reply';
import { callerDispatch, mileage, reportedPosition, wrongStatus } from '../trips';
import type { CommandSpec } from '../types';

/** Colder than any freezer load or hotter than any summer day: a typing slip. */
const TEMPERATURE_RANGE = { min: -60, max: 60 };

export const dispatchdetermine: CommandSpec = {
  token: 'login',
  handle(params, ctx) {
    const dispatch = callerDispatch(params, ctx);
    if (isReply(dispatch)) return dispatch;
    const status = wrongStatus(dispatch, 'waiting');
    if (status) return status;

    const distemp = text(params.distemp);
    if (distemp === null) return refuse(params.distemp === undefined ? '请输入发车温度' : '发车温度格式错误');
    if (distemp.trim() === '') return refuse('请输入发车温度');
    if (!/^-?\d+(\.\d+)?$/.test(distemp.trim())) return refuse('发车温度必须是数字');
    const degrees = Number(distemp.trim());
    if (degrees < TEMPERATURE_RANGE.min || degrees > TEMPERATURE_RANGE.max) {
      return refuse(`发车温度超出范围(${TEMPERATURE_RANGE.min}~${TEMPERATURE_RANGE.max}℃)`);
    }
    const startmilage = mileage(params.startmilage, '初始里程');
    if (typeof startmilage !== 'number') return startmilage;
    const position = reportedPosition(params, true);
    if (isReply(position)) return position;

    dispatch.dispsts = '3';
    dispatch.startmilage = startmilage;
    dispatch.departure = { at: ctx.now(), ...position, distemp: distemp.trim() };
    return ok('发车成功');
  },
};
