/*
 * Checks which view the Home tab shows (the tile grid, the login invitation or an empty waiting
 * state), when it changes, and what its tiles and carousel do. The first group drives the real app
 * shell and navigation over a fake platform; the second looks at the first frames, where the
 * stored login may be known already, still be pending or fail to arrive. A record is normally
 * saved before rendering, since Home decides by what it can read at that time. Fake timers come in
 * where intervals or waiting bounds matter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Image } from 'react-native';

import { AppShell } from '../app/AppShell';
import { DEMO_RECORD } from '../app/testing/demoRecord';
import { emit } from '../core/events';
import { closeTopScreen, navigationRef, openRoute } from '../core/navigation';
import { readStoredRecord, removeUserRecord, saveUserRecord, USER_KEY } from '../core/store/userRecord';
import { images } from '../images';
import { installFakePlatform, settle, type FakePlatform } from '../platform/fake';
import { FEATURE_GRID } from './featureGrid';
import { HomeScreen, LOGIN_READ_WAIT_MS } from './HomeScreen';

// The banners are out of the accessibility tree; they are looked for as drawn.
const BANNERS = { includeHiddenElements: true };

/**
 * The empty async `act` lets promises started by the first render settle, so that the effects of
 * the login read are on screen before a test goes on.
 */
async function renderHome(): Promise<void> {
  render(<AppShell />);
  await act(async () => {});
}

const ALL_TILES = FEATURE_GRID.flatMap((section) => section.tiles.map((tile) => tile.label));

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

// Several tests switch to fake timers; without this the stopped clock would carry over into the
// next test.
afterEach(() => jest.useRealTimers());

