/*
 * Tests when a form repeats its command, with the login renewal replaced by a promise that the
 * test settles. A tap sends the command, the EXPIRED answer makes the form call the mocked
 * `toJudge`, `hear` emits the renewal event and `endRenewal` settles the oldest pending promise.
 * Because the event and the end are separate steps here, each test can place them before, between
 * or after the others and count the sends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { emit, listenerCount } from '../events';
import { toJudge } from '../store/renewal';
import { createCommandWorld, flush, reply, type CommandWorld, EXPIRED } from '../testing/commandWorld';
import { captureToasts } from '../testing/toasts';
import { Tappable } from '../widgets/Tappable';
import { useSubmission } from './useSubmission';

// The renewal itself is tested with the store; here it is a promise that the test ends, emitting or not.
jest.mock('../store/renewal', () => ({ ...jest.requireActual('../store/renewal'), toJudge: jest.fn() }));
const judged = toJudge as jest.MockedFunction<typeof toJudge>;

let world: CommandWorld;
let toasts: ReturnType<typeof captureToasts>;
/**
 * Resolvers of the renewals that have not ended, oldest first. The array outlives a test, so
 * `afterEach` empties it.
 */
let running: (() => void)[] = [];
/** The server's answers to the form's command, in turn; "1" once they are used up. */
let answers: unknown[];

beforeEach(async () => {
  jest.useFakeTimers();
  world = await createCommandWorld();
  toasts = captureToasts();
  // One EXPIRED by default: the first command asks for a renewal, and its repetition gets the "1"
  // that ends it.
  answers = [EXPIRED];
  world.script(() => answers.shift() ?? reply('1', '请稍后'));
  // `mockReset` drops the implementation along with the calls, so it has to be set again right
  // after.
  judged.mockReset();
  judged.mockImplementation(
    () =>
      new Promise<void>((resolve) => {
        running.push(resolve);
      }),
  );
});

afterEach(async () => {
  // Renewals a test left running end here, so that no wait carries over to the next test.
  await act(async () => {
    running.forEach((end) => end());
    running = [];
    await Promise.resolve();
  });
  toasts.release();
  jest.useRealTimers();
});

/** A form without a confirmation, on the renewal event `eventName`. */
function Form({ id, eventName = 'newToll' }: { id: string; eventName?: string }) {
  const { busy, submit } = useSubmission({
    command: 'tvehtollregister',
    renewalEvent: eventName,
    // The id travels in the params, which lets `sentBy` tell which form sent each command.
    params: () => ({ form: id }),
    onSuccess: () => undefined,
    listEvents: [],
  });
  return (
    <>
      <Tappable role="button" label="提交" testID={`${id}-submit`} onPress={submit} />
      <Text testID={`${id}-busy`}>{busy ? 'busy' : 'idle'}</Text>
    </>
  );
}

function openForms(...ids: string[]) {
  return render(
    <View>
      {ids.map((id) => (
        <Form key={id} id={id} />
      ))}
    </View>,
  );
}

async function tap(id = 'form'): Promise<void> {
  fireEvent.press(screen.getByTestId(`${id}-submit`));
  await flush();
}

/**
 * Emits the event and nothing more: a pending renewal stays pending until `endRenewal`.
 */
async function hear(eventName = 'newToll'): Promise<void> {
  act(() => emit(eventName));
  await flush();
}

async function endRenewal(): Promise<void> {
  // The extra turn inside `act` lets the code awaiting the renewal run on, so its state updates
  // fall within `act`. With no renewal pending, the optional call does nothing.
  await act(async () => {
    running.shift()?.();
    await Promise.resolve();
  });
  await flush();
}

const sentBy = () => world.sent('tvehtollregister').map((envelope) => envelope.params.form);

describe('useSubmission: the renewal a "2" asks for', () => {
  it('hands the reply and the form’s event name to the renewal', async () => {
    render(<Form id="form" eventName="newRepair" />);
    await tap();
    expect(judged).toHaveBeenCalledWith(EXPIRED, 'newRepair');
    expect(toasts.texts).toEqual(['登录已过期']);
  });

  it('repeats once on the event of the renewal it asked for, and stops listening when the renewal ends', async () => {
    openForms('form');
    await tap();
    await hear();
    // The wait was used up by the first event, so this one adds no third send although the renewal
    // is still pending.
    await hear();
    expect(sentBy()).toEqual(['form', 'form']);
    await endRenewal();
    await hear();
    expect(sentBy()).toEqual(['form', 'form']);
    expect(listenerCount('newToll')).toBe(0);
  });

  // Both rows run the same steps, including an event after the renewal has ended. Only the first
  // row also emits one before the tap, when the form has asked for nothing yet.
  it.each<[string, () => Promise<void>]>([
    ['before it asked', () => hear()],
    ['after a renewal that ended without the event', async () => undefined],
  ])('does not repeat for an event heard %s', async (_case, before) => {
    openForms('form');
    await before();
    await tap();
    expect(sentBy()).toEqual(['form']);
    await endRenewal();
    await hear();
    expect(sentBy()).toEqual(['form']);
  });

  it('of two forms on the same event only the one that asked repeats', async () => {
    openForms('asking', 'other');
    await tap('asking');
    await hear();
    expect(sentBy()).toEqual(['asking', 'asking']);
    expect(screen.getByTestId('other-busy')).toHaveTextContent('idle');
  });

  it('repeats once per renewal asked for, each time with its own repetition', async () => {
    // Traced: send 1 gets EXPIRED and asks for a renewal; the first event causes send 2, which
    // gets EXPIRED and asks again; the second event causes send 3, which gets "1". The third event
    // finds no renewal asked for, so the count stays at 3.
    answers = [EXPIRED, EXPIRED];
    openForms('form');
    await tap();
    await hear();
    expect(judged).toHaveBeenCalledTimes(2);
    await hear();
    expect(sentBy()).toEqual(['form', 'form', 'form']);
    await hear();
    expect(sentBy()).toEqual(['form', 'form', 'form']);
  });

  it('finishes for a form that closed while its renewal ran', async () => {
    const view = openForms('form');
    await tap();
    // Closes the form between the asking and the event, so the repetition comes from a component
    // that is already unmounted.
    view.unmount();
    await hear();
    expect(sentBy()).toEqual(['form', 'form']);
    await endRenewal();
    expect(listenerCount('newToll')).toBe(0);
  });

  it('keeps the form busy until the renewal has ended, even once the repetition is answered', async () => {
    openForms('form');
    await tap();
    await hear();
    expect(sentBy()).toEqual(['form', 'form']);
    expect(toasts.texts).toEqual(['登录已过期', '请稍后']);
    // The first run still waits for its renewal although the repetition is done, so busy has to
    // last until the later of the two has ended.
    expect(screen.getByTestId('form-busy')).toHaveTextContent('busy');
    await endRenewal();
    expect(screen.getByTestId('form-busy')).toHaveTextContent('idle');
  });
});
