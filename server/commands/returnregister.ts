/**
 * `returnregister`: the return of a dispatch on the road. Records the end mileage, the remark and the phone's
 * position and marks the dispatch returned ("4"). An end mileage below the start is taken as the driver sent it:
 * his screen has already warned him, and the reading on the odometer is his to report.
 */
import { hasControlCharacters } from '../fieldRules';
import { text } from '../params';
import { isReply, ok, refuse } from '../reply';
import { callerDispatch, mileage, reportedPosition, wrongStatus } from '../trips';
import type { CommandSpec } from '../types';

const MAX_REMARK_CHARS = 250;

export const returnregister: CommandSpec = {
  token: 'login',
  handle(params, ctx) {
    const dispatch = callerDispatch(params, ctx);
    if (isReply(dispatch)) return dispatch;
    const status = wrongStatus(dispatch, 'on the road');
    if (status) return status;

    const endmilage = mileage(params.endmilage, '回程里程');
    if (typeof endmilage !== 'number') return endmilage;
    const expcdesc = params.expcdesc === undefined ? '' : text(params.expcdesc);
    if (expcdesc === null) return refuse('异常备注格式错误');
    if ([...expcdesc].length > MAX_REMARK_CHARS) return refuse(`异常备注不能超过${MAX_REMARK_CHARS}个字`);
    if (hasControlCharacters(expcdesc, 'lines')) return refuse('异常备注不能包含控制字符');
    // The start mileage comes back as the list gave it; the one on record counts, so only its type is checked.
    const sentStart = params.startmilage;
    if (sentStart !== undefined && typeof sentStart !== 'string' && typeof sentStart !== 'number') {
      return refuse('初始里程格式错误');
    }
    const position = reportedPosition(params, false);
    if (isReply(position)) return position;

    dispatch.dispsts = '4';
    dispatch.endmilage = endmilage;
    dispatch.return = { at: ctx.now(), ...position, expcdesc };
    return ok('收车成功');
  },
};
