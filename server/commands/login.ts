/** `login`: login name or phone and password; issues a fresh token. */
import { randomBytes } from 'node:crypto';

import { text } from '../params';
import { ok, refuse } from '../reply';
import type { CommandSpec } from '../types';

export const login: CommandSpec = {
  token: 'app',
  handle(params, { state, now }) {
    const loginname = text(params.loginname);
    const password = text(params.password);
    if (loginname === null || password === null) return refuse('请输入用户名和密码');
    const name = loginname.trim();
    const driver = state.drivers.find(
      (d) => name !== '' && (d.loginname === name || d.phone === name) && d.password === password,
    );
    if (!driver) return refuse('用户名或密码错误');
    const token = randomBytes(24).toString('hex');
    state.sessions.set(token, { driverId: driver.userId, issuedAt: now() });
    const { SEX, cname, dname, userName, userId } = driver;
    return ok('登录成功', { SEX, cname, dname, userName, userId, token });
  },
};
