import type { Page } from 'playwright-core';

import { SMS_PATH } from '../server/app';
import { send } from '../server/testClient';
import { openApp, screenshot, startApp, type RunningApp } from './harness';
import { WAIT } from './pageActions';

const NEW_DRIVER = {
  name: '王强',
  tel: '13912345678',
  card: '32010219800101123X',
  vehno: '苏A9Q001',
  idl: '320102198001011234',
  loginname: 'wangqiang',
  password: '20240517',
};

let app: RunningApp;

beforeEach(async () => {
  app = await startApp();
});

afterEach(async () => {
  await app?.close();
});

async function openLogin(page: Page): Promise<void> {
  await page.getByText('点击去登录', { exact: true }).tap();
  await page.getByTestId('login-user').waitFor({ state: 'visible', ...WAIT });
}

async function toast(page: Page, text: string): Promise<void> {
  await page
    .getByTestId('toast')
    .filter({ hasText: text })
    .waitFor({ state: 'visible', ...WAIT });
}

async function confirm(page: Page): Promise<void> {
  await page
    .getByTestId('alert')
    .getByText('确认提交吗？', { exact: true })
    .waitFor({ state: 'visible', ...WAIT });
  await page.getByTestId('alert').getByText('确认', { exact: true }).tap();
}

/** Logs in on the Login screen and waits for the feature grid behind the device-id alert. */
async function logInAs(page: Page, loginname: string, password: string): Promise<void> {
  await page.getByTestId('login-user').fill(loginname);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').tap();
  await toast(page, '登录成功');
  await page.getByTestId('alert').getByText('确定', { exact: true }).tap();
  await page.getByText('订单签收', { exact: true }).waitFor({ state: 'visible', ...WAIT });
  expect(await page.getByText('点击去登录', { exact: true }).count()).toBe(0);
}

function storedRecord(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(
    () => JSON.parse(window.localStorage.getItem('user') ?? 'null') as Record<string, unknown> | null,
  );
}

/** Opens the reset from Login, asks for a code for `phone` and returns what the demo gateway answered. */
async function requestCode(page: Page, phone: string): Promise<string> {
  await page.getByText('忘记密码', { exact: true }).tap();
  await page.getByTestId('verification-phone').waitFor({ state: 'visible', ...WAIT });
  await page.getByTestId('verification-phone').fill(phone);
  const answered = page.waitForResponse((response) => new URL(response.url()).pathname === SMS_PATH, WAIT);
  await page.getByTestId('sms-code-button').tap();
  const response = await answered;
  expect(new URL(response.url()).searchParams.get('mobilephone')).toBe(phone);
  const code = await response.text();
  expect(code).toMatch(/^[1-9]\d{5}$/);
  await page.getByText(/^重新获取\(\d+s\)$/).waitFor({ state: 'visible', ...WAIT });
  return code;
}

test('a new driver registers himself and logs in with his new login name', async () => {
  const { page } = app;
  await openApp(app);
  await openLogin(page);
  await page.getByText('注册账号', { exact: true }).tap();
  await page.getByTestId('register-submit').waitFor({ state: 'visible', ...WAIT });

  for (const [key, text] of Object.entries(NEW_DRIVER)) await page.getByTestId(`register-${key}`).fill(text);
  await page.getByTestId('register-vehicle').tap();
  await page.getByTestId('register-vehicle-list').getByText('4.2米冷藏车', { exact: true }).tap();
  await page.getByTestId('register-nature').tap();
  await page.getByTestId('register-nature-list').getByText('长租车辆', { exact: true }).tap();
  await screenshot(page, 'registration-filled');
  await page.getByTestId('register-submit').tap();
  await confirm(page);

  await toast(page, '注册成功');
  await page.getByTestId('login-user').waitFor({ state: 'visible', ...WAIT });
  expect(app.server.state.drivers.find((driver) => driver.phone === NEW_DRIVER.tel)).toMatchObject({
    loginname: NEW_DRIVER.loginname,
    userName: NEW_DRIVER.name,
  });
  await logInAs(page, NEW_DRIVER.loginname, NEW_DRIVER.password);
  expect(await storedRecord(page)).toMatchObject({ userName: NEW_DRIVER.name, user: NEW_DRIVER.loginname });
  await screenshot(page, 'registration-logged-in');
  expect(app.serverLog).toEqual(expect.arrayContaining(['tvehtypelist 0', 'driverregister 0', 'login 0']));
  expect(app.pageErrors).toEqual([]);
});

test('a registered driver resets his password with the code from the gateway and logs in with the new one', async () => {
  const { page, server } = app;
  const registered = await send(server, 'driverregister', server.options.appToken, {
    ...NEW_DRIVER,
    vehtcode: '选择车辆类型',
    vehtype: '自有车辆',
  });
  expect(registered.result).toBe('0');
  await openApp(app);
  await openLogin(page);

  const code = await requestCode(page, NEW_DRIVER.tel);
  await page.getByTestId('verification-code').fill(code);
  await page.getByTestId('verification-password').fill('86420');
  await page.getByTestId('verification-submit').tap();
  await confirm(page);

  await page.getByTestId('login-user').waitFor({ state: 'visible', ...WAIT });
  expect(await page.getByTestId('toast').count()).toBe(0);
  await logInAs(page, NEW_DRIVER.tel, '86420');
  expect((await send(server, 'login', server.options.appToken, NEW_DRIVER)).result).toBe('1');
  expect(app.serverLog.filter((line) => line.includes(code) || line.includes(NEW_DRIVER.tel))).toEqual([]);
  expect(app.serverLog).toEqual(expect.arrayContaining([`GET ${SMS_PATH} 200`, 'forgetpassword 0']));
  expect(app.pageErrors).toEqual([]);
});

test('a wrong code shows "验证码不对" and sends no reset', async () => {
  const { page } = app;
  await openApp(app);
  await openLogin(page);
  const code = await requestCode(page, '13800000001');
  const wrong = code === '999999' ? '999998' : String(Number(code) + 1);
  await page.getByTestId('verification-code').fill(wrong);
  await page.getByTestId('verification-password').fill('86420');
  await page.getByTestId('verification-submit').tap();
  await confirm(page);

  await toast(page, '验证码不对');
  await screenshot(page, 'verification-wrong-code');
  expect(await page.getByTestId('verification-phone').inputValue()).toBe('13800000001');
  expect(app.serverLog.filter((line) => line.startsWith('forgetpassword'))).toEqual([]);
  expect(app.pageErrors).toEqual([]);
});
