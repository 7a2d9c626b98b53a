/*
 * Drives small forms built on `useSubmission`, mostly with a position, and checks what goes out,
 * which toasts show and when the form is busy. A tap opens the alert in `FeedbackHost`; its
 * confirmation starts a run, which goes through the check, the position and then the command. The
 * tests steer those stages one by one: they answer the fake position queue, script the replies or
 * hold them back, and flush after each step. `world` and `toasts` are made afresh for each test,
 * so requests and envelopes are counted from zero.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { emit, listen } from '../events';
import { openRoute } from '../navigation';
import { RENEWAL_TOAST } from '../store/renewal';
import { USER_KEY } from '../store/userRecord';
import {
  advance,
  createCommandWorld,
  flush,
  reply,
  type CommandWorld,
  type Envelope,
  EXPIRED,
  RENEWED,
} from '../testing/commandWorld';
import { captureToasts } from '../testing/toasts';
import { FeedbackHost } from '../widgets/FeedbackHost';
import { Tappable } from '../widgets/Tappable';
import { POSITION_WAIT_MS, SUBMIT_CONFIRM_TITLE, useSubmission, type FormSubmission } from './useSubmission';

// Only `openRoute` is replaced; the rest of the navigation module stays real, and a route opened
// on success is recorded instead of followed.
jest.mock('../navigation', () => ({ ...jest.requireActual('../navigation'), openRoute: jest.fn() }));
const opened = openRoute as jest.MockedFunction<typeof openRoute>;

const FIX = { latitude: 32.05844, longitude: 118.79654 };
/**
 * Differs from `FIX` in both degrees, so sending the older fix again would show in the params.
 */
const LATER_FIX = { latitude: 31.2304, longitude: 121.4737 };
const fixed = (position = FIX) => ({ ok: true as const, position });
/**
 * The message is not expected among the toasts of any test: after a failed fix a form shows its
 * own `failureToast` or nothing.
 */
const FAILED = { ok: false as const, message: 'no signal' };

type Options = Partial<Omit<FormSubmission, 'params' | 'listEvents'>>;

/** What both forms here send and where they lead; they ask a position with the default options. */
const BASE: Omit<FormSubmission, 'params'> = {
  command: 'dispatchdetermine',
  renewalEvent: 'departureConfirm',
  confirmTitle: SUBMIT_CONFIRM_TITLE,
  check: () => null,
  position: {},
  onSuccess: () => openRoute('driverStart'),
  listEvents: ['driverStart'],
};

/** A form with one entry; its button is always pressable, so only the hook can turn taps away. */
function Form({ options, id }: { options: Options; id: string }) {
  // 'A' is what the expected params carry unless a test types something else.
  const [entry, setEntry] = useState('A');
  // The options are spread last, and a key that is present but undefined still overrides: `{
  // position: undefined }` takes away the `position: {}` of `BASE`. That is how the forms without
  // a position are made.
  const { busy, submit } = useSubmission({
    ...BASE,
    ...options,
    // The degrees go through just as they are handed in, so the sent params show "" as well as
    // numbers.
    params: ({ latitude, longitude }) => ({ entry, latitude, longitude }),
  });
  return (
    <>
      <Tappable role="button" label="提交" testID={`${id}-submit`} onPress={submit} />
      <TextInput testID={`${id}-entry`} accessibilityLabel="内容" value={entry} onChangeText={setEntry} />
      <Text testID={`${id}-busy`}>{busy ? 'busy' : 'idle'}</Text>
    </>
  );
}

/** A form whose report the test decides at the moment the position has answered. */
function NullableForm({ params }: { params: () => Record<string, unknown> | null }) {
  const { busy, submit } = useSubmission({ ...BASE, params });
  return (
    <>
      <Tappable role="button" label="提交" testID="form-submit" onPress={submit} />
      <Text testID="form-busy">{busy ? 'busy' : 'idle'}</Text>
    </>
  );
}

let world: CommandWorld;
let toasts: ReturnType<typeof captureToasts>;

// The clock is faked so that the bound on the position wait can be tested to the millisecond.
beforeEach(async () => {
  jest.useFakeTimers();
  // The mock is shared by the whole file, so calls recorded in one test would otherwise count in
  // the next.
  opened.mockClear();
  world = await createCommandWorld();
  toasts = captureToasts();
});

afterEach(() => {
  toasts.release();
  jest.useRealTimers();
});

/**
 * All forms share one `FeedbackHost`, and the ids keep their buttons, entries and busy texts apart
 * when a test opens two.
 */
