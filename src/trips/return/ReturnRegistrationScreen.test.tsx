import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { emit } from '../../core/events';
import { openRoute } from '../../core/navigation';
import { RENEWAL_TOAST } from '../../core/store/renewal';
import { USER_KEY } from '../../core/store/userRecord';
import { flush, reply, type CommandWorld, type Envelope, EXPIRED, RENEWED } from '../../core/testing/commandWorld';
import { captureToasts } from '../../core/testing/toasts';
import { REMARK_LIMIT } from '../../core/widgets/remarkLimit';
import type { PositionAnswer } from '../../platform/types';
import { ReturnRegistrationScreen } from './ReturnRegistrationScreen';
import { endScreenTest, startScreenTest } from '../../core/testing/screenTest';
import { openWithFeedback, pressBackKey } from '../../core/testing/screenActions';

jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), openRoute: jest.fn() }));
const opened = openRoute as jest.MockedFunction<typeof openRoute>;

const DISPCD = 'DC2401001';
const FIX = { latitude: 32.05844, longitude: 118.79654 };
const FIXED: PositionAnswer = { ok: true, position: FIX };
const FAILED: PositionAnswer = { ok: false, message: 'no signal' };
const AT_FIX = '"latitude":32.05844,"longitude":118.79654';

let world: CommandWorld;
let toasts: ReturnType<typeof captureToasts>;

beforeEach(async () => {
  opened.mockClear();
  ({ world, toasts } = await startScreenTest());
  world.fake.position.queue.autoAnswer = FIXED;
  world.script(() => reply('0', '收车成功'));
});

afterEach(() => endScreenTest({ toasts }));

async function openScreen(startmilage: unknown = 800): Promise<void> {
  await openWithFeedback('returnRegistration', ReturnRegistrationScreen, { dispcd: DISPCD, startmilage });
}

const cmds = () => world.envelopes().map((envelope: Envelope) => envelope.cmd);
const reports = () => world.sent('returnregister').map((envelope) => JSON.stringify(envelope.params));
const typeMileage = (text: string) => fireEvent.changeText(screen.getByTestId('return-mileage'), text);

/** Taps "收车确认" and answers its alert. */
async function submit(answer: '确认' | '取消' = '确认'): Promise<void> {
  fireEvent.press(screen.getByTestId('return-submit'));
  const alert = screen.getByTestId('alert');
  expect(alert).toHaveTextContent(/确认提交吗？/);
  fireEvent.press(within(alert).getByText(answer));
  await flush();
}

const report = (endmilage: string, startmilage: string, options: { expcdesc?: string; position?: string } = {}) =>
  `{"endmilage":"${endmilage}","expcdesc":"${options.expcdesc ?? ''}","dispcd":"${DISPCD}",${options.position ?? AT_FIX},"startmilage":${startmilage}}`;

describe('returnRegistration: what it shows', () => {
  it.each<[unknown, string]>([
    [800, '初始里程：800'],
    ['800', '初始里程：800'],
    [125488.5, '初始里程：125488.5'],
  ])('the start mileage %p as "%s", the dispatch as title, and loads nothing', async (startmilage, line) => {
    await openScreen(startmilage);
    expect(screen.getByTestId('return-start-mileage')).toHaveTextContent(line);
    expect(screen.getByText(DISPCD)).toBeTruthy();
    expect(screen.getByTestId('return-remark').props.placeholder).toBe('多行输入');
    expect(world.envelopes()).toEqual([]);
  });
});

describe('returnRegistration: the fields', () => {
  it('are named by their captions', async () => {
    await openScreen(800);
    expect(screen.getByLabelText('回程里程：').props.testID).toBe('return-mileage');
    expect(screen.getByLabelText('异常备注：').props.testID).toBe('return-remark');
  });
});

describe('returnRegistration: the mileage warning, on each change', () => {
  it.each<[unknown, string, string[]]>([
    [800, '9', ['不能小于800']],
    [800, '95', ['不能小于800']],
    [800, '950', []],
    [800, '800', []],
    [800, '799.9', ['不能小于800']],
    [800, '', ['不能小于800']],
    [800, 'abc', ['请输入是数字']],
    [800, '-', ['请输入是数字']],
    ['800', '95', ['不能小于800']],
    ['800', '950', []],
    ['800.0', '95', ['不能小于800.0']],
    [0, '', []],
    [0, '-1', ['不能小于0']],
    ['', '5', []],
  ])('over a start mileage of %p, typing %p warns %p and keeps the text', async (startmilage, text, expected) => {
    await openScreen(startmilage);
    typeMileage(text);
    expect(toasts.texts).toEqual(expected);
    expect(screen.getByTestId('return-mileage').props.value).toBe(text);
  });
});

describe('returnRegistration: the check', () => {
  it.each<[string, () => void]>([
    ['never typed', () => undefined],
    [
      'typed and deleted key by key',
      () => {
        typeMileage('9');
        typeMileage('');
      },
    ],
    [
      'cleared with its icon',
      () => {
        typeMileage('950');
        fireEvent.press(screen.getByLabelText('清除回程里程'));
      },
    ],
  ])('a return mileage %s stops with "请输入初始里程数", whatever the remark', async (_, prepare) => {
    await openScreen();
    fireEvent.changeText(screen.getByTestId('return-remark'), '车门损坏');
    prepare();
    toasts.texts.length = 0;
    await submit();
    expect(toasts.texts).toEqual(['请输入初始里程数']);
    expect(world.fake.position.queue.requests).toEqual([]);
    expect(world.envelopes()).toEqual([]);
  });
});

