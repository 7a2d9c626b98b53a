/**
 * `login`: login name or phone and password; issues a fresh token. A name that failed too often is locked a while,
 * and a client address may try only so many logins a minute, whatever the names.
 */
import { randomBytes } from 'node:crypto';

import { LOCKED_NOTE, type LoginKey } from '../loginLock';
import { text } from '../params';
import { ok, refuse } from '../reply';
import { openSession } from '../sessions';
import type { CommandSpec } from '../types';

export const login: CommandSpec = {
  token: 'app',
  limit: 'login',
  handle(params, ctx) {
    const { state, now, loginLock } = ctx;
    const loginname = text(params.loginname);
    const password = text(params.password);
    if (loginname === null || password === null) return refuse('请输入用户名和密码');
    const name = loginname.trim();
    const named = state.drivers.filter((d) => name !== '' && (d.loginname === name || d.phone === name));
    const driver = named.find((d) => d.password === password);
    const owner = driver ?? named[0];
    const key: LoginKey = owner ? { driverId: owner.userId } : { name };

    if (loginLock.isLocked(key, now())) return refuse(LOCKED_NOTE);
    if (!driver) return refuse(loginLock.fail(key, now()) ? LOCKED_NOTE : '用户名或密码错误');
    loginLock.succeed(key);

    const token = randomBytes(24).toString('hex');
    openSession(ctx, token, { driverId: driver.userId, issuedAt: now() });
    const { SEX, cname, dname, userName, userId } = driver;
    return ok('登录成功', { SEX, cname, dname, userName, userId, token });
  },
};
