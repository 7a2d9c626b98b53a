/**
 * `forgetpassword`: a new password for the driver of a phone. The app compares the SMS code itself and sends only the
 * phone and the password, so the server asks for what it can see: a code sent to that phone by the gateway within
 * its validity. A code is good for one reset. A reset lifts a login lock of the driver (the new password is the
 * remedy for the failures) and ends the logins made with the old one.
 */
import { hasControlCharacters } from '../fieldRules';
import { text } from '../params';
import { ok, refuse } from '../reply';
import type { CommandSpec } from '../types';
import { CONTROL_CHARACTERS_NOTE, MAX_FIELD_LENGTH } from './driverregister';

export const NO_CODE_NOTE = '请先获取验证码';

export const forgetpassword: CommandSpec = {
  token: 'app',
  handle(params, ctx) {
    const { state, smsCodes, loginLock, now } = ctx;
    const tel = text(params.tel);
    const password = text(params.password);
    if (tel === null || password === null) return refuse('参数格式错误');
    if (!smsCodes.isValid(tel, now())) return refuse(NO_CODE_NOTE);
    const driver = state.drivers.find((candidate) => candidate.phone === tel);
    if (!driver) return refuse('该手机号未注册');
    if (password === '') return refuse('密码不能为空');
    if (password.length > MAX_FIELD_LENGTH) return refuse('输入内容过长');
    if (hasControlCharacters(password)) return refuse(CONTROL_CHARACTERS_NOTE);

    driver.password = password;
    smsCodes.forget(tel);
    loginLock.succeed({ driverId: driver.userId });
    for (const [token, session] of state.sessions) {
      if (session.driverId === driver.userId) state.sessions.delete(token);
    }
    return ok('密码修改成功');
  },
};