function openForms(...forms: { id: string; options?: Options }[]) {
  // A host view at the root: a press that finds no enabled handler walks up to it and stops.
  return render(
    <View>
      {forms.map(({ id, options = {} }) => (
        <Form key={id} id={id} options={options} />
      ))}
      <FeedbackHost />
    </View>,
  );
}

function openForm(options: Options = {}) {
  return openForms({ id: 'form', options });
}

const busyText = (id = 'form') => screen.getByTestId(`${id}-busy`).props.children as string;
/**
 * Answered requests stay in this list, so its length is the number of times a position was asked
 * in the whole test.
 */
const positionAsks = () => world.fake.position.queue.requests;
const sent = () => world.sent('dispatchdetermine').map((envelope: Envelope) => envelope.params);

/**
 * Presses without touching an alert, for taps that should be turned away or should leave the alert
 * standing.
 */
function tap(id = 'form'): void {
  fireEvent.press(screen.getByTestId(`${id}-submit`));
}

/** Taps the button and answers its alert. */
async function submit(id = 'form', answer: '确认' | '取消' = '确认'): Promise<void> {
  tap(id);
  // `getByTestId` throws when there is no alert, so each `submit` also proves that the form was
  // free to take the tap.
  const alert = screen.getByTestId('alert');
  expect(alert).toHaveTextContent(/确认提交吗？/);
  fireEvent.press(within(alert).getByText(answer));
  await flush();
}

/**
 * Flushes after the answer, so that the command that follows from it has gone out, or been held
 * back, by the time this returns.
 */
async function answerPosition(answer: Parameters<CommandWorld['fake']['position']['resolveNext']>[0]) {
  act(() => world.fake.position.resolveNext(answer));
  await flush();
}

describe('useSubmission of a form with a position: before anything is asked', () => {
  it('"取消" on the alert asks no position and sends nothing', async () => {
    openForm();
    await submit('form', '取消');
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(positionAsks()).toEqual([]);
    expect(world.envelopes()).toEqual([]);
  });

  it('a failed check shows its toast and asks no position', async () => {
    openForm({ check: () => '请输入温度' });
    // `submit` passes the alert before the check speaks up, which fixes the order: confirmation,
    // check, position.
    await submit();
    expect(toasts.texts).toEqual(['请输入温度']);
    expect(positionAsks()).toEqual([]);
    expect(world.envelopes()).toEqual([]);
    expect(busyText()).toBe('idle');
  });
});

describe('useSubmission of a form with a position: the position, then the command', () => {
  it.each<[boolean | undefined, { highAccuracy?: boolean }]>([
    [true, { highAccuracy: true }],
    [undefined, {}],
  ])(
    'with highAccuracy %p asks the service with %p and sends only once it has answered',
    async (highAccuracy, asked) => {
      openForm({ position: { highAccuracy } });
      await submit();
      // `toEqual` ignores undefined keys, so `{}` in the second row also matches a request that
      // carries `highAccuracy: undefined`.
      expect(positionAsks()).toEqual([asked]);
      expect(world.envelopes()).toEqual([]);
      await answerPosition(fixed());
      expect(sent()).toEqual([{ entry: 'A', ...FIX }]);
    },
  );

  it('sends the entries as they are when the position answers, not as they were at the tap', async () => {
    openForm();
    await submit();
    // The run is already waiting for the position here. 'B' can reach the command only if the
    // params are built after the answer, and from the latest render rather than the one that was
    // tapped.
    fireEvent.changeText(screen.getByTestId('form-entry'), 'B');
    await answerPosition(fixed());
    expect(sent()).toEqual([{ entry: 'B', ...FIX }]);
  });

  it('sends each fix as the service reported it, the latest one each time', async () => {
    // A "1" ends a run without leading on, so the same form can submit twice.
    world.script(() => reply('1', '请稍后'));
    openForm();
    await submit();
    await answerPosition(fixed());
    await submit();
    await answerPosition(fixed(LATER_FIX));
    expect(sent()).toEqual([
      { entry: 'A', ...FIX },
      { entry: 'A', ...LATER_FIX },
    ]);
  });

  it('waits no longer than its bound for a service that never answers, then goes on as after a failure', async () => {
    openForm({ position: { failureToast: '获取经纬度失败' } });
    await submit();
    // One millisecond short of the bound the run still waits and nothing is sent. The next one
    // ends the wait: the failure toast shows and the command goes out with "" for both degrees, as
    // no fix was held.
    await advance(POSITION_WAIT_MS - 1);
    expect(world.envelopes()).toEqual([]);
    expect(busyText()).toBe('busy');
    await advance(1);
    // '成功' is what shows after a report for which the test scripted no reply.
    expect(toasts.texts).toEqual(['获取经纬度失败', '成功']);
    expect(sent()).toEqual([{ entry: 'A', latitude: '', longitude: '' }]);
  });
});

