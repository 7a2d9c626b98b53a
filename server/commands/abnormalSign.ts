/** `abnormalSign`: the order was delivered with an exception. */
import { isReply, ok } from '../reply';
import { recordSign, signInput } from '../signing';
import type { CommandSpec } from '../types';

export const abnormalSign: CommandSpec = {
  token: 'login',
  handle(params, ctx) {
    const input = signInput(params, ctx);
    if (isReply(input)) return input;
    recordSign(ctx, input, 'abnormalSign', 2);
    return ok('签收成功');
  },
};
