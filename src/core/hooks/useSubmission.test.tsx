/*
 * Covers both uses of `useSubmission`: a form that hands over a command with its params, and a
 * screen that supplies its own `run`. The first `Form` reads `entry` and `photosPending` from
 * module variables, so a test can change the form between two stages of a run without rendering it
 * again, and `checked` tells how far a run has come. The blocks go from reply handling to pending
 * photos and the confirmation, and end with the screen's own run, where a closed screen and
 * repeated alerts are treated differently.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { listen } from '../events';
import { RENEWAL_TOAST } from '../store/renewal';
import { USER_KEY } from '../store/userRecord';
import { createCommandWorld, flush, reply, type CommandWorld, EXPIRED, RENEWED } from '../testing/commandWorld';
import { captureToasts } from '../testing/toasts';
import { FeedbackHost } from '../widgets/FeedbackHost';
import { Tappable } from '../widgets/Tappable';
import { PHOTOS_PENDING_TOAST, useSubmission } from './useSubmission';

let world: CommandWorld;
let toasts: ReturnType<typeof captureToasts>;
/** The form's entry, as `params` reads it at each run. */
let entry: string;
/** Whether the form holds a photo that is not uploaded, as the form's photo area answers at each asking. */
let photosPending: boolean;
/** How often a run has come as far as the form's checks. */
let checked: number;
/**
 * One mock for the whole file, cleared before each test so that its calls can be counted.
 */
const onSuccess = jest.fn();

/**
 * `withHost` is turned off when the test places the `FeedbackHost` outside the form, so that an
 * alert can outlive it.
 */
function Form({ confirmTitle, withHost = true }: { confirmTitle?: string; withHost?: boolean }) {
  const { busy, submit } = useSubmission({
    command: 'dispatchdetermine',
    renewalEvent: 'departureConfirm',
    confirmTitle,
    photosPending: () => photosPending,
    check: () => {
      checked += 1;
      return null;
    },
    // Answers with a promise, unlike the plain `params` of the other test forms, so these tests
    // also cover a report that has to be awaited. Null means there is nothing to send.
    params: async () => (entry === '' ? null : { entry }),
    onSuccess,
    listEvents: ['driverStart', 'returnTrip'],
    failureToast: '请求网络失败',
    noLoginToast: '请先登录',
  });
  return (
    <View>
      <Tappable role="button" label="提交" testID="submit" onPress={submit} />
      <Text testID="busy">{busy ? 'busy' : 'idle'}</Text>
      {withHost && <FeedbackHost />}
    </View>
  );
}

/**
 * Only presses the button. With a `confirmTitle` the alert is then still open, and the test has to
 * answer it.
 */
const submit = async () => {
  fireEvent.press(screen.getByTestId('submit'));
  await flush();
};
const sentEntries = () => world.sent('dispatchdetermine').map((envelope) => envelope.params.entry);

beforeEach(async () => {
  jest.useFakeTimers();
  world = await createCommandWorld();
  toasts = captureToasts();
  entry = 'A';
  photosPending = false;
  checked = 0;
  onSuccess.mockClear();
});

afterEach(() => {
  toasts.release();
  jest.useRealTimers();
});

