import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { InAppStack } from '../testing/InStack';
import { Tappable } from '../widgets/Tappable';
import { navigationRef, openRoute } from './navigator';
import { TAP_GUARD_MS, useTapGuard } from './useTapGuard';

// What the guarded tiles were last drawn with, as the screen a tap opened finds them in its first commit.
let tilesDrawnDisabled: boolean | null = null;
let tilesDisabledWhenOpened: boolean | null = null;

function Tiles() {
  const { gobackClick, guard } = useTapGuard();
  useLayoutEffect(() => {
    tilesDrawnDisabled = gobackClick;
  });
  return (
    <>
      {['订单签收', '维修管理'].map((label) => (
        <Tappable
          key={label}
          role="button"
          text={label}
          disabled={gobackClick}
          onPress={guard(() => openRoute('Login', { label }))}
          testID={`tile-${label}`}
        />
      ))}
    </>
  );
}

function Opened() {
  useLayoutEffect(() => {
    tilesDisabledWhenOpened = tilesDrawnDisabled;
  }, []);
  return <Text>opened</Text>;
}

const ROUTES = [
  { name: 'Tiles', component: Tiles },
  { name: 'Login', component: Opened },
];

// The tiles' screen stays mounted behind the one it opened, out of the accessibility tree.
const tile = (label: string) => screen.getByTestId(`tile-${label}`, { includeHiddenElements: true });
const disabledOf = (label: string) => tile(label).props.accessibilityState?.disabled;

beforeEach(() => {
  jest.useFakeTimers();
  tilesDrawnDisabled = null;
  tilesDisabledWhenOpened = null;
});
afterEach(() => jest.useRealTimers());

describe('the tap guard', () => {
  it('opens the screen first and redraws the guarded controls disabled after it, ignoring taps meanwhile', () => {
    render(<InAppStack routes={ROUTES} />);
    fireEvent.press(tile('订单签收'));
    // The opening did not wait for the tiles to redraw: they were still drawn enabled when it committed.
    expect(tilesDisabledWhenOpened).toBe(false);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ label: '订单签收' });
    // Every control bound to the guard is disabled, and a second tap opens nothing.
    expect([disabledOf('订单签收'), disabledOf('维修管理')]).toEqual([true, true]);
    fireEvent.press(tile('维修管理'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ label: '订单签收' });
    act(() => jest.advanceTimersByTime(TAP_GUARD_MS));
    expect([disabledOf('订单签收'), disabledOf('维修管理')]).toEqual([false, false]);
    fireEvent.press(tile('维修管理'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ label: '维修管理' });
  });
});