describe('returnRegistration: the report', () => {
  it.each<[unknown, string]>([
    [800, '800'],
    ['800', '"800"'],
  ])('sends the start mileage %p back as it came, with the fix of a default request', async (startmilage, sent) => {
    await openScreen(startmilage);
    typeMileage('950');
    await submit();
    expect(world.fake.position.queue.requests).toEqual([{}]);
    expect(reports()).toEqual([report('950', sent)]);
    expect(toasts.texts).toEqual(['收车成功']);
    expect(opened.mock.calls).toEqual([['returnTrip']]);
  });

  it('a mileage below the start mileage can still be sent', async () => {
    await openScreen();
    typeMileage('95');
    toasts.texts.length = 0;
    await submit();
    expect(reports()).toEqual([report('95', '800')]);
  });

  it(`keeps a remark of ${REMARK_LIMIT} characters, takes no more, and sends it`, async () => {
    await openScreen();
    typeMileage('950');
    const remark = '损'.repeat(REMARK_LIMIT);
    fireEvent.changeText(screen.getByTestId('return-remark'), `${remark}多`);
    expect(screen.getByTestId('return-remark').props.value).toBe(remark);
    expect(screen.getByTestId('return-remark').props.maxLength).toBe(REMARK_LIMIT);
    await submit();
    expect(reports()).toEqual([report('950', '800', { expcdesc: remark })]);
  });

  it('a failed fix with none held: "获取经纬度失败" and nothing is sent', async () => {
    world.fake.position.queue.autoAnswer = FAILED;
    await openScreen();
    typeMileage('950');
    await submit();
    expect(toasts.texts).toEqual(['获取经纬度失败']);
    expect(world.envelopes()).toEqual([]);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it('a failed fix after an earlier one: "获取经纬度失败", and the report goes with the earlier fix', async () => {
    world.script(() => reply('1', '派车单未发车'));
    await openScreen();
    typeMileage('950');
    await submit();
    world.fake.position.queue.autoAnswer = FAILED;
    await submit();
    expect(reports()).toEqual([report('950', '800'), report('950', '800')]);
    expect(toasts.texts).toEqual(['派车单未发车', '获取经纬度失败', '派车单未发车']);
    expect(opened).not.toHaveBeenCalled();
    expect(screen.getByTestId('return-mileage').props.value).toBe('950');
  });

  it.each<[string, () => void, string, number]>([
    [
      'a lost connection',
      () =>
        world.script(() => {
          throw new Error('offline');
        }),
      '请求网络失败',
      1,
    ],
    ['no login record', () => world.fake.store.entries.delete(USER_KEY), '请求网络失败2', 0],
  ])('%s: "%s", and the screen stays', async (_, breakIt, toast, sends) => {
    await openScreen();
    typeMileage('950');
    breakIt();
    await submit();
    expect(toasts.texts).toEqual([toast]);
    expect(world.envelopes()).toHaveLength(sends);
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('returnRegistration: one report at a time', () => {
  it('a double tap sends one report; the button waits with an indicator, also for the position', async () => {
    world.fake.position.queue.autoAnswer = null;
    world.holdReplies();
    await openScreen();
    typeMileage('950');
    fireEvent.press(screen.getByTestId('return-submit'));
    fireEvent.press(screen.getByTestId('return-submit'));
    fireEvent.press(within(screen.getByTestId('alert')).getByText('确认'));
    await flush();
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    act(() => world.fake.position.resolveNext(FIXED));
    await flush();
    fireEvent.press(screen.getByTestId('return-submit'));
    expect(screen.queryByTestId('alert')).toBeNull();
    await world.held[0].answer(reply('0', '收车成功'));
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(reports()).toHaveLength(1);
    expect(world.fake.position.queue.requests).toHaveLength(1);
  });
});

describe('returnRegistration: an expired login', () => {
  it('renews and reports once more by itself, without the alert; later events run nothing', async () => {
    let sent = 0;
    world.script((envelope) => {
      if (envelope.cmd === 'login') return RENEWED;
      sent += 1;
      return sent === 1 ? EXPIRED : reply('0', '收车成功');
    });
    await openScreen();
    typeMileage('950');
    await submit();
    expect(cmds()).toEqual(['returnregister', 'login', 'returnregister']);
    expect(world.envelopes()[2].token).toBe('token-2');
    expect(reports()).toEqual([report('950', '800'), report('950', '800')]);
    expect(toasts.texts).toEqual(['登录已过期', RENEWAL_TOAST, '收车成功']);
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(opened.mock.calls).toEqual([['returnTrip']]);
    act(() => emit('returnRegistration'));
    await flush();
    expect(reports()).toHaveLength(2);
  });

  it('the repetition runs the check again: a mileage cleared during the renewal stops it', async () => {
    world.holdReplies();
    await openScreen();
    typeMileage('950');
    await submit();
    await world.held[0].answer(EXPIRED);
    fireEvent.press(screen.getByLabelText('清除回程里程'));
    await world.held[1].answer(RENEWED);
    expect(cmds()).toEqual(['returnregister', 'login']);
    expect(toasts.texts).toEqual(['登录已过期', RENEWAL_TOAST, '请输入初始里程数']);
  });

  it('a "returnRegistration" event this screen did not ask for reports nothing', async () => {
    await openScreen();
    typeMileage('950');
    act(() => emit('returnRegistration'));
    await flush();
    expect(world.envelopes()).toEqual([]);
  });
});

describe('returnRegistration: where it leads', () => {
  it('the back key and the header lead to returnTrip, the right control to Home', async () => {
    await openScreen();
    expect(pressBackKey(world.fake)).toBe(true);
    fireEvent.press(screen.getByTestId('header-left'));
    fireEvent.press(screen.getByTestId('header-right'));
    expect(opened.mock.calls).toEqual([['returnTrip'], ['returnTrip'], ['Home']]);
  });
});
