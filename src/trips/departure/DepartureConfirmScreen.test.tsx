/*
 * Drives the departure form against a scripted server and a fake position source, and judges it by
 * the commands sent, the report's JSON text, the toasts and the routes opened. Opening the form
 * asks `endmilage` for a proposed mileage. The submit button raises an alert, and confirming it
 * runs the field checks, then a position request, then `dispatchdetermine`. Replies come at once
 * through `serve`, except where a test holds them and answers by index to fix their order. An
 * expired login puts `login` in between, after which the expired command runs again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { emit } from '../../core/events';
import { openRoute } from '../../core/navigation';
import { RENEWAL_TOAST } from '../../core/store/renewal';
import { USER_KEY } from '../../core/store/userRecord';
import { flush, reply, type CommandWorld, type Envelope, EXPIRED, RENEWED } from '../../core/testing/commandWorld';
import { captureToasts } from '../../core/testing/toasts';
import type { PositionAnswer } from '../../platform/types';
import { DepartureConfirmScreen } from './DepartureConfirmScreen';
import { endScreenTest, startScreenTest } from '../../core/testing/screenTest';
import { openWithFeedback, pressBackKey } from '../../core/testing/screenActions';

// The rest of the module stays real, since the screen under test needs more of it than
// `openRoute`; only the route changes are caught.
jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), openRoute: jest.fn() }));
const opened = openRoute as jest.MockedFunction<typeof openRoute>;

const DISPCD = 'DC2401001';
const FIX = { latitude: 32.05844, longitude: 118.79654 };
const FIXED: PositionAnswer = { ok: true, position: FIX };
const FAILED: PositionAnswer = { ok: false, message: 'no signal' };
/**
 * The value sits in a member of the same name, one level down. It is typed `unknown` so that tests
 * can propose a number, a text or an object.
 */
const proposal = (endmilage: unknown) => reply('0', '', { endmilage: { endmilage } });

let world: CommandWorld;
let toasts: ReturnType<typeof captureToasts>;

/**
 * The union with `unknown` collapses to `unknown`, so the type does not tell functions from plain
 * replies; `serve` does that at run time.
 */
type Replies = Partial<Record<string, unknown | (() => unknown)>>;

/** The server answers each command with its entry (a function is called per request). */
function serve(replies: Replies): void {
  // Replaces the whole script, so a second `serve` within a test drops the entries of the first
  // and governs the commands sent from then on.
  world.script((envelope: Envelope) => {
    const answer = replies[envelope.cmd];
    // Calling it per request lets an entry throw, which stands for a lost connection, or count its
    // calls and answer differently the second time.
    if (typeof answer === 'function') return (answer as () => unknown)();
    if (answer !== undefined) return answer;
    // Without an entry the proposal is 125488 and everything else succeeds. That includes `login`,
    // so the renewal tests have to supply its reply themselves.
    return envelope.cmd === 'endmilage' ? proposal(125488) : reply('0', '发车成功');
  });
}

beforeEach(async () => {
  opened.mockClear();
  ({ world, toasts } = await startScreenTest());
  // Every position request is answered at once with this fix unless a test sets another answer.
  world.fake.position.queue.autoAnswer = FIXED;
  serve({});
});

afterEach(() => endScreenTest({ toasts }));

const openScreen = (params: Record<string, unknown> = { dispcd: DISPCD }) =>
  openWithFeedback('departureConfirm', DepartureConfirmScreen, params);

const cmds = () => world.envelopes().map((envelope) => envelope.cmd);
/**
 * Compared as text because text keeps what matters here: the order of the members, and whether the
 * mileage went as 125488 or as "125488".
 */
const reports = () => world.sent('dispatchdetermine').map((envelope) => JSON.stringify(envelope.params));
const mileageShown = () => screen.getByTestId('departure-mileage').props.value as string;
const typeTemperature = (text: string) => fireEvent.changeText(screen.getByTestId('departure-temperature'), text);
const typeMileage = (text: string) => fireEvent.changeText(screen.getByTestId('departure-mileage'), text);

