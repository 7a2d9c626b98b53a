/*
 * Drives the password reset screen through the rendered app with a scripted server, a scripted SMS
 * gateway and a fake clock. A case usually types a phone, requests a code, types code and new
 * password, confirms the question and then looks at toasts, requests and the route. Two
 * independent countdowns run through the tests: 60 seconds during which the SMS button blocks
 * itself, and 300 seconds during which a received code is valid. The last case checks that closing
 * the screen stops both.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TOAST_MS } from '../core/widgets/FeedbackHost';
import { FAKE_DEVICE_ID, jsonResponse, textResponse } from '../platform/fake';
import {
  advance,
  APP_TOKEN,
  createAccountWorld,
  currentRoute,
  flush,
  openFromLogin,
  reply,
  SMS_GATEWAY,
  type AccountWorld,
} from './testing/registrationHarness';
import { pressBackKey } from '../core/testing/screenActions';

const PHONE = '13800000001';
const CODE = '482913';

let world: AccountWorld;

beforeEach(async () => {
  jest.useFakeTimers();
  world = await createAccountWorld();
  // The gateway answers the code as a JSON number while the driver types text, so a successful
  // submit also shows that the two forms are matched.
  world.gateway(() => jsonResponse(Number(CODE)));
});

afterEach(() => {
  world.release();
  jest.useRealTimers();
});

const open = () => openFromLogin('Verification', 'verification-submit');
const field = (id: 'phone' | 'code' | 'password') => screen.getByTestId(`verification-${id}`);
/**
 * The caption sits in a Text inside the tappable element, which is why it is read from there and
 * not from the element with the test id.
 */
const buttonText = () => screen.getByTestId('sms-code-button').findByType(Text).props.children as string;
const type = (id: 'phone' | 'code' | 'password', text: string) => fireEvent.changeText(field(id), text);

async function tapCodeButton(): Promise<void> {
  fireEvent.press(screen.getByTestId('sms-code-button'));
  // Lets the gateway's answer arrive; without it no code would be held when the test goes on.
  await flush();
}

/** Taps "提交" and confirms. */
async function submit(): Promise<void> {
  fireEvent.press(screen.getByTestId('verification-submit'));
  fireEvent.press(screen.getByText('确认'));
  await flush();
}

/** A phone typed, a code requested and received, the code and a new password typed. */
async function receiveAndType(code = CODE, password = '654321'): Promise<void> {
  // The phone comes first because the SMS button refuses to ask for a code without one.
  type('phone', PHONE);
  await tapCodeButton();
  type('code', code);
  type('password', password);
}

describe('the form', () => {
  it('has the phone, code and new-password fields with their keypads and lengths, and no header right control', async () => {
    await open();
    expect(field('phone').props).toMatchObject({ placeholder: '请输入手机号', keyboardType: 'numeric', maxLength: 11 });
    expect(field('code').props).toMatchObject({ placeholder: '请输入验证码', keyboardType: 'numeric', maxLength: 6 });
    expect(field('password').props).toMatchObject({
      placeholder: '请输入新密码',
      keyboardType: 'numeric',
      maxLength: 11,
      secureTextEntry: true,
    });
    expect(screen.getByText('忘记密码')).toBeTruthy();
    expect(screen.queryByTestId('header-right')).toBeNull();
    expect(buttonText()).toBe('获取验证码');
  });

  it('shows the new password’s clear mark once a code is typed, and that mark empties only the new password', async () => {
    await open();
    expect(screen.queryByLabelText('清除新密码')).toBeNull();
    // Typing a code raises the mark although the new password is still empty.
    type('code', '1');
    expect(screen.getByLabelText('清除新密码')).toBeTruthy();
    type('password', '777');
    fireEvent.press(screen.getByLabelText('清除新密码'));
    expect(field('password').props.value).toBe('');
    // The code brought the mark up but is not touched by it.
    expect(field('code').props.value).toBe('1');
    expect(screen.queryByLabelText('清除新密码')).toBeNull();
  });

  it('clears the phone with its own mark', async () => {
    await open();
    expect(screen.queryByLabelText('清除手机号')).toBeNull();
    type('phone', '138');
    fireEvent.press(screen.getByLabelText('清除手机号'));
    expect(field('phone').props.value).toBe('');
    expect(screen.queryByLabelText('清除手机号')).toBeNull();
  });

  it.each([
    ['a malformed phone', '12800000001', ['手机号格式不对']],
    ['an empty phone', '', ['手机号格式不对']],
    ['a good phone', PHONE, []],
  ])('checks %s when the driver leaves the field', async (_case, phone, toasts) => {
    await open();
    type('phone', phone);
    fireEvent(field('phone'), 'blur');
    expect(world.toasts).toEqual(toasts);
  });

  it.each([
    ['the back key', () => void pressBackKey(world.fake)],
    ['the header’s left control', () => fireEvent.press(screen.getByTestId('header-left'))],
  ])('opens Login with %s', async (_case, leave) => {
    await open();
    leave();
    await flush();
    expect(currentRoute()).toBe('Login');
  });
});

