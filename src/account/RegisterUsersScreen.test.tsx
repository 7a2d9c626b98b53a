/*
 * Drives the registration form through the rendered app, opened from Login, with a scripted server
 * and a fake clock. The shared `world` collects the toasts and the sent commands, and most cases
 * follow one path: fill the fields, press submit, confirm the question, let the promises settle,
 * then look at toasts, requests and the current route. The default script answers the vehicle type
 * list and accepts a registration; cases that need other answers replace it before opening the
 * screen. The last group checks the timed scrolling of the password field.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { TOAST_MS } from '../core/widgets/FeedbackHost';
import { FAKE_DEVICE_ID } from '../platform/fake';
import { PASSWORD_SCROLL_DELAY_MS } from './RegisterUsersScreen';
import {
  advance,
  APP_TOKEN,
  createAccountWorld,
  currentRoute,
  flush,
  openFromLogin,
  reply,
  type AccountWorld,
  type Envelope,
} from './testing/registrationHarness';
import { pressBackKey } from '../core/testing/screenActions';

const TYPES = ['4.2米厢式货车', '7.6米厢式货车', '4.2米冷藏车'];

/**
 * A complete set of entries within the fields' length limits: 11 characters for the phone, 18 for
 * the identity number, 7 for the plate and 8 for the password. Tests spread it and override single
 * members.
 */
const FILLED = {
  name: '王强',
  tel: '13912345678',
  card: '32010219800101123X',
  vehno: '苏A12345',
  idl: '320102198001011234',
  loginname: 'wangqiang',
  password: '20240517',
};
/**
 * Ties the helpers to the real field names, which also form the test ids, as in `register-tel`.
 */
type FieldKey = keyof typeof FILLED;

let world: AccountWorld;
/**
 * The script below reads this variable when a request arrives, so a test can swap the type list's
 * answer without writing a whole new script.
 */
let vehicleTypes: (envelope: Envelope) => unknown;

beforeEach(async () => {
  // Comes before the world is created, so that timers set from here on run on the fake clock.
  jest.useFakeTimers();
  world = await createAccountWorld();
  vehicleTypes = () => reply('0', '成功', { tvehtypelist: TYPES });
  world.script((envelope) => (envelope.cmd === 'tvehtypelist' ? vehicleTypes(envelope) : reply('0', '注册成功')));
});

afterEach(() => {
  // Releases the world while the fake clock is still installed, so that any timer cancelled here
  // belongs to the clock that made it.
  world.release();
  jest.useRealTimers();
});

const open = () => openFromLogin('registerUsers', 'register-submit');
const field = (key: FieldKey) => screen.getByTestId(`register-${key}`);
const type = (key: FieldKey, text: string) => fireEvent.changeText(field(key), text);
const shown = (chooser: 'vehicle' | 'nature') =>
  screen.getByTestId(`register-${chooser}-text`).props.children as string;

/**
 * Goes through change events without focus or blur, so filling the form raises none of the format
 * warnings. An empty text is still sent as a change.
 */
function fill(values: Partial<Record<FieldKey, string>> = FILLED): void {
  for (const [key, text] of Object.entries(values)) type(key as FieldKey, text);
}

/**
 * Pressing the button merely raises the question; the registration starts with "确认", and the flush
 * lets its promise steps run before the caller looks at the result.
 */
async function submit(): Promise<void> {
  fireEvent.press(screen.getByTestId('register-submit'));
  fireEvent.press(screen.getByText('确认'));
  await flush();
}

/**
 * The first press opens the list, the second picks by zero-based index: `choose('vehicle', 2)`
 * takes the third entry of TYPES.
 */
function choose(chooser: 'vehicle' | 'nature', index: number): void {
  fireEvent.press(screen.getByTestId(`register-${chooser}`));
  fireEvent.press(screen.getByTestId(`register-${chooser}-option-${index}`));
}