/** Taps "发车确认" and answers its alert. */
async function submit(answer: '确认' | '取消' = '确认'): Promise<void> {
  fireEvent.press(screen.getByTestId('departure-submit'));
  // `getByTestId` throws when there is no alert, so each test using this helper also proves that
  // the confirmation comes before the field checks and the report.
  const alert = screen.getByTestId('alert');
  expect(alert).toHaveTextContent(/确认提交吗？/);
  fireEvent.press(within(alert).getByText(answer));
  await flush();
}

/**
 * `startmilage` and `position` are inserted raw, so the caller decides the type: '125488' yields a
 * number, '"125500"' a text. `distemp` is always quoted.
 */
const report = (distemp: string, startmilage: string, position = '"latitude":32.05844,"longitude":118.79654') =>
  `{"distemp":"${distemp}","startmilage":${startmilage},"dispcd":"${DISPCD}",${position}}`;

describe('departureConfirm: opening', () => {
  it('asks for the proposal with no params, shows the dispatch as title and fills the mileage', async () => {
    await openScreen();
    // One request with an empty object, not with the dispatch number.
    expect(world.sent('endmilage').map((envelope) => envelope.params)).toEqual([{}]);
    expect(screen.getByText(DISPCD)).toBeTruthy();
    expect(mileageShown()).toBe('125488');
    // The clear mark goes with a filled field: the proposal fills the mileage, while the
    // temperature is still empty.
    expect(screen.getByLabelText('清除初始里程')).toBeTruthy();
    expect(screen.queryByLabelText('清除发车温度')).toBeNull();
    expect(toasts.texts).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['refused', reply('1', '没有里程')],
    ['without the member', reply('0', '', {})],
    ['with an odd value', proposal({ km: 1 })],
    [
      'lost',
      () => {
        throw new Error('offline');
      },
    ],
  ])('a proposal %s fills nothing and shows nothing', async (_, answer) => {
    // Must precede opening, since the proposal is asked for as the screen opens.
    serve({ endmilage: answer });
    await openScreen();
    expect(mileageShown()).toBe('');
    expect(screen.queryByLabelText('清除初始里程')).toBeNull();
    expect(toasts.texts).toEqual([]);
  });

  it('an expired proposal shows the note, renews and asks again', async () => {
    let asked = 0;
    serve({
      endmilage: () => {
        asked += 1;
        return asked === 1 ? EXPIRED : proposal('125488');
      },
      login: RENEWED,
    });
    await openScreen();
    // The second `endmilage` is the screen's own doing after the renewal; the test triggers
    // nothing.
    expect(cmds()).toEqual(['endmilage', 'login', 'endmilage']);
    expect(toasts.texts).toEqual(['登录已过期', RENEWAL_TOAST]);
    expect(mileageShown()).toBe('125488');
  });
});

describe('departureConfirm: the fields', () => {
  it('are named by their captions', async () => {
    await openScreen();
    expect(screen.getByLabelText('发车温度：').props.testID).toBe('departure-temperature');
    expect(screen.getByLabelText('初始里程：').props.testID).toBe('departure-mileage');
  });
});