describe('the Home tab', () => {
  it('invites a driver who is not logged in to log in', async () => {
    await renderHome();
    expect(screen.queryByTestId('carousel', BANNERS)).toBeNull();
    expect(screen.queryByLabelText('订单签收')).toBeNull();
    // A button, not a link: it opens a screen, and so takes Enter and Space in the browser.
    fireEvent.press(screen.getByRole('button', { name: '点击去登录' }));
    await act(async () => {});
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });

  it('shows the carousel and the three sections with their seven tiles to a logged-in driver', async () => {
    await saveUserRecord(DEMO_RECORD);
    await renderHome();
    expect(await screen.findByTestId('carousel', BANNERS)).toBeTruthy();
    expect(screen.queryByText('点击去登录')).toBeNull();
    expect(FEATURE_GRID).toHaveLength(3);
    expect(ALL_TILES).toHaveLength(7);
    for (const label of ALL_TILES) expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it.each<[string, (fake: FakePlatform) => void]>([
    ['a record whose members are all empty', (fake) => fake.store.entries.set('user', '{}')],
    [
      'a record whose password cannot be read',
      (fake) => {
        fake.secure.get = () => Promise.reject(new Error('keystore locked'));
      },
    ],
  ])('%s counts as logged in', async (_case, prepare) => {
    // Saved first and spoiled afterwards: `prepare` overwrites the stored text or makes the
    // password read fail, and saving later would undo the first of these.
    await saveUserRecord(DEMO_RECORD);
    prepare(fake);
    await renderHome();
    expect(await screen.findByTestId('carousel', BANNERS)).toBeTruthy();
  });

  it('opens only the first of two tiles tapped within 3 s', async () => {
    await saveUserRecord(DEMO_RECORD);
    // With the clock standing still, both taps fall within the 3 s however slowly the test runs.
    jest.useFakeTimers();
    await renderHome();
    fireEvent.press(await screen.findByLabelText('订单签收'));
    await act(async () => {});
    expect(navigationRef.getCurrentRoute()?.name).toBe('Sign');
    await act(async () => navigationRef.goBack());
    fireEvent.press(screen.getByLabelText('维修管理'));
    await act(async () => {});
    // The stack is back to the tabs after `goBack`, so a second tap that got through would have
    // added a route behind `Tab`.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Tab']);
  });

  it('opens the route of each tile', async () => {
    await saveUserRecord(DEMO_RECORD);
    jest.useFakeTimers();
    await renderHome();
    const expected: [string, string][] = [
      ['订单签收', 'Sign'],
      ['异常运单', 'abnormalWaybill'],
      ['司机发车', 'driverStart'],
      ['司机收车', 'returnTrip'],
      ['加油管理', 'Comeon'],
      ['路桥费用', 'Toll'],
      ['维修管理', 'Repair'],
    ];
    const opened: [string, string][] = [];
    for (const [label] of expected) {
      // Returns to the tabs between tiles, so every press starts from Home and the current route
      // cannot be left over from the tile before.
      await act(async () => navigationRef.resetRoot({ index: 0, routes: [{ name: 'Tab' }] }));
      await act(async () => {
        // Lets the 3 s after the previous tile run out; otherwise the next tap would be ignored
        // and the old route reported.
        jest.advanceTimersByTime(3000);
      });
      fireEvent.press(await screen.findByLabelText(label));
      await act(async () => {});
      opened.push([label, navigationRef.getCurrentRoute()?.name ?? '']);
    }
    expect(opened).toEqual(expected);
  });

  it('reads the login again on the "login" event', async () => {
    await saveUserRecord(DEMO_RECORD);
    await renderHome();
    await screen.findByTestId('carousel', BANNERS);
    await removeUserRecord();
    // The record was removed before the event, because Home reads the store when the event
    // arrives. The same order, save and then emit, brings the grid back below.
    await act(async () => emit('login'));
    expect(await screen.findByText('点击去登录')).toBeTruthy();
    await saveUserRecord(DEMO_RECORD);
    await act(async () => emit('login'));
    expect(await screen.findByTestId('carousel', BANNERS)).toBeTruthy();
  });

  it('moves the carousel on every 3 s and wraps from the last picture to the first', async () => {
    await saveUserRecord(DEMO_RECORD);
    jest.useFakeTimers();
    await renderHome();
    // The dots are decoration, hidden from assistive technology.
    const current = () => screen.getByTestId('carousel-dot-current', BANNERS).props.accessibilityLabel;
    expect(current()).toBe('1/4');
    const seen: string[] = [];
    for (let step = 0; step < 4; step += 1) {
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      seen.push(current());
    }
    // Four steps over four pictures: the third reaches the last one and the fourth goes back to
    // 1/4 instead of 5/4.
    expect(seen).toEqual(['2/4', '3/4', '4/4', '1/4']);
  });

  it('keeps the carousel where it is while a screen is in front of Home, and moves it on again once Home is back', async () => {
    await saveUserRecord(DEMO_RECORD);
    jest.useFakeTimers();
    await renderHome();
    const current = () => screen.getByTestId('carousel-dot-current', BANNERS).props.accessibilityLabel;
    const wait = () =>
      act(async () => {
        jest.advanceTimersByTime(3000);
      });
    await wait();
    expect(current()).toBe('2/4');

    await act(async () => openRoute('Comeon'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Comeon');
    // Three intervals pass behind the other screen. A carousel that kept running would go 2, 3, 4,
    // 1 and show 1/4 here.
    for (let step = 0; step < 3; step += 1) await wait();
    expect(current()).toBe('2/4');

    await act(async () => closeTopScreen());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    await wait();
    // One interval after the return gives one step from 2/4, so the time spent away is neither
    // caught up nor does the carousel start over.
    expect(current()).toBe('3/4');
  });
});

type HomeView = 'grid' | 'invite' | 'waiting';

/** Which of Home's views is on screen now; exactly one of them must be. */
function shownView(): HomeView {
  const shown: HomeView[] = [];
  // The grid counts as shown only with both the carousel and a tile present, so a half-drawn view
  // gives an empty list and fails the length check.
  if (screen.queryByTestId('carousel', BANNERS) && screen.queryByLabelText('订单签收')) shown.push('grid');
  if (screen.queryByText('点击去登录')) shown.push('invite');
  if (screen.queryByTestId('home-waiting')) shown.push('waiting');
  expect(shown).toHaveLength(1);
  return shown[0];
}

/** Home alone, with the number of frames it committed. */
function renderCountingFrames(): { frames: () => number } {
  // The profiler calls back for each commit of the tree below it, so the number tells a view that
  // was right from the start from one that was corrected so quickly that no query would notice.
  let frames = 0;
  render(
    <Profiler id="home" onRender={() => (frames += 1)}>
      <HomeScreen />
    </Profiler>,
  );
  return { frames: () => frames };
}

describe('the first frame of the Home tab', () => {
  const STORED = JSON.stringify({ userId: 'D0001', token: 'token-1', user: 'driver01' });

  it.each<[string, Record<string, string>, HomeView]>([
    ['a stored record', { [USER_KEY]: STORED }, 'grid'],
    ['no record', {}, 'invite'],
  ])('with %s read while the app starts is already the right view, and stays the only one', async (_, store, view) => {
    // Replaces the platform from `beforeEach`, because the store has to hold its content before
    // the read on the next line starts.
    fake = installFakePlatform({ store });
    await readStoredRecord(); // the read that starts before React does
    const { frames } = renderCountingFrames();
    // Queried straight after the render, with no waiting in between, so this is the first frame.
    expect(shownView()).toBe(view);
    await act(async () => settle());
    expect(shownView()).toBe(view);
    // Home's own read on opening answers the same: no second frame, so the other view can never have shown.
    expect(frames()).toBe(1);
  });

  it.each<[string, Record<string, string>, HomeView]>([
    ['a stored record', { [USER_KEY]: STORED }, 'grid'],
    ['no record', {}, 'invite'],
  ])('holds its content while the store has not answered yet, then shows the view of %s', async (_, store, view) => {
    fake = installFakePlatform({ store });
    const { frames } = renderCountingFrames();
    expect(shownView()).toBe('waiting');
    await act(async () => settle());
    expect(shownView()).toBe(view);
    // One frame for waiting and one for the answer. A third would mean that another view had
    // flashed up in between.
    expect(frames()).toBe(2);
  });

  it('invites to log in once the store has not answered within the wait, and shows the grid if it answers later', async () => {
    jest.useFakeTimers();
    fake = installFakePlatform({ store: { [USER_KEY]: STORED } });
    // Reads now stay unanswered, which is different from failing: there is no error to react to,
    // and just the time limit can end the waiting.
    fake.store.hangingOperations.add('getItem');
    render(<HomeScreen />);
    await act(async () => {
      // Stops one millisecond short of the limit, so the waiting view must still be there; the
      // single millisecond after it brings the invitation.
      jest.advanceTimersByTime(LOGIN_READ_WAIT_MS - 1);
    });
    expect(shownView()).toBe('waiting');
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(shownView()).toBe('invite');
    fake.store.hangingOperations.clear();
    // With the store answering again, the event leads to the stored record, and the grid replaces
    // the invitation that the time limit had put up.
    await act(async () => emit('login'));
    expect(shownView()).toBe('grid');
  });

  it('invites to log in at once when the store cannot be read', async () => {
    fake = installFakePlatform({ store: { [USER_KEY]: STORED } });
    // A failing read answers at once with an error, so settling is enough and no clock has to be
    // moved to reach the invitation.
    fake.store.failing = true;
    render(<HomeScreen />);
    await act(async () => settle());
    expect(shownView()).toBe('invite');
  });

  it('of a Home opened after the login is the grid, without waiting for a read', async () => {
    jest.useFakeTimers(); // the reads left hanging are dropped with the clock
    await renderHome();
    expect(shownView()).toBe('invite');
    await act(async () => openRoute('Login', {}));
    await saveUserRecord(DEMO_RECORD);
    fake.store.hangingOperations.add('getItem'); // so that only what the login saved can decide
    await act(async () => openRoute('Home', {}));
    expect(shownView()).toBe('grid');
  });

  it('of a logged-in Home asks only for the pictures it shows, and for the others once it is drawn', async () => {
    // The fake holds back the signal that the first frame is drawn until `draw` is called, so the
    // pictures asked for before and after it can be compared.
    fake = installFakePlatform({ firstFrameDrawn: false });
    await saveUserRecord(DEMO_RECORD);
    await renderHome();
    // Collects images by type, including those that are hidden: what counts here is which pictures
    // are requested, not which are visible.
    const pictures = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source as unknown);
    const { banners, tabs } = images;
    const gridPictures = FEATURE_GRID.flatMap((section) => [section.picture, ...section.tiles.map((t) => t.picture)]);
    // The bar draws every icon twice and shows the focused one of Home and the unfocused one of the others.
    const shown = [banners[0], ...gridPictures, tabs.home.on, tabs.worksheet.off, tabs.history.off, tabs.mine.off];
    const unseen = [...banners.slice(1), tabs.home.off, tabs.worksheet.on, tabs.history.on, tabs.mine.on];
    // `arrayContaining` accepts extra entries, so the length is what shows that no unseen picture
    // was requested early.
    expect(pictures()).toHaveLength(shown.length);
    expect(pictures()).toEqual(expect.arrayContaining(shown));
    act(() => fake.firstFrame.draw());
    expect(pictures()).toHaveLength(shown.length + unseen.length);
    expect(pictures()).toEqual(expect.arrayContaining([...shown, ...unseen]));
  });

  it('of a Home opened after the logout is the invitation', async () => {
    jest.useFakeTimers();
    await saveUserRecord(DEMO_RECORD);
    await renderHome();
    expect(shownView()).toBe('grid');
    await act(async () => openRoute('Login', {}));
    // Reads hang from here on, so the new Home cannot learn about the logout from the store; what
    // the removal itself left behind has to decide its first frame.
    fake.store.hangingOperations.add('getItem');
    await removeUserRecord();
    await act(async () => openRoute('Home', {}));
    expect(shownView()).toBe('invite');
  });
});