describe('the SMS code button', () => {
  it('asks the gateway with the phone and counts 60 seconds down from 59 after the first second', async () => {
    await open();
    type('phone', PHONE);
    await tapCodeButton();
    expect(world.smsRequests()).toEqual([`${SMS_GATEWAY}?mobilephone=${PHONE}`]);
    // The request is out and the count is running, but the caption changes only when fewer than 60
    // seconds are left.
    expect(buttonText()).toBe('获取验证码');
    await advance(999);
    expect(buttonText()).toBe('获取验证码');
    await advance(1);
    expect(buttonText()).toBe('重新获取(59s)');
    await advance(1000);
    expect(buttonText()).toBe('重新获取(58s)');
    // From 58 seconds left, 57 more bring the count to 1, the last number shown; one second later
    // the idle caption returns.
    await advance(57000);
    expect(buttonText()).toBe('重新获取(1s)');
    await advance(1000);
    expect(buttonText()).toBe('获取验证码');
    // Five idle seconds more show that the countdown ends at zero and does not start over.
    await advance(5000);
    expect(buttonText()).toBe('获取验证码');
  });

  it('ignores taps while counting, and asks again once the 60 seconds are over', async () => {
    await open();
    type('phone', PHONE);
    await tapCodeButton();
    await advance(30000);
    await tapCodeButton();
    await tapCodeButton();
    expect(world.smsRequests()).toHaveLength(1);
    // 30 of the 60 seconds have passed. A restart by the two extra taps would have put the count
    // back to 60 and brought back the idle caption.
    expect(buttonText()).toBe('重新获取(30s)');
    await advance(1000);
    expect(buttonText()).toBe('重新获取(29s)');
    // 30, 1 and 29 seconds make up the full 60, so the next tap asks again.
    await advance(29000);
    expect(buttonText()).toBe('获取验证码');
    await tapCodeButton();
    expect(world.smsRequests()).toHaveLength(2);
    await advance(1000);
    expect(buttonText()).toBe('重新获取(59s)');
  });

  // A text made of zeros and blanks counts as no phone and is caught before the format check, so
  // "00000" gets "不能为空" and not the format message.
  it.each([
    ['an empty phone', '', '不能为空'],
    ['a phone of zeros', '00000', '不能为空'],
    ['a phone of blanks', '   ', '不能为空'],
    ['a phone of zeros and blanks', ' 0 0 ', '不能为空'],
    ['a phone beginning with 12', '12800000001', '手机号格式不对'],
    ['a phone too short', '1380000000', '手机号格式不对'],
  ])('refuses %s without asking or counting', async (_case, phone, toast) => {
    await open();
    type('phone', phone);
    await tapCodeButton();
    expect(world.toasts).toEqual([toast]);
    expect(world.smsRequests()).toEqual([]);
    // The caption of a running count is still idle at first, so one second has to pass before an
    // idle caption proves that nothing was started.
    await advance(1000);
    expect(buttonText()).toBe('获取验证码');
  });

  it.each<[string, () => void]>([
    ['cannot be reached', () => world.gateway(() => Promise.reject(new Error('offline')))],
    ['answers no JSON', () => world.gateway(() => textResponse('<html>busy</html>'))],
  ])('runs its countdown to the end when the gateway %s, and no code is valid', async (_case, breakIt) => {
    // The gateway has to fail before the code is requested, which happens inside `receiveAndType`.
    breakIt();
    await open();
    await receiveAndType();
    await advance(1000);
    // The count starts before the gateway answers, so a failed request blocks the button just as
    // long as a good one.
    expect(buttonText()).toBe('重新获取(59s)');
    await submit();
    // No code was ever held, so the typed one is reported as expired, not as wrong.
    expect(world.toasts).toEqual(['验证码过期']);
    await advance(59000);
    expect(buttonText()).toBe('获取验证码');
  });
});

