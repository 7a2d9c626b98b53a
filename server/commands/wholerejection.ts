/** `wholerejection`: the store refused the whole order. */
import { isExceptionType } from '../exceptionTypes';
import { hasControlCharacters } from '../fieldRules';
import { text } from '../params';
import { isReply, ok, refuse } from '../reply';
import { recordSign, signInput } from '../signing';
import type { CommandSpec } from '../types';

export const wholerejection: CommandSpec = {
  token: 'login',
  handle(params, ctx) {
    if (!isExceptionType(params.excptype)) return refuse('异常类型无效');
    const remarks = params.remarks === undefined ? '' : text(params.remarks);
    if (remarks === null) return refuse('异常备注格式错误');
    if ([...remarks].length > 250) return refuse('异常备注不能超过250个字');
    if (hasControlCharacters(remarks, 'lines')) return refuse('异常备注不能包含控制字符');
    const socd = text(params.socd);
    const input = signInput(params, ctx);
    if (isReply(input)) return input;
    if (socd === null || socd.trim() !== input.order.socd) return refuse('出库单号与订单不符');
    recordSign(ctx, input, 'wholerejection', 3, { excptype: params.excptype, remarks });
    return ok('拒收登记成功');
  },
};