describe('useSubmission of a form without a position', () => {
  it('sends at once after its checks with "" and "", and asks no position', async () => {
    // No answer comes by itself now, so a form that did ask would still be waiting after `submit`,
    // with nothing sent.
    world.fake.position.queue.autoAnswer = null;
    openForm({ position: undefined });
    await submit();
    expect(positionAsks()).toEqual([]);
    expect(sent()).toEqual([{ entry: 'A', latitude: '', longitude: '' }]);
    expect(toasts.texts).toEqual(['成功']);
  });

  it('repeats after a renewal without asking a position either', async () => {
    let reports = 0;
    world.script((envelope) => {
      // The login is answered apart, so `reports` counts only the form's own command: the first
      // gets EXPIRED, the second "0".
      if (envelope.cmd === 'login') return RENEWED;
      reports += 1;
      return reports === 1 ? EXPIRED : reply('0', '登记成功');
    });
    openForm({ position: undefined });
    await submit();
    expect(world.envelopes().map((envelope) => envelope.cmd)).toEqual([
      'dispatchdetermine',
      'login',
      'dispatchdetermine',
    ]);
    expect(positionAsks()).toEqual([]);
  });
});

describe('useSubmission of a form with a position: entries that make no report', () => {
  it('params null: nothing is sent, nothing shows, and the form is free again', async () => {
    world.fake.position.queue.autoAnswer = fixed();
    // The arrow given as `params` reads this variable at each call, so the assignment further down
    // changes the next report without a new render.
    let report: Record<string, unknown> | null = null;
    render(
      <View>
        <NullableForm params={() => report} />
        <FeedbackHost />
      </View>,
    );
    await submit();
    expect(world.envelopes()).toEqual([]);
    expect(toasts.texts).toEqual([]);
    expect(busyText()).toBe('idle');
    report = { entry: 'C' };
    await submit();
    // The degrees are missing because this form's `params` ignores its argument: what is sent is
    // exactly what `params` returned.
    expect(sent()).toEqual([{ entry: 'C' }]);
  });
});

describe('useSubmission of a form with a position: a failed fix', () => {
  type Failure = () => Promise<void>;
  // Three ways to end up without a usable fix: the service says so, its promise rejects, or it
  // reports success with a degree that is NaN. Each is a function because the table is built
  // before `beforeEach` has assigned `world`.
  const failing: [string, Failure][] = [
    ['a failure answer', () => answerPosition(FAILED)],
    [
      'a service that breaks',
      async () => {
        act(() => world.fake.position.queue.rejectNext(new Error('crashed')));
        await flush();
      },
    ],
    ['an answer without usable degrees', () => answerPosition(fixed({ latitude: Number.NaN, longitude: 118.8 }))],
  ];

  it.each(failing)('%s sends "" and "" when no fix was held before, and shows nothing unless told', async (_, fail) => {
    openForm();
    await submit();
    await fail();
    expect(sent()).toEqual([{ entry: 'A', latitude: '', longitude: '' }]);
    // The one toast belongs to the reply. Without a `failureToast` the failed fix itself stays
    // silent.
    expect(toasts.texts).toEqual(['成功']);
  });

  it.each(failing)('%s keeps the fix held before and sends it', async (_, fail) => {
    world.script(() => reply('1', '请稍后'));
    openForm({ position: { failureToast: '获取经纬度失败' } });
    await submit();
    await answerPosition(fixed());
    await submit();
    await fail();
    expect(sent()).toEqual([
      { entry: 'A', ...FIX },
      { entry: 'A', ...FIX },
    ]);
    // In order: the first reply, the failure toast of the second run, the second reply. The toast
    // does not stop the run, which goes on with the fix held from the first one.
    expect(toasts.texts).toEqual(['请稍后', '获取经纬度失败', '请稍后']);
  });

  it('with a fix required and none held: its toast, nothing sent, and the form is free again', async () => {
    openForm({ position: { requireFix: true, failureToast: '获取经纬度失败' } });
    await submit();
    await answerPosition(FAILED);
    expect(toasts.texts).toEqual(['获取经纬度失败']);
    expect(world.envelopes()).toEqual([]);
    expect(busyText()).toBe('idle');
    // A form left busy would open no alert and fail inside `submit`. As no fix is held, the second
    // run asks again, which makes 2 requests.
    await submit();
    expect(positionAsks()).toHaveLength(2);
  });

  it('with a fix required, an earlier fix is enough', async () => {
    world.script(() => reply('1', '请稍后'));
    openForm({ position: { requireFix: true, failureToast: '获取经纬度失败' } });
    await submit();
    await answerPosition(fixed());
    await submit();
    // `requireFix` asks for a fix to send, not for a new one: the fix of the first run satisfies
    // it, so this failure does not stop the second.
    await answerPosition(FAILED);
    expect(sent()).toEqual([
      { entry: 'A', ...FIX },
      { entry: 'A', ...FIX },
    ]);
  });

  it('a fix of one form is not held by another', async () => {
    world.fake.position.queue.autoAnswer = fixed();
    const first = openForm();
    await submit();
    // The held fix goes with the mounted form. The next form starts without one, so its failed
    // position sends "" although the first form had a fix.
    first.unmount();
    world.fake.position.queue.autoAnswer = FAILED;
    openForm();
    await submit();
    expect(sent()).toEqual([
      { entry: 'A', ...FIX },
      { entry: 'A', latitude: '', longitude: '' },
    ]);
  });
});