describe('the code’s validity', () => {
  it('accepts the code until its 300 seconds are over', async () => {
    await open();
    await receiveAndType();
    // One millisecond short of the 300 seconds, the code must still be accepted; the next test
    // takes the boundary itself.
    await advance(299999);
    // An answer that never comes keeps the screen as it is after sending, so the test can count
    // the request without effects of a reply.
    world.script(() => new Promise(() => undefined));
    await submit();
    expect(world.sent('forgetpassword')).toHaveLength(1);
  });

  it('lets the code expire when its 300 seconds are over', async () => {
    await open();
    await receiveAndType();
    await advance(300000);
    await submit();
    expect(world.toasts).toEqual(['验证码过期']);
    expect(world.sent('forgetpassword')).toEqual([]);
  });

  it('replaces the code with a second one 70 seconds later, valid a full 300 seconds from its arrival', async () => {
    world.gateway(() => jsonResponse(111111));
    await open();
    type('phone', PHONE);
    await tapCodeButton();
    // Longer than the button's 60 seconds, otherwise the second tap would be ignored.
    await advance(70000);
    // This answer is a JSON text where the first was a number; both kinds have to work as codes.
    world.gateway(() => jsonResponse('222222'));
    await tapCodeButton();
    type('password', '654321');

    // 230 seconds bring the first code to its 300, and 60 more put its expiry well in the past.
    // The second code is then 290 seconds old and must not have been dropped by the first one's
    // countdown.
    await advance(230000 + 60000);
    type('code', '111111');
    await submit();
    // "不对" rather than "过期" shows that a valid code is held and that it is no longer the first.
    expect(world.toasts).toEqual(['验证码不对']);

    world.script(() => new Promise(() => undefined));
    type('code', '222222');
    await submit();
    expect(world.sent('forgetpassword')).toHaveLength(1);
  });

  it('lets the second code expire 300 seconds after its own arrival', async () => {
    world.gateway(() => jsonResponse(111111));
    await open();
    type('phone', PHONE);
    await tapCodeButton();
    await advance(70000);
    world.gateway(() => jsonResponse(222222));
    await tapCodeButton();
    type('code', '222222');
    type('password', '654321');
    // Counted from the second code's arrival; the first one was requested 370 seconds ago by now.
    await advance(300000);
    await submit();
    expect(world.toasts).toEqual(['验证码过期']);
  });
});