describe('departureConfirm: the mileage warnings, on each change', () => {
  // The text must look like a plain decimal. '5.' and '.5' pass, but '.' and '-' have no digit,
  // and '1e3' is refused although `Number` would read it as 1000. '-0.5' is a number, so it gets
  // the warning about negatives instead. Empty text draws no warning here; the checks on
  // submitting deal with a missing mileage.
  it.each<[string, string[]]>([
    ['-', ['请输入是数字']],
    ['-5', ['不能小于0']],
    ['-0.5', ['不能小于0']],
    ['abc', ['请输入是数字']],
    ['12a', ['请输入是数字']],
    ['.', ['请输入是数字']],
    ['1e3', ['请输入是数字']],
    ['', []],
    ['0', []],
    ['125488', []],
    ['12.5', []],
    ['5.', []],
    ['.5', []],
  ])('typing %p warns %p and keeps the text', async (text, expected) => {
    await openScreen();
    typeMileage(text);
    expect(toasts.texts).toEqual(expected);
    // The warning only informs: the field keeps even the text it complained about.
    expect(mileageShown()).toBe(text);
  });

  it('warns again at each such change, and never about the temperature', async () => {
    await openScreen();
    typeTemperature('-');
    typeTemperature('-18');
    typeMileage('-');
    typeMileage('-5');
    typeMileage('-');
    // The second '-' warns again although the same toast was shown before, and the '-' typed as a
    // temperature leaves no trace.
    expect(toasts.texts).toEqual(['请输入是数字', '不能小于0', '请输入是数字']);
  });
});

describe('departureConfirm: the checks', () => {
  // Each row gives its name, the expected toast, the server's replies and the input steps. In the
  // first row both values are missing, yet just the temperature is named: it is checked first, and
  // the first miss ends the run.
  it.each<[string, string, Replies, () => void]>([
    [
      'nothing entered, no proposal: only the temperature',
      '请输入温度',
      { endmilage: reply('1', '') },
      () => undefined,
    ],
    ['a temperature, no proposal', '请输入初始里程数', { endmilage: reply('1', '') }, () => typeTemperature('-18')],
    [
      'a temperature cleared with its icon',
      '请输入温度',
      {},
      () => {
        typeTemperature('-18');
        fireEvent.press(screen.getByLabelText('清除发车温度'));
      },
    ],
    [
      'the proposal cleared with its icon',
      '请输入初始里程数',
      {},
      () => {
        typeTemperature('-18');
        fireEvent.press(screen.getByLabelText('清除初始里程'));
      },
    ],
  ])('%s: "%s"', async (_, expected, replies, prepare) => {
    serve(replies);
    await openScreen();
    prepare();
    // Emptied in place, because the capture keeps adding to this same array; what follows is then
    // the submission's toasts alone.
    toasts.texts.length = 0;
    await submit();
    expect(toasts.texts).toEqual([expected]);
    // A failed check must stop the run before the position is asked for, and so before any report.
    expect(world.fake.position.queue.requests).toEqual([]);
    expect(cmds()).toEqual(['endmilage']);
  });
});

