/**
 * `corderexcpregister`: an exception on one line of a signed order of the caller. The quantity comes as the text the
 * driver typed; it must be a number above 0 and at most the line's quantity. The line then leaves the open list.
 */
import { isExceptionType } from '../exceptionTypes';
import { EXCEPTION_REMARKS_LIMIT, linesOfDriver } from '../exceptions';
import { hasControlCharacters } from '../fieldRules';
import { code, text } from '../params';
import { ok, refuse } from '../reply';
import type { CommandSpec } from '../types';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

export const corderexcpregister: CommandSpec = {
  token: 'login',
  handle(params, { state, driver, now }) {
    const orderdetailcd = code(params.orderdetailcd);
    if (orderdetailcd === null || orderdetailcd === '') return refuse('订单明细号不能为空');
    const excpqty = text(params.excpqty);
    if (excpqty === null || !DECIMAL.test(excpqty.trim())) return refuse('异常数量必须是数字');
    const quantity = Number(excpqty.trim());
    if (quantity <= 0) return refuse('异常数量必须大于0');
    if (!isExceptionType(params.excptype)) return refuse('异常类型无效');
    const remarks = params.remarks === undefined ? '' : text(params.remarks);
    if (remarks === null) return refuse('异常备注格式错误');
    if ([...remarks].length > EXCEPTION_REMARKS_LIMIT) return refuse('异常备注不能超过250个字');
    if (hasControlCharacters(remarks, 'lines')) return refuse('异常备注不能包含控制字符');

    const line = linesOfDriver(state, driver.userId).find(({ item }) => item.orderdetailcd === orderdetailcd);
    if (!line) return refuse('订单明细不存在');
    if (line.order.signsts === 0) return refuse('订单尚未签收,不能登记异常');
    if (line.item.excpflg !== 0) return refuse('该明细已登记异常');
    if (quantity > line.item.qty) return refuse(`异常数量不能大于${line.item.qty}`);

    line.item.excpflg = 1;
    line.item.exception = {
      excpqty,
      excptype: params.excptype,
      remarks,
      driverId: driver.userId,
      at: now(),
    };
    return ok('异常登记成功');
  },
};