describe('submitting', () => {
  it('shows "验证码过期" right after opening, whatever code is typed', async () => {
    await open();
    type('code', '123456');
    type('password', '654321');
    await submit();
    // With no code received there is nothing to compare against, so the screen reports expiry and
    // not a wrong code.
    expect(world.toasts).toEqual(['验证码过期']);
  });

  it.each([
    ['no new password', CODE, '', '密码不能为空'],
    ['a code that differs', '482914', '654321', '验证码不对'],
    ['no code typed', '', '654321', '验证码不对'],
  ])('with %s shows its message and sends nothing', async (_case, code, password, toast) => {
    await open();
    await receiveAndType(code, password);
    await submit();
    expect(world.toasts).toEqual([toast]);
    expect(world.sent('forgetpassword')).toEqual([]);
  });

  it('checks the new password before the code', async () => {
    await open();
    // No code was requested, so the code check would fail as well; a lone password message shows
    // that it comes first and ends the submit.
    type('code', '1');
    await submit();
    expect(world.toasts).toEqual(['密码不能为空']);
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    await open();
    await receiveAndType();
    fireEvent.press(screen.getByTestId('verification-submit'));
    expect(screen.getByText('确认提交吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await flush();
    expect(world.sent('forgetpassword')).toEqual([]);
  });

  it('sends the phone as it reads now and the new password, with the app token and the device id', async () => {
    await open();
    // The leading zeros have to survive: "00123" is sent as text, not as the number 123.
    await receiveAndType(CODE, '00123');
    type('phone', '13900000009');
    await submit();
    const [envelope] = world.sent('forgetpassword');
    expect(envelope).toMatchObject({ token: APP_TOKEN, version: '1', mid: FAKE_DEVICE_ID });
    expect(world.sentParams('forgetpassword')).toEqual(['{"tel":"13900000009","password":"00123"}']);
  });

  it('on "0" opens Login without a message', async () => {
    // The answer carries a note on purpose, so that the empty toast list below proves the note is
    // left unshown.
    world.script(() => reply('0', '修改成功'));
    await open();
    await receiveAndType();
    await submit();
    expect(currentRoute()).toBe('Login');
    expect(world.toasts).toEqual([]);
  });

  it('on "1" shows the note, and the code then no longer expires', async () => {
    world.script(() => reply('1', '该手机号未注册'));
    await open();
    await receiveAndType();
    await submit();
    expect(world.toasts).toEqual(['该手机号未注册']);
    expect(currentRoute()).toBe('Verification');
    // 600 seconds are twice the code's validity, and the toast has had its time as well. The
    // second request below can go out only because the refusal ended the expiry.
    await advance(TOAST_MS + 600000);
    await submit();
    expect(world.sent('forgetpassword')).toHaveLength(2);
  });

  it('on a lost connection shows nothing, and the code then no longer expires', async () => {
    // Fails by throwing from the script itself, so the loss has to be handled without an answer of
    // any kind.
    world.script(() => {
      throw new Error('offline');
    });
    await open();
    await receiveAndType();
    await submit();
    expect(world.toasts).toEqual([]);
    await advance(600000);
    await submit();
    expect(world.sent('forgetpassword')).toHaveLength(2);
    expect(world.toasts).toEqual([]);
  });

  // These outcomes differ from a refusal or a lost connection in one point: the validity countdown
  // goes on.
  it.each([
    ['"2"', reply('2', '令牌过期')],
    ['an unknown result', reply('9', '?')],
  ])('on %s shows nothing and the code keeps expiring', async (_case, answer) => {
    world.script(() => answer);
    await open();
    await receiveAndType();
    await submit();
    expect(world.toasts).toEqual([]);
    expect(currentRoute()).toBe('Verification');
    // A full 300 seconds after the code arrived, the second submit fails at the expiry check, so
    // the count of requests stays at 1.
    await advance(300000);
    await submit();
    expect(world.toasts).toEqual(['验证码过期']);
    expect(world.sent('forgetpassword')).toHaveLength(1);
  });

  it('sends one reset for two confirmed taps while the first is under way', async () => {
    let answer!: (value: unknown) => void;
    // Keeps the first reset under way until `answer` is called, so the second confirmation meets a
    // running request.
    world.script(() => new Promise((resolve) => (answer = resolve)));
    await open();
    await receiveAndType();
    fireEvent.press(screen.getByTestId('verification-submit'));
    fireEvent.press(screen.getByTestId('verification-submit'));
    // There is no flush between the two confirmations, so the second has to be stopped by a guard
    // that takes effect at once.
    fireEvent.press(screen.getByText('确认'));
    fireEvent.press(screen.getByText('确认'));
    await flush();
    expect(world.sent('forgetpassword')).toHaveLength(1);
    answer(reply('0', ''));
    await flush();
    expect(currentRoute()).toBe('Login');
  });
});

describe('closing', () => {
  it('releases both countdowns, and a code that arrives later starts nothing', async () => {
    // Holds the intervals still running: ids returned by `setInterval` are added, ids passed to
    // `clearInterval` are removed.
    const running = new Set<unknown>();
    // The fake clock is already installed, so the spies wrap its functions and the countdowns
    // still advance.
    const setSpy = jest.spyOn(global, 'setInterval');
    const clearSpy = jest.spyOn(global, 'clearInterval');
    await open();
    // Forgets the intervals set or cleared while the screen opened, so the count covers what
    // follows.
    setSpy.mockClear();
    clearSpy.mockClear();
    type('phone', PHONE);
    await tapCodeButton();
    // Ends the button's first count so that it accepts another tap, while the first code has 240
    // of its 300 seconds left.
    await advance(60000);
    let answerGateway!: (code: number) => void;
    // Holds back the second answer until after the screen has closed.
    world.gateway(() => new Promise((resolve) => (answerGateway = (code) => resolve(jsonResponse(code)))));
    await tapCodeButton();
    // The button counts, the first code's validity runs, a second request waits for its answer.
    setSpy.mock.results.forEach((result) => running.add(result.value));
    clearSpy.mock.calls.forEach(([id]) => running.delete(id));
    expect(running.size).toBe(2);

    fireEvent.press(screen.getByTestId('header-left'));
    await flush();
    expect(currentRoute()).toBe('Login');
    // The answer reaches a closed screen; taking it as a new code would start another validity
    // countdown.
    answerGateway(999999);
    await flush();
    // Replays both complete call lists, so intervals cleared earlier are added and removed again,
    // and one started by the late answer would remain in the set.
    setSpy.mock.results.forEach((result) => running.add(result.value));
    clearSpy.mock.calls.forEach(([id]) => running.delete(id));
    expect(running.size).toBe(0);
    setSpy.mockRestore();
    clearSpy.mockRestore();
  });
});
