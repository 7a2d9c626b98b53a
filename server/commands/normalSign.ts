/** `normalSign`: the order was delivered normally. */
import { isReply, ok } from '../reply';
import { recordSign, signInput } from '../signing';
import type { CommandSpec } from '../types';

export const normalSign: CommandSpec = {
  token: 'login',
  handle(params, ctx) {
    const input = signInput(params, ctx);
    if (isReply(input)) return input;
    recordSign(ctx, input, 'normalSign', 1);
    return ok('签收成功');
  },
};
