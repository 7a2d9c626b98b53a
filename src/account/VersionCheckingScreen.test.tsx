import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { AppShell } from '../app/AppShell';
import { navigationRef, openRoute } from '../core/navigation';
import { loadSettings } from '../core/settings';
import { createCommandWorld, flush, reply, type CommandWorld } from '../core/testing/commandWorld';
import { quietParamsWarning } from '../core/testing/InStack';
import { captureToasts } from '../core/testing/toasts';
import { MAX_FEEDBACK_TEXT } from '../core/widgets/feedback';
import { images } from '../images';
import { FAKE_DEVICE_ID, type FakePlatform } from '../platform/fake';
import { BUG_NOTES, RELEASE_NOTES, UPDATE_QUESTION } from './VersionCheckingScreen';

const APP_TOKEN = 'tavrono-test-app1';
const DOWNLOAD = 'https://dl.example.com/tms-driver-1.0.1.apk';

let world: CommandWorld;
let fake: FakePlatform;
let toasts: ReturnType<typeof captureToasts>;

const currentRoute = () => navigationRef.getCurrentRoute()?.name;
const offered = () => screen.queryByText(UPDATE_QUESTION) !== null;

async function openVersionScreen(): Promise<void> {
  render(<AppShell />);
  await flush();
  await act(async () => openRoute('versionChecking', {}));
  await flush();
}

async function check(): Promise<void> {
  fireEvent.press(screen.getByTestId('version-check'));
  await flush();
}

beforeEach(async () => {
  world = await createCommandWorld();
  fake = world.fake;
  fake.device.appVersion = '1.0.0';
  fake.settings.values.appToken = APP_TOKEN;
  await loadSettings();
  toasts = captureToasts();
  quietParamsWarning();
});

afterEach(() => {
  toasts.release();
  jest.restoreAllMocks();
});

