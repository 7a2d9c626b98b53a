/** `loginout`: ends the login of the envelope's token (and of `params.token`, if it is the same driver's). */
import { text } from '../params';
import { ok } from '../reply';
import type { CommandSpec } from '../types';

export const loginout: CommandSpec = {
  token: 'login',
  handle(params, { state, driver, token }) {
    state.sessions.delete(token);
    const repeated = text(params.token);
    if (repeated !== null && state.sessions.get(repeated)?.driverId === driver.userId) {
      state.sessions.delete(repeated);
    }
    return ok('退出成功');
  },
};