describe('departureConfirm: the report', () => {
  // An untouched proposal is sent back as the server gave it, not as the text in the field. The
  // empty text counts as a given mileage too: it passes the check and goes as "".
  it.each<[string, unknown, string]>([
    ['a number', 125488, '125488'],
    ['a text', '125488', '"125488"'],
    ['an empty text', '', '""'],
  ])('the proposal untouched, given as %s, goes back in that type', async (_, proposed, sent) => {
    serve({ endmilage: proposal(proposed) });
    await openScreen();
    typeTemperature('-18');
    await submit();
    // One request for the whole run, made by the submission and not by opening the screen.
    expect(world.fake.position.queue.requests).toEqual([{ highAccuracy: true }]);
    expect(reports()).toEqual([report('-18', sent)]);
    expect(toasts.texts).toEqual(['发车成功']);
    expect(opened.mock.calls).toEqual([['driverStart']]);
  });

  it('a typed mileage goes as text; fields emptied with the delete key still count and go as ""', async () => {
    await openScreen();
    typeTemperature('5');
    // Unlike the clear icon, which makes the check fail, deleting the last character leaves the
    // field counted as entered, so the report carries "" as `distemp`.
    typeTemperature('');
    typeMileage('125500');
    await submit();
    expect(reports()).toEqual([report('', '"125500"')]);
  });

  it('a mileage typed before a late proposal is kept and sent', async () => {
    // Set before opening, so the proposal itself is held as `held[0]` and the report later becomes
    // `held[1]`.
    world.holdReplies();
    await openScreen();
    typeTemperature('-18');
    typeMileage('130000');
    await world.held[0].answer(proposal(125488));
    // The driver's text wins over a proposal that arrives after it.
    expect(mileageShown()).toBe('130000');
    await submit();
    await world.held[1].answer(reply('0', '发车成功'));
    expect(reports()).toEqual([report('-18', '"130000"')]);
  });

  it('a proposal cleared by the driver is not brought back by a later one', async () => {
    world.holdReplies();
    await openScreen();
    await world.held[0].answer(proposal(125488));
    fireEvent.press(screen.getByLabelText('清除初始里程'));
    // This event makes the open screen ask for the proposal again, which gives the second held
    // request.
    act(() => emit('endmilage'));
    await flush();
    await world.held[1].answer(proposal(125488));
    // Clearing counts as the driver's own decision, just as typing does, so the new 125488 must
    // not fill the field.
    expect(mileageShown()).toBe('');
    expect(screen.queryByLabelText('清除初始里程')).toBeNull();
  });

  it('a failed fix on the first report sends "" and "", and shows nothing of its own', async () => {
    world.fake.position.queue.autoAnswer = FAILED;
    await openScreen();
    typeTemperature('-18');
    await submit();
    // A missing fix does not stop the report: both coordinates go as empty texts, while the
    // mileage remains a number.
    expect(reports()).toEqual([report('-18', '125488', '"latitude":"","longitude":""')]);
    expect(toasts.texts).toEqual(['发车成功']);
  });

  it('refused: the note; the inputs stay and the next report sends them with a fresh fix', async () => {
    serve({ dispatchdetermine: reply('1', '派车单已发车') });
    await openScreen();
    typeTemperature('-18');
    await submit();
    expect(toasts.texts).toEqual(['派车单已发车']);
    expect(opened).not.toHaveBeenCalled();
    expect(mileageShown()).toBe('125488');
    world.fake.position.queue.autoAnswer = { ok: true, position: { latitude: 31.2304, longitude: 121.4737 } };
    await submit();
    // Temperature and mileage repeat without being typed again, but the coordinates differ: the
    // fix is taken anew for each report and not kept from the refused one.
    expect(reports()).toEqual([
      report('-18', '125488'),
      report('-18', '125488', '"latitude":31.2304,"longitude":121.4737'),
    ]);
  });

  it.each<[string, () => void]>([
    [
      'a lost connection',
      () =>
        serve({
          dispatchdetermine: () => {
            throw new Error('offline');
          },
        }),
    ],
    ['no login record', () => world.fake.store.entries.delete(USER_KEY)],
  ])('%s: "请求网络失败", and the screen stays', async (_, breakIt) => {
    await openScreen();
    typeTemperature('-18');
    // Broken only after opening, so the proposal has already arrived and the report alone meets
    // the failure.
    breakIt();
    await submit();
    expect(toasts.texts).toEqual(['请求网络失败']);
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('departureConfirm: one report at a time', () => {
  it('a double tap sends one report; the button waits with an indicator until the reply', async () => {
    await openScreen();
    typeTemperature('-18');
    // Held from here on, after the proposal was answered, so `held[0]` is the report.
    world.holdReplies();
    fireEvent.press(screen.getByTestId('departure-submit'));
    fireEvent.press(screen.getByTestId('departure-submit'));
    // `getByTestId` also throws on two matches, so this line proves that the second tap raised no
    // second alert.
    fireEvent.press(within(screen.getByTestId('alert')).getByText('确认'));
    await flush();
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    // A tap while the report is under way must not even open the alert.
    fireEvent.press(screen.getByTestId('departure-submit'));
    expect(screen.queryByTestId('alert')).toBeNull();
    await world.held[0].answer(reply('0', '发车成功'));
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(reports()).toHaveLength(1);
    expect(opened.mock.calls).toEqual([['driverStart']]);
  });
});

describe('departureConfirm: an expired login', () => {
  it('renews and reports once more by itself, without the alert; later events run nothing', async () => {
    let sentReports = 0;
    serve({
      dispatchdetermine: () => {
        sentReports += 1;
        return sentReports === 1 ? EXPIRED : reply('0', '发车成功');
      },
      login: RENEWED,
    });
    await openScreen();
    typeTemperature('-18');
    await submit();
    // The whole chain from a single confirmation: the expired report, the renewal, then the same
    // report again.
    expect(cmds()).toEqual(['endmilage', 'dispatchdetermine', 'login', 'dispatchdetermine']);
    // Index 3 is the repeated report; it has to carry the renewed token, not the one that expired.
    expect(world.envelopes()[3].token).toBe('token-2');
    expect(reports()).toEqual([report('-18', '125488'), report('-18', '125488')]);
    // The repeated run asks for a position of its own.
    expect(world.fake.position.queue.requests).toHaveLength(2);
    expect(toasts.texts).toEqual(['登录已过期', RENEWAL_TOAST, '发车成功']);
    expect(screen.queryByTestId('alert')).toBeNull();
    // The same event that restarts the report after a renewal. With that restart used up, it must
    // run nothing, so the count stays at two.
    act(() => emit('departureConfirm'));
    await flush();
    expect(reports()).toHaveLength(2);
  });

  it('an expired proposal and an expired report share one renewal, and both run again', async () => {
    world.holdReplies();
    await openScreen();
    typeTemperature('-18');
    typeMileage('125500');
    await submit();
    expect(cmds()).toEqual(['endmilage', 'dispatchdetermine']);
    // The held indices follow the order of sending: 0 is the proposal, 1 the report, 2 the one
    // `login`. A second renewal would show up among the commands compared below.
    await world.held[0].answer(EXPIRED);
    await world.held[1].answer(EXPIRED);
    await world.held[2].answer(RENEWED);
    expect(cmds().slice(0, 3)).toEqual(['endmilage', 'dispatchdetermine', 'login']);
    // Sorted because the order in which the two commands run again is not part of the rule.
    expect([...cmds().slice(3)].sort()).toEqual(['dispatchdetermine', 'endmilage']);
    // Skips the first three, or `find` would return the requests already answered as expired. The
    // comparison above has shown that both commands are there, so the optional calls below do run.
    const heldFor = (cmd: string) => world.held.slice(3).find((held) => held.envelope.cmd === cmd);
    await heldFor('endmilage')?.answer(proposal(125488));
    await heldFor('dispatchdetermine')?.answer(reply('0', '发车成功'));
    // The repeated proposal brings 125488 but must not overwrite the typed mileage, which the
    // repeated report also sends.
    expect(screen.getByTestId('departure-mileage').props.value).toBe('125500');
    expect(opened.mock.calls).toEqual([['driverStart']]);
    expect(reports()).toEqual([report('-18', '"125500"'), report('-18', '"125500"')]);
  });

  it('a "departureConfirm" event this screen did not ask for reports nothing', async () => {
    await openScreen();
    typeTemperature('-18');
    act(() => emit('departureConfirm'));
    await flush();
    // The form was ready to send, so only the lack of an expired report of its own holds it back.
    expect(cmds()).toEqual(['endmilage']);
  });
});

describe('departureConfirm: where it leads', () => {
  it('the back key and the header lead to driverStart, the right control to Home', async () => {
    await openScreen();
    // True means that the screen's handler took the key, so the platform does not act on it as
    // well.
    expect(pressBackKey(world.fake)).toBe(true);
    fireEvent.press(screen.getByTestId('header-left'));
    fireEvent.press(screen.getByTestId('header-right'));
    expect(opened.mock.calls).toEqual([['driverStart'], ['driverStart'], ['Home']]);
  });
});
