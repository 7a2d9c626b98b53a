import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function LoadedScreen() {
  return <Text>loaded screen</Text>;
}

/** A loader whose loads the test settles one by one. */
function controlledLoader() {
  const loads: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ComponentType<object>>((resolve, reject) => {
        loads.push({ resolve: () => resolve(LoadedScreen), reject: () => reject(new Error('chunk not loaded')) });
      }),
  );
  return { load, loads };
}

async function settle(action: () => void): Promise<void> {
  await act(async () => action());
}

const blank = () => screen.queryByTestId('screen-loading');
const shown = () => screen.queryByText('loaded screen');

describe('a lazily loaded screen', () => {
  it('shows the blank view until its code is in, then the screen; one load serves every opening', async () => {
    const { load, loads } = controlledLoader();
    const { Screen, preload } = lazyScreen(load);
    render(<Screen />);
    expect(blank()).toBeTruthy();
    expect(shown()).toBeNull();
    void preload();
    await settle(() => loads[0].resolve());
    expect(shown()).toBeTruthy();
    expect(blank()).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('once preloaded, opens with the screen in its first frame', async () => {
    const { load, loads } = controlledLoader();
    const { Screen, preload } = lazyScreen(load);
    const preloaded = preload();
    await settle(() => loads[0].resolve());
    await preloaded;
    render(<Screen />);
    expect(shown()).toBeTruthy();
    expect(blank()).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load leaves that opening blank, and the next opening loads again', async () => {
    const { load, loads } = controlledLoader();
    const { Screen } = lazyScreen(load);
    const first = render(<Screen />);
    await settle(() => loads[0].reject());
    expect(blank()).toBeTruthy();
    expect(shown()).toBeNull();
    first.unmount();

    render(<Screen />);
    expect(load).toHaveBeenCalledTimes(2);
    await settle(() => loads[1].resolve());
    expect(shown()).toBeTruthy();
  });

  it('a failed preload is forgotten: the first opening loads again', async () => {
    const { load, loads } = controlledLoader();
    const { Screen, preload } = lazyScreen(load);
    const preloaded = preload().then(
      () => 'loaded',
      (error: Error) => error.message,
    );
    await settle(() => loads[0].reject());
    expect(await preloaded).toBe('chunk not loaded');
    render(<Screen />);
    expect(blank()).toBeTruthy();
    await settle(() => loads[1].resolve());
    expect(shown()).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('an opening that waits for the code before it shows the screen', () => {
  it('shows the screen at once once its load is in', async () => {
    const { load, loads } = controlledLoader();
    const { Screen, loadForOpening, isLoaded } = lazyScreen(load);
    const waited = loadForOpening();
    expect(isLoaded()).toBe(false);
    await settle(() => loads[0].resolve());
    await waited;
    expect(isLoaded()).toBe(true);
    render(<Screen />);
    expect(shown()).toBeTruthy();
    expect(blank()).toBeNull();
  });

  it('shows blank without a second load when its load failed; the opening after it loads again', async () => {
    const { load, loads } = controlledLoader();
    const { Screen, loadForOpening } = lazyScreen(load);
    const waited = loadForOpening().catch(() => 'failed');
    await settle(() => loads[0].reject());
    expect(await waited).toBe('failed');
    const failedOpening = render(<Screen />);
    expect(blank()).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    failedOpening.unmount();

    const next = loadForOpening();
    expect(load).toHaveBeenCalledTimes(2);
    await settle(() => loads[1].resolve());
    await next;
    render(<Screen />);
    expect(shown()).toBeTruthy();
  });
});