describe('useSubmission of a form', () => {
  it('sends nothing when its params find nothing to send', async () => {
    entry = '';
    render(<Form />);
    await submit();
    // The run did start and pass the checks; it was the null from `params` that ended it.
    expect(checked).toBe(1);
    expect(world.envelopes()).toEqual([]);
    expect(screen.getByTestId('busy')).toHaveTextContent('idle');
  });

  it('shows the success note and leads on', async () => {
    world.script(() => reply('0', '发车成功'));
    render(<Form />);
    await submit();
    expect(sentEntries()).toEqual(['A']);
    expect(toasts.texts).toEqual(['发车成功']);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('leads on only from a form that is still open; from a closed one it tells its lists to load again', async () => {
    const reloads: string[] = [];
    const releases = ['driverStart', 'returnTrip'].map((name) => listen(name, () => reloads.push(name)));
    world.holdReplies();
    const { unmount } = render(<Form />);
    await submit();
    unmount();
    await world.held[0].answer(reply('0', '发车成功'));
    // Released before the expectations, so that a failing one leaves no listener behind for the
    // next test.
    releases.forEach((release) => release());
    expect(toasts.texts).toEqual(['发车成功']);
    expect(onSuccess).not.toHaveBeenCalled();
    // Each name in `listEvents` is emitted once, in the order of the list.
    expect(reloads).toEqual(['driverStart', 'returnTrip']);
  });

  it('an open form that leads on tells no list', async () => {
    const reloads = jest.fn();
    const release = listen('driverStart', reloads);
    render(<Form />);
    await submit();
    release();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(reloads).not.toHaveBeenCalled();
  });

  // The answers are functions, so the lost connection throws when the command is answered and not
  // while the table is built.
  it.each([
    ['a refusal', () => reply('1', '请稍后'), ['请稍后']],
    [
      'a lost connection',
      () => {
        throw new Error('offline');
      },
      ['请求网络失败'],
    ],
  ])('after %s, its note or the failure toast shows and nothing leads on', async (_case, answer, texts) => {
    world.script(answer);
    render(<Form />);
    await submit();
    expect(toasts.texts).toEqual(texts);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('shows its no-login toast when no login record can be read', async () => {
    render(<Form />);
    // Deleted after rendering: the record is looked up when the run needs it, so one that was
    // there when the form opened does not help.
    world.fake.store.entries.delete(USER_KEY);
    await submit();
    expect(world.envelopes()).toEqual([]);
    expect(toasts.texts).toEqual(['请先登录']);
  });

  it('turns further starts away while a run waits', async () => {
    world.holdReplies();
    render(<Form />);
    await submit();
    await submit();
    // The second press never came as far as the checks, so it was turned away at the start and not
    // just before sending.
    expect(checked).toBe(1);
    expect(screen.getByTestId('busy')).toHaveTextContent('busy');
    await world.held[0].answer(reply('1', '请稍后'));
    expect(screen.getByTestId('busy')).toHaveTextContent('idle');
  });

  it('after a "2" renews the login and runs again from the checks, with the form as it is by then', async () => {
    world.holdReplies();
    render(<Form />);
    await submit();
    // Changed while the first report is still unanswered: that one went out with 'A', and the
    // repetition reads the entry again and sends 'B'.
    entry = 'B';
    await world.held[0].answer(EXPIRED);
    await world.held[1].answer(RENEWED);
    await world.held[2].answer(reply('0', '发车成功'));
    expect(world.envelopes().map((envelope) => envelope.cmd)).toEqual([
      'dispatchdetermine',
      'login',
      'dispatchdetermine',
    ]);
    expect(sentEntries()).toEqual(['A', 'B']);
    // One pass through the checks for each run, the repetition included.
    expect(checked).toBe(2);
    expect(toasts.texts).toEqual(['登录已过期', RENEWAL_TOAST, '发车成功']);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});

describe('useSubmission of a form: photos not uploaded', () => {
  const alertShown = () => screen.queryByTestId('alert') !== null;
  const confirm = async () => {
    fireEvent.press(within(screen.getByTestId('alert')).getByText('确认'));
    await flush();
  };

  // Pending photos are asked about before the confirmation, so the user is not made to confirm
  // something that cannot be sent. `checked` stays 0 because no run begins.
  it.each([
    ['with', '确认提交吗？'],
    ['without', undefined],
  ])(
    'stop a tap %s a confirmation before it: the toast, no alert, nothing checked or sent',
    async (_, confirmTitle) => {
      photosPending = true;
      render(<Form confirmTitle={confirmTitle} />);
      await submit();
      expect(toasts.texts).toEqual([PHOTOS_PENDING_TOAST]);
      expect(alertShown()).toBe(false);
      expect(checked).toBe(0);
      expect(world.envelopes()).toEqual([]);
      expect(screen.getByTestId('busy')).toHaveTextContent('idle');
    },
  );

  it('once uploaded, the next tap asks and sends', async () => {
    photosPending = true;
    render(<Form confirmTitle="确认提交吗？" />);
    await submit();
    // The question is put again at each tap, so no new render is needed for the form to notice the
    // upload.
    photosPending = false;
    await submit();
    expect(screen.getByTestId('alert')).toHaveTextContent(/确认提交吗？/);
    await confirm();
    expect(sentEntries()).toEqual(['A']);
    expect(toasts.texts).toEqual([PHOTOS_PENDING_TOAST, '成功']);
  });

  it('stop a repetition on an open form: a photo attached during the renewal holds it back', async () => {
    world.holdReplies();
    render(<Form confirmTitle="确认提交吗？" />);
    await submit();
    await confirm();
    await world.held[0].answer(EXPIRED);
    // Set between the expired reply and the new login, so only the repetition can meet the pending
    // photo.
    photosPending = true;
    await world.held[1].answer(RENEWED);
    expect(world.envelopes().map((envelope) => envelope.cmd)).toEqual(['dispatchdetermine', 'login']);
    // The repetition is stopped before the checks; the 1 comes from the first run.
    expect(checked).toBe(1);
    expect(toasts.texts).toEqual(['登录已过期', RENEWAL_TOAST, PHOTOS_PENDING_TOAST]);
    expect(screen.getByTestId('busy')).toHaveTextContent('idle');
  });

  it('do not stop the repetition of a form that has closed: its confirmed submission is finished', async () => {
    world.holdReplies();
    const { unmount } = render(<Form confirmTitle="确认提交吗？" />);
    await submit();
    await confirm();
    await world.held[0].answer(EXPIRED);
    photosPending = true;
    // The one step that differs from the test before. A closed form has nobody left to upload the
    // photo, and the submission was already confirmed, so the repetition goes out.
    unmount();
    await world.held[1].answer(RENEWED);
    await world.held[2].answer(reply('0', '发车成功'));
    // Still 'A' in both, as the entry did not change.
    expect(sentEntries()).toEqual(['A', 'A']);
    expect(toasts.texts).toEqual(['登录已过期', RENEWAL_TOAST, '发车成功']);
  });
});

describe('useSubmission of a form: its confirmation', () => {
  const confirmations = () => screen.queryAllByTestId('alert').length;

  it('shows one alert at a time and none while a run is under way', async () => {
    world.holdReplies();
    render(<Form confirmTitle="确认提交吗？" />);
    await submit();
    // Pressed while the alert stands, so no second one may open.
    await submit();
    expect(confirmations()).toBe(1);
    fireEvent.press(within(screen.getByTestId('alert')).getByText('确认'));
    await flush();
    // Pressed while the reply is held: the alert is gone, but the run is not over, so the form
    // does not ask again.
    await submit();
    expect(confirmations()).toBe(0);
    expect(sentEntries()).toEqual(['A']);
  });

  it('answered after the form closed, still starts the run it confirmed', async () => {
    // The host stands beside the form and stays when the form is taken away; inside the form it
    // would vanish together with the alert that is to be answered.
    const shown = (open: boolean) => (
      <View>
        {open ? <Form confirmTitle="确认提交吗？" withHost={false} /> : null}
        <FeedbackHost />
      </View>
    );
    const view = render(shown(true));
    await submit();
    view.rerender(shown(false));
    fireEvent.press(within(screen.getByTestId('alert')).getByText('确认'));
    await flush();
    expect(sentEntries()).toEqual(['A']);
    // The command is sent, but a closed form does not lead on, even though the reply is a success.
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('useSubmission of a screen that treats its own reply', () => {
  /** The runs started, each ended by the test; `open` is what the run was told once it ended. */
  let runs: { end: (failed?: boolean) => Promise<void>; open: boolean | null }[];

  // Each started run is a promise that stays pending until the test calls its `end`, so the test
  // decides how long the form is busy and whether the run fails.
  const run = (stillOpen: () => boolean) =>
    new Promise<void>((resolve, reject) => {
      const started: (typeof runs)[number] = {
        open: null,
        end: async (failed = false) => {
          // Asked just before the promise settles, so the answer describes the screen at the end
          // of the run and not at its start.
          started.open = stillOpen();
          if (failed) reject(new Error('broken'));
          else resolve();
          await flush();
        },
      };
      runs.push(started);
    });

  function Own({ confirmTitle }: { confirmTitle?: string }) {
    // Renamed because `submit` is already the helper that presses the button.
    const { busy, submit: tap } = useSubmission({ confirmTitle, run });
    return (
      <View>
        <Tappable role="button" label="提交" testID="submit" onPress={tap} />
        <Text testID="busy">{busy ? 'busy' : 'idle'}</Text>
      </View>
    );
  }

  // `close` takes away only the screen and keeps the host, so an alert that is still open can be
  // answered afterwards.
  function openOwn(confirmTitle?: string) {
    const shown = (open: boolean) => (
      <View>
        {open ? <Own confirmTitle={confirmTitle} /> : null}
        <FeedbackHost />
      </View>
    );
    const view = render(shown(true));
    return { close: () => view.rerender(shown(false)) };
  }

  // Takes the first alert found and throws when there is none, so each call also proves that an
  // alert was waiting.
  const confirmTop = async () => {
    fireEvent.press(within(screen.getAllByTestId('alert')[0]).getByText('确认'));
    await flush();
  };

  beforeEach(() => {
    runs = [];
  });

  // A rejected run has to free the button just like a finished one; otherwise a single failure
  // would leave the screen busy for good.
  it.each([
    ['ends', false],
    ['fails', true],
  ])('without a confirmation runs at once, one at a time, busy until the run %s', async (_case, failed) => {
    openOwn();
    await submit();
    await submit();
    expect(runs).toHaveLength(1);
    expect(screen.getByTestId('busy')).toHaveTextContent('busy');
    await runs[0].end(failed);
    expect(screen.getByTestId('busy')).toHaveTextContent('idle');
    await submit();
    expect(runs).toHaveLength(2);
  });

  it('tells its run whether the screen is still open', async () => {
    const screenShown = openOwn();
    await submit();
    await runs[0].end();
    await submit();
    screenShown.close();
    await runs[1].end();
    // The first run ended on an open screen, the second after it closed.
    expect(runs.map((started) => started.open)).toEqual([true, false]);
  });

  it('asks at each tap; a confirmation answered while its run is under way is ignored', async () => {
    openOwn('确认提交吗？');
    await submit();
    await submit();
    // Two taps, one alert visible: the second waits its turn behind the first, unlike in a form
    // with a command, where the second tap adds none.
    expect(screen.getAllByTestId('alert')).toHaveLength(1);
    await confirmTop();
    // Answers the second alert while the run of the first is still pending, so the confirmation is
    // dropped and `runs` stays at 1.
    await confirmTop();
    expect(runs).toHaveLength(1);
    expect(screen.queryAllByTestId('alert')).toHaveLength(0);
  });

  it('a confirmation answered after the screen closed starts nothing', async () => {
    const screenShown = openOwn('确认提交吗？');
    await submit();
    screenShown.close();
    await confirmTop();
    // The opposite of a form with a command, whose confirmed submission still goes out after
    // closing: here the screen itself would have to treat the reply.
    expect(runs).toHaveLength(0);
  });
});
