import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { RENEWAL_TOAST } from '../store/renewal';
import { USER_KEY } from '../store/userRecord';
import { createCommandWorld, flush, reply, type CommandWorld } from '../testing/commandWorld';
import { captureToasts } from '../testing/toasts';
import { useFormSubmission, type FormCommand } from './useFormSubmission';

const EXPIRED = reply('2', '登录已过期');
const RENEWED = reply('0', '', { token: 'token-2' });

let world: CommandWorld;
let toasts: ReturnType<typeof captureToasts>;
/** The form's entry, as `prepare` reads it at each run. */
let entry: string;
let prepared: number;
const onSuccess = jest.fn();

const prepare = async (): Promise<FormCommand | null> => {
  prepared += 1;
  if (entry === '') return null;
  return {
    command: 'dispatchdetermine',
    params: { entry },
    onSuccess,
    failureToast: '请求网络失败',
    noLoginToast: '请先登录',
  };
};

function Form() {
  const { busy, start } = useFormSubmission('departureConfirm', prepare);
  return (
    <>
      <Pressable testID="submit" onPress={start} />
      <Text testID="busy">{busy ? 'busy' : 'idle'}</Text>
    </>
  );
}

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
  prepared = 0;
  onSuccess.mockClear();
});

afterEach(() => {
  toasts.release();
  jest.useRealTimers();
});

describe('useFormSubmission', () => {
  it('sends nothing when prepare finds nothing to send', async () => {
    entry = '';
    render(<Form />);
    await submit();
    expect(prepared).toBe(1);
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

  it('leads on only from a form that is still open', async () => {
    world.holdReplies();
    const { unmount } = render(<Form />);
    await submit();
    unmount();
    await world.held[0].answer(reply('0', '发车成功'));
    expect(toasts.texts).toEqual(['发车成功']);
    expect(onSuccess).not.toHaveBeenCalled();
  });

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
    expect(prepared).toBe(1);
    expect(screen.getByTestId('busy')).toHaveTextContent('busy');
    await world.held[0].answer(reply('1', '请稍后'));
    expect(screen.getByTestId('busy')).toHaveTextContent('idle');
  });

  it('after a "2" renews the login and runs again from prepare, with the form as it is by then', async () => {
    world.holdReplies();
    render(<Form />);
    await submit();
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
    expect(prepared).toBe(2);
    expect(toasts.texts).toEqual(['登录已过期', RENEWAL_TOAST, '发车成功']);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});