describe('useSubmission of a form with a position: the reply', () => {
  // Runs after the outer `beforeEach`, when `world` is already new. With the position answered by
  // itself, these tests turn on the reply alone.
  beforeEach(() => {
    world.fake.position.queue.autoAnswer = fixed();
  });

  it('"0": the note, then the success route', async () => {
    world.script(() => reply('0', '发车成功'));
    openForm();
    await submit();
    expect(toasts.texts).toEqual(['发车成功']);
    expect(opened.mock.calls).toEqual([['driverStart']]);
  });

  it('"0" after the form closed: the note, and its list is told to load again instead of opened', async () => {
    const reloads = jest.fn();
    const release = listen('driverStart', reloads);
    // Holding the reply gives the form time to close while its command is under way.
    world.holdReplies();
    const view = openForm();
    await submit();
    view.unmount();
    // Closing alone reloads nothing; the list is told only once the "0" has arrived.
    expect(reloads).not.toHaveBeenCalled();
    await world.held[0].answer(reply('0', '发车成功'));
    release();
    expect(toasts.texts).toEqual(['发车成功']);
    expect(opened).not.toHaveBeenCalled();
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  // Each row changes one condition of the test above, the reply or the closed form, and either
  // change is enough to keep the list event from being emitted.
  it.each([
    ['"1"', reply('1', '请稍后')],
    ['"0" while the form is open', reply('0', '发车成功')],
  ])('%s tells its list nothing', async (_, answer) => {
    const reloads = jest.fn();
    const release = listen('driverStart', reloads);
    world.script(() => answer);
    openForm();
    await submit();
    release();
    expect(reloads).not.toHaveBeenCalled();
  });

  it('"1": the note, and the form stays', async () => {
    // The state is the number 1 here and the string '1' elsewhere; the outcome is the same.
    world.script(() => reply(1, '派车单已发车'));
    openForm();
    await submit();
    expect(toasts.texts).toEqual(['派车单已发车']);
    expect(opened).not.toHaveBeenCalled();
  });

  it.each<[string, Options, string[]]>([
    ['with its toast', { failureToast: '请求网络失败' }, ['请求网络失败']],
    ['silent without one', {}, []],
  ])('a lost connection: %s', async (_, options, expected) => {
    world.script(() => {
      throw new Error('offline');
    });
    openForm(options);
    await submit();
    // The envelope is recorded although its answer throws, so a count of 1 shows that the command
    // went out and was not tried again.
    expect(world.envelopes()).toHaveLength(1);
    expect(toasts.texts).toEqual(expected);
  });

  it('no login record: its own toast, and nothing is sent', async () => {
    world.fake.store.entries.delete(USER_KEY);
    // The two texts differ so that the toast tells which of the options was used.
    openForm({ failureToast: '请求网络失败', noLoginToast: '请求网络失败2' });
    await submit();
    expect(toasts.texts).toEqual(['请求网络失败2']);
    expect(world.envelopes()).toEqual([]);
  });
});

describe('useSubmission of a form with a position: one run at a time', () => {
  it('ignores taps while the position and then the reply are awaited', async () => {
    // The run now waits twice, first for the position and then for the held reply. A tap is tried
    // in each wait, and the counts at the end show one request and one report.
    world.holdReplies();
    openForm();
    await submit();
    expect(busyText()).toBe('busy');
    tap();
    expect(screen.queryByTestId('alert')).toBeNull();

    await answerPosition(fixed());
    expect(busyText()).toBe('busy');
    tap();
    expect(screen.queryByTestId('alert')).toBeNull();

    await world.held[0].answer(reply('1', '请稍后'));
    expect(busyText()).toBe('idle');
    expect(positionAsks()).toHaveLength(1);
    expect(sent()).toHaveLength(1);
  });

  it('a double tap opens one alert, and one report goes out', async () => {
    world.fake.position.queue.autoAnswer = fixed();
    world.holdReplies();
    openForm();
    tap();
    tap();
    fireEvent.press(within(screen.getByTestId('alert')).getByText('确认'));
    await flush();
    // A second alert queued behind the first would show up now that the first has been answered.
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(sent()).toHaveLength(1);
  });

  it('after "取消" the next tap asks again', async () => {
    openForm();
    // Cancelling has to free the form for asking again; otherwise the guard against double taps
    // would swallow the next tap.
    await submit('form', '取消');
    tap();
    expect(screen.getByTestId('alert')).toBeTruthy();
  });
});

describe('useSubmission of a form with a position: an expired login', () => {
  beforeEach(() => {
    world.fake.position.queue.autoAnswer = fixed();
  });

  it('renews, then runs once more by itself, without the alert and with a new position', async () => {
    let reports = 0;
    world.script((envelope) => {
      if (envelope.cmd === 'login') return RENEWED;
      reports += 1;
      return reports === 1 ? EXPIRED : reply('0', '发车成功');
    });
    openForm();
    await submit();
    expect(world.envelopes().map((envelope) => envelope.cmd)).toEqual([
      'dispatchdetermine',
      'login',
      'dispatchdetermine',
    ]);
    // Index 2 is the repeated report. It carries the token of the new login, so its envelope was
    // built after the renewal.
    expect(world.envelopes()[2].token).toBe('token-2');
    // The repetition starts again at the position instead of sending the fix of the first run: 2
    // runs, 2 requests.
    expect(positionAsks()).toHaveLength(2);
    expect(toasts.texts).toEqual(['登录已过期', RENEWAL_TOAST, '发车成功']);
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(opened.mock.calls).toEqual([['driverStart']]);
  });

  it('stays busy through the renewal into the repetition', async () => {
    // Held replies are numbered in the order of sending: 0 is the first report, 1 the login, 2 the
    // repetition.
    world.holdReplies();
    openForm();
    await submit();
    await world.held[0].answer(EXPIRED);
    tap();
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(busyText()).toBe('busy');
    await world.held[1].answer(RENEWED);
    // The first run and its repetition must overlap or follow without a gap; an idle moment here
    // would let a tap start a second submission.
    expect(busyText()).toBe('busy');
    await world.held[2].answer(reply('1', '请稍后'));
    expect(busyText()).toBe('idle');
    expect(sent()).toHaveLength(2);
  });

  it('only the form that asked repeats, once per renewal', async () => {
    world.holdReplies();
    openForms({ id: 'asking' }, { id: 'other' });
    await submit('asking');
    await world.held[0].answer(EXPIRED);
    await world.held[1].answer(RENEWED);
    expect(world.envelopes().map((envelope) => envelope.cmd)).toEqual([
      'dispatchdetermine',
      'login',
      'dispatchdetermine',
    ]);
    expect(busyText('other')).toBe('idle');
    await world.held[2].answer(reply('1', '请稍后'));
    // The same event once more, this time with no renewal asked for. Neither form reacts, so the
    // count stays at 3.
    act(() => emit('departureConfirm'));
    await flush();
    expect(world.envelopes()).toHaveLength(3);
  });

  it('a renewal that ends without a new login repeats nothing', async () => {
    // The login itself is refused, so the renewal ends without the event, and the report is not
    // repeated.
    world.script((envelope) => (envelope.cmd === 'login' ? reply('1', '密码错误') : EXPIRED));
    openForm();
    await submit();
    // Emitted by hand after the renewal has ended, to show that the form's wait ended with it.
    act(() => emit('departureConfirm'));
    await flush();
    expect(world.envelopes().map((envelope) => envelope.cmd)).toEqual(['dispatchdetermine', 'login']);
    expect(busyText()).toBe('idle');
  });
});