describe('the version screen', () => {
  it("shows the app's version and the notes of this version, and sends nothing by itself", async () => {
    fake.device.appVersion = '3.2.1';
    await openVersionScreen();
    expect(screen.getByText('APP版本号:3.2.1')).toBeTruthy();
    expect(screen.getByText(RELEASE_NOTES)).toBeTruthy();
    expect(screen.getByText(BUG_NOTES)).toBeTruthy();
    expect(RELEASE_NOTES).toBe('更新内容:加油管理，添加单据时，可填写加油升数，并于列表页显示');
    expect(BUG_NOTES).toBe('BUG解决:无');
    expect(world.envelopes()).toEqual([]);
  });

  it('sends getappversion with the app token, the device id and the app version', async () => {
    fake.device.appVersion = '3.2.1';
    await openVersionScreen();
    await check();
    expect(fake.http.sent.map((sent) => sent.request.body)).toEqual([
      `{"cmd":"getappversion","token":"${APP_TOKEN}","version":"1","mid":"${FAKE_DEVICE_ID}",` +
        '"params":{"appname":"VAD_ORO","appversion":"3.2.1","appurl":""}}',
    ]);
  });

  it.each<[string, boolean, string, unknown]>([
    ['a newer version', true, '1.0.0', '1.0.1'],
    ['an older version', true, '1.0.0', '0.9.0'],
    ['a version that differs only in blanks', true, '1.0.0', '1.0.0 '],
    ['no version', true, '1.0.0', undefined],
    ['the same version', false, '1.0.0', '1.0.0'],
    ['the same version as a number', false, '2', 2],
  ])('with %s answered, offers the update: %s', async (_case, offers, appVersion, serverVersion) => {
    fake.device.appVersion = appVersion;
    world.script(() => reply('0', '', { appversion: serverVersion, url: DOWNLOAD }));
    await openVersionScreen();
    await check();
    expect(offered()).toBe(offers);
    expect(toasts.texts).toEqual([]);
  });

  it('"确认" of the offer opens the download address in the app that handles it', async () => {
    world.script(() => reply('0', '', { appversion: '1.0.1', url: DOWNLOAD }));
    await openVersionScreen();
    await check();
    expect(screen.queryByText('取消')).toBeNull();
    fireEvent.press(screen.getByText('确认'));
    await flush();
    expect(fake.links.asked).toEqual([DOWNLOAD]);
    expect(fake.links.opened).toEqual([DOWNLOAD]);
    expect(offered()).toBe(false);
    expect(currentRoute()).toBe('versionChecking');
  });

  it.each([
    ['an address of another scheme', 'javascript:alert(1)', false],
    ['a relative address', '/download/tms-driver.html', false],
    ['no address', undefined, false],
    ['an address the phone cannot open', DOWNLOAD, true],
  ])('"确认" opens nothing for %s', async (_case, url, asks) => {
    fake.links.canOpenAnswer = () => false;
    world.script(() => reply('0', '', { appversion: '1.0.1', url }));
    await openVersionScreen();
    await check();
    fireEvent.press(screen.getByText('确认'));
    await flush();
    expect(fake.links.asked).toEqual(asks ? [url] : []);
    expect(fake.links.opened).toEqual([]);
    expect(offered()).toBe(false);
  });

  it("shows a refusal's note", async () => {
    world.script(() => reply('1', '版本信息不存在'));
    await openVersionScreen();
    await check();
    expect(toasts.texts).toEqual(['版本信息不存在']);
    expect(offered()).toBe(false);
  });

  it("shows the start of a refusal's note of 2 000 000 characters, not all of it", async () => {
    world.script(() => reply('1', '版'.repeat(2_000_000)));
    await openVersionScreen();
    await check();
    expect(toasts.texts).toEqual([`${'版'.repeat(MAX_FEEDBACK_TEXT - 1)}…`]);
    expect(screen.getByTestId('toast')).toHaveTextContent(`${'版'.repeat(MAX_FEEDBACK_TEXT - 1)}…`);
  });

  it.each<[string, (w: CommandWorld) => void]>([
    ['an expired answer', (w) => w.script(() => reply('2', '登录已失效'))],
    ['an unknown result', (w) => w.script(() => reply('5', '未知'))],
    [
      'a lost connection',
      (w) =>
        w.script(() => {
          throw new Error('offline');
        }),
    ],
  ])('shows nothing and renews nothing on %s', async (_case, prepare) => {
    prepare(world);
    await openVersionScreen();
    await check();
    expect(toasts.texts).toEqual([]);
    expect(offered()).toBe(false);
    expect(world.envelopes().map((envelope) => envelope.cmd)).toEqual(['getappversion']);
  });

  it('checks again at every tap: no tap guard', async () => {
    world.script(() => reply('0', '', { appversion: '1.0.0', url: DOWNLOAD }));
    await openVersionScreen();
    await check();
    await check();
    await check();
    expect(world.sent('getappversion')).toHaveLength(3);
  });

  it.each<[string, () => void]>([
    ['the left control', () => fireEvent.press(screen.getByTestId('header-left'))],
    ['the right control', () => fireEvent.press(screen.getByTestId('header-right'))],
    ['the back key', () => void fake.backKey.press()],
  ])('%s opens Mine', async (_case, leave) => {
    await openVersionScreen();
    await act(async () => leave());
    await flush();
    expect(currentRoute()).toBe('Mine');
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Tab']);
  });

  it('draws and names its right control for the Mine tab it opens, with no text of its own', async () => {
    await openVersionScreen();
    const right = screen.getByTestId('header-right');
    expect(right.props.accessibilityLabel).toBe('我的');
    expect(within(right).UNSAFE_getByType(Image).props.source).toEqual(images.header.mine);
    expect(images.header.mine).not.toEqual(images.header.home);
    expect(within(right).queryByText(/.+/)).toBeNull();
  });

  it('lets the back key go once the screen has closed', async () => {
    await openVersionScreen();
    const before = fake.backKey.handlerCount();
    await act(async () => openRoute('Mine', {}));
    await flush();
    expect(fake.backKey.handlerCount()).toBe(before - 1);
  });
});