describe('the form', () => {
  it.each<[FieldKey, string, string, Record<string, unknown>]>([
    ['name', '用户姓名：', '请输入用户名', { keyboardType: 'default', maxLength: undefined }],
    ['tel', '用户电话：', '请输入手机号', { keyboardType: 'numeric', maxLength: 11 }],
    ['card', '身份证：', '请输入身份证号', { keyboardType: 'numeric', maxLength: 18 }],
    ['vehno', '车牌号：', '请输入车牌号', { keyboardType: 'default', maxLength: 7 }],
    ['idl', '驾驶证号：', '请输入驾驶证号', { keyboardType: 'numeric', maxLength: undefined }],
    ['loginname', '登录名：', '请输入登录名', { keyboardType: 'default', maxLength: undefined }],
    ['password', '密码：', '请输入密码(最多输入8位)', { keyboardType: 'numeric', maxLength: 8, secureTextEntry: true }],
  ])('has the field %s labelled %s', async (key, label, placeholder, props) => {
    await open();
    expect(screen.getByText(label)).toBeTruthy();
    // `maxLength` is compared apart from the rest because `toMatchObject` with an undefined member
    // demands that the member exists, while `toBe(undefined)` also accepts a field without it.
    const { maxLength, ...others } = props;
    expect(field(key).props).toMatchObject({ placeholder, ...others });
    expect(field(key).props.maxLength).toBe(maxLength);
    // The password row of the table already demands `secureTextEntry: true`; this covers the other
    // six fields.
    if (key !== 'password') expect(field(key).props.secureTextEntry).toBeFalsy();
  });

  it('shows the labels top to bottom with the two drop-downs after the plate', async () => {
    await open();
    // The pattern picks the texts that end in a full-width colon. They come back in tree order, so
    // comparing the whole array checks the sequence as well as the wording.
    const labels = screen.getAllByText(/：$/).map((node) => node.props.children as string);
    expect(labels).toEqual([
      '用户姓名：',
      '用户电话：',
      '身份证：',
      '车牌号：',
      '车辆类型：',
      '车辆性质：',
      '驾驶证号：',
      '登录名：',
      '密码：',
    ]);
    expect(screen.getByText('注册用户')).toBeTruthy();
    expect(screen.queryByTestId('header-right')).toBeNull();
  });

  it('shows a field’s clear mark once typed in; the mark empties the field and hides itself', async () => {
    await open();
    expect(screen.queryByLabelText('清除车牌号')).toBeNull();
    type('vehno', '苏A');
    fireEvent.press(screen.getByLabelText('清除车牌号'));
    expect(field('vehno').props.value).toBe('');
    expect(screen.queryByLabelText('清除车牌号')).toBeNull();
    // The pattern matches the mark of whichever field, so this also proves that the other fields'
    // marks stayed hidden.
    expect(screen.queryByLabelText(/^清除/)).toBeNull();
  });

  it.each<[string, FieldKey, string, string[]]>([
    ['a phone beginning with 12', 'tel', '12912345678', ['手机号格式不对']],
    ['a phone beginning with 13', 'tel', '13912345678', []],
    ['an empty phone', 'tel', '', ['手机号格式不对']],
    ['an identity number of 16 digits', 'card', '3201021980010112', ['身份证输入不合法']],
    ['an identity number of 17 digits and X', 'card', '32010219800101123X', []],
    ['a licence number of 15 digits', 'idl', '320102800101123', []],
    ['a licence number of 17 digits', 'idl', '32010219800101123', ['身份证输入不合法']],
    ['a plate with O in place 3', 'vehno', '苏AO2345', ['车牌号输入不合法']],
    ['a plate in lower case', 'vehno', '苏a12345', ['车牌号输入不合法']],
    ['an empty plate', 'vehno', '', ['车牌号输入不合法']],
    ['a good plate', 'vehno', '苏A1234学', []],
    ['a name', 'name', '', []],
    ['a login name', 'loginname', '', []],
    ['a password', 'password', '', []],
  ])('on leaving %s shows only its toast and keeps the text', async (_case, key, text, toasts) => {
    await open();
    type(key, text);
    // The blur handler checks the text the form holds, not one carried by the event, so the change
    // has to come first.
    fireEvent(field(key), 'blur');
    expect(world.toasts).toEqual(toasts);
    // A failed rule warns without correcting: "苏a12345" stays in lower case.
    expect(field(key).props.value).toBe(text);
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

describe('the drop-downs', () => {
  it('load the vehicle types on opening, with the app token and an empty mid, and offer them', async () => {
    await open();
    // Unlike the registration further down, which carries the device id as `mid`, this request
    // goes out with an empty one.
    const [envelope] = world.sent('tvehtypelist');
    expect(envelope).toEqual({ cmd: 'tvehtypelist', token: APP_TOKEN, version: '1', mid: '', params: {} });
    expect(shown('vehicle')).toBe('选择车辆类型');
    choose('vehicle', 2);
    expect(shown('vehicle')).toBe('4.2米冷藏车');
  });

  it('start with "自有车辆" as the nature and offer the three natures in order', async () => {
    await open();
    expect(shown('nature')).toBe('自有车辆');
    fireEvent.press(screen.getByTestId('register-nature'));
    // The proof lies in the lookups, since `getByTestId` throws when an option is missing.
    expect([0, 1, 2].map((index) => screen.getByTestId(`register-nature-option-${index}`))).toHaveLength(3);
    expect(screen.getByText('临时车辆')).toBeTruthy();
    fireEvent.press(screen.getByText('长租车辆'));
    expect(shown('nature')).toBe('长租车辆');
  });

  // The answers are functions so that the rejected promise is created when the request is made;
  // one built with the table would reject with nobody handling it.
  it.each([
    ['a refusal', () => reply('1', '无车辆类型')],
    ['an expired answer', () => reply('2', '令牌过期')],
    ['a lost connection', () => Promise.reject(new Error('offline'))],
  ])('offer no type after %s, and say nothing', async (_case, answer) => {
    // Has to be set before opening, because the list is requested as soon as the screen mounts.
    vehicleTypes = answer;
    await open();
    fireEvent.press(screen.getByTestId('register-vehicle'));
    // With no options the press opens no list at all, not an empty one.
    expect(screen.queryByTestId('register-vehicle-list')).toBeNull();
    expect(world.toasts).toEqual([]);
  });
});

describe('registering', () => {
  it('sends every field as text in order, the prompt as vehtcode when no type was chosen', async () => {
    await open();
    fill();
    await submit();
    const [envelope] = world.sent('driverregister');
    expect(envelope).toMatchObject({ token: APP_TOKEN, version: '1', mid: FAKE_DEVICE_ID });
    // The params are compared as one JSON text, so the order of the members counts along with
    // their values.
    expect(world.sentParams('driverregister')).toEqual([
      '{"name":"王强","tel":"13912345678","card":"32010219800101123X","loginname":"wangqiang","password":"20240517",' +
        '"idl":"320102198001011234","vehno":"苏A12345","vehtcode":"选择车辆类型","vehtype":"自有车辆"}',
    ]);
  });

  it('sends the chosen type and nature, and an empty login name', async () => {
    await open();
    fill({ ...FILLED, loginname: '' });
    choose('vehicle', 0);
    choose('nature', 1);
    await submit();
    // The natures are indexed from zero too: option 1 is "临时车辆", while option 0 is the "自有车辆" that
    // applies without a choice.
    expect(JSON.parse(world.sentParams('driverregister')[0])).toMatchObject({
      loginname: '',
      vehtcode: '4.2米厢式货车',
      vehtype: '临时车辆',
    });
  });

  it('sends a field that broke its rule: the checks only warn', async () => {
    await open();
    // The format rules run on blur and submitting does not repeat them, so both texts that break a
    // rule must reach the server as typed.
    fill({ ...FILLED, tel: '12912345678', vehno: 'ab' });
    await submit();
    expect(JSON.parse(world.sentParams('driverregister')[0])).toMatchObject({ tel: '12912345678', vehno: 'ab' });
  });

  // The login name is left out of this list because it may be empty, and so are the two choosers,
  // which hold a text from the start.
  it.each<FieldKey>(['name', 'tel', 'card', 'vehno', 'idl', 'password'])(
    'shows "缺少必填字段" and sends nothing without %s',
    async (missing) => {
      await open();
      fill({ ...FILLED, [missing]: '' });
      await submit();
      expect(world.toasts).toEqual(['缺少必填字段']);
      expect(world.sent('driverregister')).toEqual([]);
    },
  );

  it('counts a field emptied by its clear mark as missing', async () => {
    await open();
    fill();
    // The other fields are still filled, so the toast can come from the emptied name alone.
    fireEvent.press(screen.getByLabelText('清除用户姓名'));
    await submit();
    expect(world.toasts).toEqual(['缺少必填字段']);
  });

  it('asks "确认提交吗？" first and sends nothing on "取消", not even the check', async () => {
    await open();
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(screen.getByText('确认提交吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await flush();
    // The form is empty here, so a check made before the question was answered would have left
    // "缺少必填字段" in this list.
    expect(world.toasts).toEqual([]);
    expect(world.sent('driverregister')).toEqual([]);
  });

  it('on "0" shows the note and opens Login', async () => {
    await open();
    fill();
    await submit();
    // The toast's text is the note from the server's answer, not a wording of the screen.
    expect(world.toasts).toEqual(['注册成功']);
    expect(currentRoute()).toBe('Login');
  });

  it('on "1" shows the note and keeps the form', async () => {
    // A new script replaces the default one completely, so it has to answer the type list as well;
    // without that, choosing option 1 below would find nothing.
    world.script((envelope) =>
      envelope.cmd === 'tvehtypelist' ? vehicleTypes(envelope) : reply('1', '该手机号已注册'),
    );
    await open();
    fill();
    choose('vehicle', 1);
    await submit();
    expect(world.toasts).toEqual(['该手机号已注册']);
    expect(currentRoute()).toBe('registerUsers');
    expect(field('tel').props.value).toBe(FILLED.tel);
    // The chosen type has to survive the refusal like the typed texts, so the driver can correct
    // one entry and submit again.
    expect(shown('vehicle')).toBe('7.6米厢式货车');
  });

  it.each([
    ['"2"', () => reply('2', '令牌过期')],
    ['an unknown result', () => reply('5', '?')],
    ['a lost connection', () => Promise.reject(new Error('offline'))],
  ])('on %s shows nothing and stays', async (_case, answer) => {
    world.script((envelope) => (envelope.cmd === 'tvehtypelist' ? vehicleTypes(envelope) : answer()));
    await open();
    fill();
    await submit();
    expect(world.toasts).toEqual([]);
    expect(currentRoute()).toBe('registerUsers');
    expect(field('name').props.value).toBe(FILLED.name);
  });

  it('registers once for a double tap, both confirmed', async () => {
    let answer!: (value: unknown) => void;
    // The registration stays unanswered until the test calls `answer`, which holds the first
    // request open while the second confirmation arrives.
    world.script((envelope) =>
      envelope.cmd === 'tvehtypelist' ? vehicleTypes(envelope) : new Promise((resolve) => (answer = resolve)),
    );
    await open();
    fill();
    fireEvent.press(screen.getByTestId('register-submit'));
    fireEvent.press(screen.getByTestId('register-submit'));
    // `getByText` throws on two matches, so this relies on the two questions being on screen one
    // after the other.
    fireEvent.press(screen.getByText('确认'));
    await flush();
    fireEvent.press(screen.getByText('确认'));
    await flush();
    // The second confirmation fell into the running request and was dropped, not queued; the count
    // is taken again after the answer to show that nothing follows later.
    expect(world.sent('driverregister')).toHaveLength(1);
    answer(reply('0', '注册成功'));
    await flush();
    expect(currentRoute()).toBe('Login');
    expect(world.sent('driverregister')).toHaveLength(1);
  });

  it('sends nothing when a confirmation left open is confirmed after the registration went through', async () => {
    await open();
    fill();
    fireEvent.press(screen.getByTestId('register-submit'));
    // Two presses raise two questions, and the second stays open while the first one's
    // registration succeeds and leads to Login.
    fireEvent.press(screen.getByTestId('register-submit'));
    fireEvent.press(screen.getByText('确认'));
    await flush();
    expect(currentRoute()).toBe('Login');
    fireEvent.press(screen.getByText('确认'));
    // Lets time pass before counting, so that a request sent with some delay would be caught too.
    await advance(TOAST_MS);
    expect(world.sent('driverregister')).toHaveLength(1);
  });
});

/** The form's own scroller: the Login screen below has one too. */
function formScroller(): ScrollView {
  const node = screen.UNSAFE_getAllByType(ScrollView).find((candidate) => candidate.props.testID === 'register-form');
  if (!node) throw new Error('no form scroller');
  return node.instance as ScrollView;
}

describe('the password field', () => {
  it('scrolls itself into view 100 ms after it gets the focus, and the form back to the top when it loses it', async () => {
    await open();
    // The cast relies on `scrollTo` being a mock function in the test environment.
    const scrollTo = formScroller().scrollTo as jest.Mock;
    // No real layout happens in a test, so the row's position is supplied by hand; the 412 has to
    // come back as the scroll target.
    fireEvent(screen.getByTestId('register-password-row'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 412, width: 390, height: 48 } },
    });
    // Drops earlier calls, so that the exact lists below hold nothing but what focus and blur
    // cause.
    scrollTo.mockClear();
    fireEvent(field('password'), 'focus');
    // Checks both sides of the boundary: nothing after 99 ms, the scroll at 100 ms.
    await advance(PASSWORD_SCROLL_DELAY_MS - 1);
    expect(scrollTo).not.toHaveBeenCalled();
    await advance(1);
    expect(scrollTo.mock.calls).toEqual([[{ y: 412, animated: true }]]);
    fireEvent(field('password'), 'blur');
    expect(scrollTo.mock.calls).toEqual([[{ y: 412, animated: true }], [{ y: 0, animated: true }]]);
  });

  it('does not scroll after losing the focus within the 100 ms', async () => {
    await open();
    const scrollTo = formScroller().scrollTo as jest.Mock;
    scrollTo.mockClear();
    fireEvent(field('password'), 'focus');
    fireEvent(field('password'), 'blur');
    // Waits 200 ms, twice the delay, so a timer that the blur failed to cancel would have added a
    // second call by now.
    await advance(PASSWORD_SCROLL_DELAY_MS * 2);
    expect(scrollTo.mock.calls).toEqual([[{ y: 0, animated: true }]]);
  });
});
