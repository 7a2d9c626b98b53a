/*
 * Checks that the back key takes away a modal shown over a sign screen without leaving the screen
 * or sending anything, and that the next press leaves. Each test first brings a screen to the
 * point where a sign could go out and notes how many commands were sent, so later checks see only
 * what follows. Routes crossed with a table of modals give the cases, and a last test submits
 * after a dismissal. `openRoute` is mocked, so leaving shows up as a recorded call while the form
 * stays mounted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { resetLocationStateForTests } from '../../core/location/locationState';
import { openRoute } from '../../core/navigation';
import { createSigningWorld, flush, type SigningWorld } from '../testing/signingHarness';
import type { SignRoute } from './signScreens';
import { AbnormalSignScreen, NormalSignScreen, WholeRejectionScreen } from './SignSubmissionScreen';
import { openWithFeedback, pressBackKey } from '../../core/testing/screenActions';
import { endScreenTest, startScreenTest, type ScreenTest } from '../../core/testing/screenTest';

// The back key while something modal is shown over a sign screen: it closes that, and only that.

jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), openRoute: jest.fn() }));

/**
 * The cast only adds mock typing: Jest hoists the `jest.mock` call above the imports, so this is
 * the same function the screen calls.
 */
const opened = openRoute as jest.MockedFunction<typeof openRoute>;

/**
 * Keyed by `SignRoute`, so a new route fails type checking until it has an entry here, and `CASES`
 * then covers it too.
 */
const SCREENS: Record<SignRoute, { component: ComponentType; params: Record<string, unknown> }> = {
  normalSign: { component: NormalSignScreen, params: { ordercd: 'CO1001', number: '1' } },
  abnormalSign: { component: AbnormalSignScreen, params: { ordercd: 'CO1001', socd: 'SO77' } },
  wholeRejection: { component: WholeRejectionScreen, params: { ordercd: 'CO1001', socd: 'SO77' } },
};
/**
 * Months count from zero, so 4 is May. The date is built in local time, which keeps the expected
 * text the same in any time zone.
 */
const OPENED_AT = new Date(2024, 4, 17, 9, 5, 7);
const SIGN_TIME = '2024-05-17 09:05:07';

let world: SigningWorld;
/** How many commands had gone out when the screen was ready: the upload of its photo. */
let readyAt: number;
const sentSinceReady = () => world.envelopes().slice(readyAt);

let toasts: ScreenTest['toasts'];

beforeEach(async () => {
  // The mock is shared by the whole module; calls left from an earlier test would break the check
  // that nothing was opened.
  opened.mockClear();
  ({ world, toasts } = await startScreenTest(() => {
    // The clock has to be set before the screen mounts, because the form takes its sign time from
    // it then.
    jest.setSystemTime(OPENED_AT);
    resetLocationStateForTests();
    return createSigningWorld();
  }));
});

afterEach(() => endScreenTest({ toasts }));

/** The sign screen ready to be sent: a fix, a receiver and an uploaded photo, so only the modal stands in the way. */
async function openReadyScreen(route: SignRoute): Promise<void> {
  const { component, params } = SCREENS[route];
  await openWithFeedback(route, component, params);
  act(() => world.fake.amap.answer({ coordinate: { latitude: 32.05844, longitude: 118.79654 } }));
  fireEvent.changeText(screen.getByTestId('sign-receiver'), '李四');
  world.fake.photos.queue.autoAnswer = { kind: 'picked', uri: 'file:///p1.jpg', data: 'QUJD' };
  fireEvent.press(screen.getByTestId('photo-add'));
  fireEvent.press(within(screen.getByTestId('choice-sheet')).getByText('拍照'));
  await flush();
  expect(screen.getByTestId('photo-tile-0')).toBeTruthy();
  // Empties the list in place, dropping the request just made, so a later entry can only come from
  // what the test does next.
  world.fake.photos.queue.requests.length = 0;
  fireEvent.press(screen.getByTestId('upload-button'));
  fireEvent.press(within(screen.getByTestId('alert')).getByText('确认'));
  await flush();
  // Pins the starting point: just the upload has gone out, so `readyAt` becomes 1 and
  // `sentSinceReady` skips that one command.
  expect(world.envelopes().map((envelope) => envelope.cmd)).toEqual(['uploadpicture']);
  readyAt = world.envelopes().length;
}

/**
 * Flushing after the press lets any work it started surface before the checks that nothing
 * happened.
 */
async function pressBack(): Promise<boolean> {
  const consumed = pressBackKey(world.fake);
  await flush();
  return consumed;
}

/**
 * Each row holds the wording for the test title, the test ID of the control that opens the modal,
 * and the test ID of the modal itself.
 */
const MODALS: [string, string, string][] = [
  ['the confirmation of the sign', 'sign-submit', 'alert'],
  ['the confirmation of the upload', 'upload-button', 'alert'],
  ['the photo choice sheet', 'photo-add', 'choice-sheet'],
  ['the date-time picker', 'sign-time', 'date-time-picker'],
];
/**
 * Three routes times four modals give twelve cases; `as const` keeps each a typed tuple, so
 * `route` stays a `SignRoute`.
 */
const CASES = (Object.keys(SCREENS) as SignRoute[]).flatMap((route) =>
  MODALS.map(([what, opener, modal]) => [route, what, opener, modal] as const),
);

describe('the back key over a modal of a sign screen', () => {
  it.each(CASES)(
    '%s, %s: closes it, sends and opens nothing; the next press leaves',
    async (route, _, opener, modal) => {
      await openReadyScreen(route);
      fireEvent.press(screen.getByTestId(opener));
      expect(screen.getByTestId(modal)).toBeTruthy();

      expect(await pressBack()).toBe(true);
      expect(screen.queryByTestId(modal)).toBeNull();
      expect(opened).not.toHaveBeenCalled();
      expect(sentSinceReady()).toEqual([]);
      expect(world.fake.photos.queue.requests).toEqual([]);
      // An unchanged time shows that closing the picker this way counts as cancelling.
      expect(screen.getByTestId('sign-form')).toHaveTextContent(new RegExp(SIGN_TIME));

      await pressBack();
      // Comparing the full call list proves that exactly one navigation took place, and that the
      // first press didn't cause a delayed one.
      expect(opened.mock.calls).toEqual([['Sign']]);
      expect(sentSinceReady()).toEqual([]);
    },
  );

  it('leaves the screen usable: after the key closed the confirmation, the sign goes out as usual', async () => {
    await openReadyScreen('normalSign');
    fireEvent.press(screen.getByTestId('sign-submit'));
    await pressBack();
    // The dismissed confirmation must be able to open again, so the submission can't be left
    // marked as busy.
    fireEvent.press(screen.getByTestId('sign-submit'));
    fireEvent.press(within(screen.getByTestId('alert')).getByText('确认'));
    await flush();
    // The distance check goes out ahead of the sign, so the order of the list matters.
    expect(sentSinceReady().map((envelope) => envelope.cmd)).toEqual(['distanceCheck', 'normalSign']);
  });
});
