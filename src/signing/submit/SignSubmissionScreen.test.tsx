import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ScrollView } from 'react-native';

import { emit } from '../../core/events';
import { PHOTOS_PENDING_TOAST } from '../../core/hooks/useSubmission';
import { GPS_To, signPositionParams } from '../../core/location';
import { resetLocationStateForTests } from '../../core/location/locationState';
import { openRoute } from '../../core/navigation';
import { RENEWAL_TOAST } from '../../core/store/renewal';
import { USER_KEY } from '../../core/store/userRecord';
import { RENEWED } from '../../core/testing/commandWorld';
import { InStack } from '../../core/testing/InStack';
import type { captureToasts } from '../../core/testing/toasts';
import { REMARKS_SCROLL_DELAY_MS } from '../../core/widgets/useRemarkScroll';
import { laterPhotoData } from '../../platform/fake';
import type { HttpResponse, PhotoData } from '../../platform/types';
import { advance, createSigningWorld, flush, type Envelope, type SigningWorld } from '../testing/signingHarness';
import { SIGN_SCREENS, type SignRoute } from './signScreens';
import { AbnormalSignScreen, NormalSignScreen, WholeRejectionScreen } from './SignSubmissionScreen';
import { openWithFeedback, pressBackKey } from '../../core/testing/screenActions';
import { endScreenTest, startScreenTest } from '../../core/testing/screenTest';

jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), openRoute: jest.fn() }));

const opened = openRoute as jest.MockedFunction<typeof openRoute>;

const SCREENS: Record<SignRoute, ComponentType> = {
  normalSign: NormalSignScreen,
  abnormalSign: AbnormalSignScreen,
  wholeRejection: WholeRejectionScreen,
};

// The fix in the worked example: 32.05844 N, 118.79654 E.
const FIX = { latitude: 32.05844, longitude: 118.79654 };
const SENT = signPositionParams(GPS_To(FIX.longitude, FIX.latitude));
const OPENED_AT = new Date(2024, 4, 17, 9, 5, 7);
const SIGN_TIME = '2024-05-17 09:05:07';

let world: SigningWorld;
let toasts: ReturnType<typeof captureToasts>;

beforeEach(async () => {
  opened.mockClear();
  ({ world, toasts } = await startScreenTest(() => {
    jest.setSystemTime(OPENED_AT);
    resetLocationStateForTests();
    return createSigningWorld();
  }));
});

afterEach(() => endScreenTest({ toasts }));

async function openScreen(route: SignRoute, params: Record<string, unknown>): Promise<() => void> {
  return (await openWithFeedback(route, SCREENS[route], params)).unmount;
}

const PARAMS: Record<SignRoute, Record<string, unknown>> = {
  normalSign: { ordercd: 'CO1001', number: '1' },
  abnormalSign: { ordercd: 'CO1001', socd: 'SO77' },
  wholeRejection: { ordercd: 'CO1001', socd: 'SO77' },
};

function giveFix(fix = FIX): void {
  act(() => {
    world.fake.amap.answer({ coordinate: fix });
  });
}

function typeReceiver(name: string): void {
  fireEvent.changeText(screen.getByTestId('sign-receiver'), name);
}

/** Taps the bottom button and answers its alert. */
async function submit(answer: '确认' | '取消' = '确认'): Promise<void> {
  fireEvent.press(screen.getByTestId('sign-submit'));
  const alert = screen.getByTestId('alert');
  expect(alert).toHaveTextContent(/确认提交吗？/);
  fireEvent.press(within(alert).getByText(answer));
  await flush();
}

type Replies = Partial<Record<string, unknown | (() => unknown)>>;

/** The server answers each command with its entry (a function is called per request); others succeed. */
function serve(replies: Replies): void {
  world.script((envelope: Envelope) => {
    const reply = replies[envelope.cmd];
    if (typeof reply === 'function') return (reply as () => unknown)();
    return reply ?? { result: '0', resultNote: 'ok', detail: {} };
  });
}

const ok = (note: string) => ({ result: '0', resultNote: note, detail: {} });
const cmds = () => world.envelopes().map((envelope) => envelope.cmd);

async function readyToSign(route: SignRoute, params = PARAMS[route]): Promise<void> {
  await openScreen(route, params);
  giveFix();
  typeReceiver('李四');
}

/** Holds every request until the test answers it, oldest first. */
function holdReplies(): { answerNext: (reply: unknown) => Promise<void>; waiting: () => number } {
  const pending: ((response: HttpResponse) => void)[] = [];
  world.fake.http.respondWith(() => new Promise<HttpResponse>((resolve) => pending.push(resolve)));
  return {
    waiting: () => pending.length,
    answerNext: async (reply) => {
      const resolve = pending.shift();
      if (!resolve) throw new Error('no request is waiting');
      resolve({ status: 200, text: async () => JSON.stringify(reply) });
      await flush();
    },
  };
}

const EXPIRED = { result: '2', resultNote: '登录已过期' };

/** What each screen sends for the receiver "李四", the opening time and FIX, in the member order of its command. */
const SIGN_PARAMS: Record<SignRoute, string> = {
  normalSign: `{"signuserid":"李四","ordercd":"CO1001","signtime":"${SIGN_TIME}","latitude":${SENT.latitude},"longitude":${SENT.longitude}}`,
  abnormalSign: `{"signuserid":"李四","signtime":"${SIGN_TIME}","ordercd":"CO1001","latitude":${SENT.latitude},"longitude":${SENT.longitude}}`,
  wholeRejection: `{"excptype":"EXCTYPE_DAMEGED","signtime":"${SIGN_TIME}","socd":"SO77","signuserid":"李四","ordercd":"CO1001","remarks":"","latitude":${SENT.latitude},"longitude":${SENT.longitude}}`,
};

describe('the three sign screens', () => {
  it.each<[SignRoute, string, string, string]>([
    ['normalSign', '正常签收', 'normalSign', SIGN_PARAMS.normalSign],
    ['abnormalSign', '异常签收', 'abnormalSign', SIGN_PARAMS.abnormalSign],
    ['wholeRejection', '整单拒收', 'wholerejection', SIGN_PARAMS.wholeRejection],
  ])('%s: "%s" checks the distance, then sends %s in its member order', async (route, button, cmd, params) => {
    serve({ distanceCheck: ok('在范围内'), [cmd]: ok('签收成功') });
    await readyToSign(route);
    expect(screen.getByText('CO1001')).toBeTruthy();
    expect(screen.getByTestId('sign-submit')).toHaveTextContent(button);
    expect(screen.getByTestId('sign-time')).toHaveTextContent(`签收时间：${SIGN_TIME}`);

    await submit();

    expect(cmds()).toEqual(['distanceCheck', cmd]);
    expect(world.sentParams('distanceCheck')).toEqual([
      `{"ordercd":"CO1001","latitude":${SENT.latitude},"longitude":${SENT.longitude}}`,
    ]);
    expect(world.sentParams(cmd)).toEqual([params]);
    expect(world.envelopes().every((envelope) => envelope.token === 'token-1')).toBe(true);
    // No photo is needed for a sign.
    expect(toasts.texts).toEqual(['签收成功']);
    expect(opened.mock.calls).toEqual([['Sign']]);
  });

  it('sends the converted fix: latitude from the converted lng, longitude from the converted lat', async () => {
    await readyToSign('normalSign');
    await submit();
    const sent = world.envelopes()[0].params;
    expect((sent.latitude as number).toFixed(7)).toBe('32.0642363');
    expect((sent.longitude as number).toFixed(7)).toBe('118.8030912');
  });

  it.each<[SignRoute, string]>([
    ['normalSign', '确认上传图片吗？'],
    ['abnormalSign', '确认上传图片吗？'],
    ['wholeRejection', '确认提交吗？'],
  ])('%s asks "%s" before an upload of the order photos', async (route, title) => {
    await openScreen(route, PARAMS[route]);
    fireEvent.press(screen.getByTestId('upload-button'));
    expect(within(screen.getByTestId('alert')).getByText(title)).toBeTruthy();
  });

  it('only the whole rejection has the exception type and the remarks', async () => {
    const close = await openScreen('normalSign', PARAMS.normalSign);
    expect(screen.queryByTestId('exception-wheel')).toBeNull();
    expect(screen.queryByTestId('sign-remarks')).toBeNull();
    close();
    await openScreen('wholeRejection', PARAMS.wholeRejection);
    expect(screen.getByTestId('exception-wheel')).toBeTruthy();
    expect(screen.getByText('异常备注：')).toBeTruthy();
    expect(screen.getByTestId('sign-remarks').props.placeholder).toBe('多行输入');
  });
});

describe('checks before anything is sent', () => {
  it.each<[string, (route: SignRoute) => Promise<void>, string[]]>([
    [
      'the receiver comes first',
      async (route) => {
        await openScreen(route, PARAMS[route]);
      },
      ['请输入签收人'],
    ],
    [
      'a receiver without a position',
      async (route) => {
        await openScreen(route, PARAMS[route]);
        typeReceiver('李四');
      },
      ['经纬度不能为空'],
    ],
    [
      'a failed fix gives no position',
      async (route) => {
        await openScreen(route, PARAMS[route]);
        act(() => {
          world.fake.amap.answer({ error: 'no signal' });
        });
        typeReceiver('李四');
      },
      ['经纬度不能为空'],
    ],
    [
      'a receiver cleared with its mark',
      async (route) => {
        await readyToSign(route);
        fireEvent.press(screen.getByLabelText('清除'));
      },
      ['请输入签收人'],
    ],
  ])('%s', async (_, prepare, expected) => {
    for (const route of ['normalSign', 'wholeRejection'] as const) {
      toasts.texts.length = 0;
      await prepare(route);
      await submit();
      expect(toasts.texts).toEqual(expected);
      expect(world.envelopes()).toEqual([]);
      screen.unmount();
    }
  });

  it('"取消" on the alert does nothing at all', async () => {
    await readyToSign('abnormalSign');
    await submit('取消');
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(world.envelopes()).toEqual([]);
    expect(toasts.texts).toEqual([]);
  });

  it('a receiver typed and erased key by key still counts: signuserid is sent as ""', async () => {
    await openScreen('normalSign', PARAMS.normalSign);
    giveFix();
    expect(screen.queryByLabelText('清除')).toBeNull();
    typeReceiver('李');
    typeReceiver('');
    expect(screen.getByLabelText('清除')).toBeTruthy();
    await submit();
    expect(JSON.parse(world.sentParams('normalSign')[0])).toMatchObject({ signuserid: '' });
  });

  it('a fix from an earlier opening is not used: the position starts empty each time', async () => {
    await readyToSign('normalSign');
    screen.unmount();
    await openScreen('normalSign', PARAMS.normalSign);
    typeReceiver('李四');
    await submit();
    expect(toasts.texts).toEqual(['经纬度不能为空']);
    expect(world.envelopes()).toEqual([]);
  });

  it('uses the latest fix when several arrive', async () => {
    await readyToSign('abnormalSign');
    act(() => emit('logLat', { isRequestLocation: false, curLatitude: 31.2304, curLongitude: 121.4737 }));
    await submit();
    const later = signPositionParams(GPS_To(121.4737, 31.2304));
    expect(world.envelopes().map((envelope) => envelope.params.latitude)).toEqual([later.latitude, later.latitude]);
  });
});

describe('a photo picked but not uploaded', () => {
  const ROUTES: SignRoute[] = ['normalSign', 'abnormalSign', 'wholeRejection'];
  const UPLOADED = ok('上传成功');

  async function attachPhoto(uri: string, data: string | PhotoData): Promise<void> {
    world.fake.photos.queue.autoAnswer = { kind: 'picked', uri, data };
    fireEvent.press(screen.getByTestId('photo-add'));
    fireEvent.press(within(screen.getByTestId('choice-sheet')).getByText('拍照'));
    await flush();
  }

  async function uploadPhotos(): Promise<void> {
    fireEvent.press(screen.getByTestId('upload-button'));
    fireEvent.press(within(screen.getByTestId('alert')).getByText('确认'));
    await flush();
  }

  /** Taps the bottom button: the sign must be held back before its confirmation, with nothing more sent. */
  async function expectHeldBack(sentBefore: string[]): Promise<void> {
    toasts.texts.length = 0;
    fireEvent.press(screen.getByTestId('sign-submit'));
    await flush();
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(toasts.texts).toEqual([PHOTOS_PENDING_TOAST]);
    expect(cmds()).toEqual(sentBefore);
  }

  it.each(ROUTES)('%s: stops the tap before "确认提交吗？" and sends nothing', async (route) => {
    await readyToSign(route);
    await attachPhoto('file:///p1.jpg', 'UDE=');
    await expectHeldBack([]);
    expect(opened).not.toHaveBeenCalled();
  });

  it('comes before the receiver and the position checks', async () => {
    await openScreen('normalSign', PARAMS.normalSign);
    await attachPhoto('file:///p1.jpg', 'UDE=');
    await expectHeldBack([]);
  });

  it.each(ROUTES)('%s: once the order photos are uploaded with "0", the sign goes out as usual', async (route) => {
    serve({ uploadpicture: UPLOADED, distanceCheck: ok('在范围内'), [SIGN_SCREENS[route].command]: ok('签收成功') });
    await readyToSign(route);
    await attachPhoto('file:///p1.jpg', 'UDE=');
    await uploadPhotos();
    await submit();
    expect(cmds()).toEqual(['uploadpicture', 'distanceCheck', SIGN_SCREENS[route].command]);
    expect(world.sentParams(SIGN_SCREENS[route].command)).toEqual([SIGN_PARAMS[route]]);
    expect(toasts.texts).toEqual(['上传成功', '签收成功']);
  });

  it.each<[string, unknown]>([
    ['refused', { result: '1', resultNote: '图片过大' }],
    ['answered "2"', EXPIRED],
    [
      'lost',
      () => {
        throw new Error('offline');
      },
    ],
  ])('an upload %s leaves the photo not uploaded', async (_, answer) => {
    serve({ uploadpicture: answer });
    await readyToSign('abnormalSign');
    await attachPhoto('file:///p1.jpg', 'UDE=');
    await uploadPhotos();
    await expectHeldBack(['uploadpicture']);
  });

  it('an upload still waiting counts as not uploaded; its "0" lets the sign go', async () => {
    await readyToSign('wholeRejection');
    await attachPhoto('file:///p1.jpg', 'UDE=');
    const server = holdReplies();
    await uploadPhotos();
    await expectHeldBack(['uploadpicture']);
    await server.answerNext(UPLOADED);
    await submit();
    expect(cmds()).toEqual(['uploadpicture', 'distanceCheck']);
  });

  it('a shown photo still encoding counts as not uploaded; its upload waits for it, and its "0" lets the sign go', async () => {
    serve({ uploadpicture: UPLOADED, distanceCheck: ok('在范围内') });
    await readyToSign('normalSign');
    const later = laterPhotoData();
    await attachPhoto('blob:p1', later.data);
    await uploadPhotos();
    await expectHeldBack([]);
    later.finish('UDE=');
    await flush();
    expect(world.sentParams('uploadpicture')).toEqual([
      JSON.stringify({ parent: 'corder', orderCd: 'CO1001', list: ['UDE='] }),
    ]);
    await submit();
    expect(cmds()).toEqual(['uploadpicture', 'distanceCheck', 'normalSign']);
  });

  it('a photo added after the upload must be uploaded too; removed unsent, it counts no more', async () => {
    serve({ uploadpicture: UPLOADED });
    await readyToSign('normalSign');
    await attachPhoto('file:///p1.jpg', 'UDE=');
    await uploadPhotos();
    await attachPhoto('file:///p2.jpg', 'UDI=');
    await expectHeldBack(['uploadpicture']);
    fireEvent.press(screen.getByTestId('photo-delete-1'));
    await submit();
    expect(cmds()).toEqual(['uploadpicture', 'distanceCheck', 'normalSign']);
  });

  it('of two uploaded photos, the one left after a removal is still uploaded', async () => {
    serve({ uploadpicture: UPLOADED });
    await readyToSign('normalSign');
    await attachPhoto('file:///p1.jpg', 'UDE=');
    await attachPhoto('file:///p2.jpg', 'UDI=');
    await uploadPhotos();
    fireEvent.press(screen.getByTestId('photo-delete-0'));
    await submit();
    expect(world.sentParams('uploadpicture')).toEqual([
      '{"parent":"corder","orderCd":"CO1001","list":["UDE=","UDI="]}',
    ]);
    expect(cmds()).toEqual(['uploadpicture', 'distanceCheck', 'normalSign']);
  });

  it('a photo picked again after its removal is a new photo, not uploaded', async () => {
    serve({ uploadpicture: UPLOADED });
    await readyToSign('abnormalSign');
    await attachPhoto('file:///p1.jpg', 'UDE=');
    await uploadPhotos();
    fireEvent.press(screen.getByTestId('photo-delete-0'));
    await attachPhoto('file:///p1.jpg', 'UDE=');
    await expectHeldBack(['uploadpicture']);
  });

  it('holds back the repetition after a renewal when a photo was attached meanwhile', async () => {
    const server = holdReplies();
    await readyToSign('normalSign');
    await submit();
    await server.answerNext(ok('在范围内'));
    await server.answerNext(EXPIRED);
    await attachPhoto('file:///p1.jpg', 'UDE=');
    await server.answerNext(RENEWED);
    expect(cmds()).toEqual(['distanceCheck', 'normalSign', 'login']);
    expect(toasts.texts).toEqual(['登录已过期', RENEWAL_TOAST, PHOTOS_PENDING_TOAST]);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });
});

describe('distanceCheck', () => {
  it.each<[string, unknown, string[]]>([
    ['refused', { result: '1', resultNote: '距离门店太远' }, ['距离门店太远']],
    ['a number code', { result: 1, resultNote: '距离门店太远' }, ['距离门店太远']],
    ['expired login: the note only, no renewal', { result: '2', resultNote: '登录已过期' }, ['登录已过期']],
    ['an unknown code', { result: '7', resultNote: '?' }, []],
    [
      'a lost connection',
      () => {
        throw new Error('offline');
      },
      ['请求网络失败'],
    ],
  ])('%s stops the sign', async (_, reply, expected) => {
    serve({ distanceCheck: reply });
    await readyToSign('normalSign');
    await submit();
    await flush();
    expect(cmds()).toEqual(['distanceCheck']);
    expect(toasts.texts).toEqual(expected);
    expect(toasts.texts).not.toContain(RENEWAL_TOAST);
    expect(opened).not.toHaveBeenCalled();
  });

  it('refused as too far: a new fix starts at once and the next tap sends where the driver is then', async () => {
    let checks = 0;
    serve({ distanceCheck: () => (++checks === 1 ? { result: '1', resultNote: '距离门店太远' } : ok('')) });
    await readyToSign('normalSign');
    expect(world.fake.amap.requestCount).toBe(1);
    await submit();
    expect(world.fake.amap.requestCount).toBe(2);

    // Before the new fix arrives, the refused one is not offered again.
    await submit();
    expect(toasts.texts).toEqual(['距离门店太远', '经纬度不能为空']);
    expect(cmds()).toEqual(['distanceCheck']);

    const closer = { latitude: 32.06, longitude: 118.8 };
    giveFix(closer);
    await submit();
    const near = signPositionParams(GPS_To(closer.longitude, closer.latitude));
    const sent = world.envelopes();
    expect(sent.map((envelope) => envelope.cmd)).toEqual(['distanceCheck', 'distanceCheck', 'normalSign']);
    expect(sent.slice(1).map((envelope) => [envelope.params.latitude, envelope.params.longitude])).toEqual([
      [near.latitude, near.longitude],
      [near.latitude, near.longitude],
    ]);
  });

  it.each<[string, unknown]>([
    ['an expired login', { result: '2', resultNote: '登录已过期' }],
    [
      'a lost connection',
      () => {
        throw new Error('offline');
      },
    ],
  ])('%s keeps the fix and starts none', async (_case, reply) => {
    serve({ distanceCheck: reply });
    await readyToSign('normalSign');
    await submit();
    expect(world.fake.amap.requestCount).toBe(1);
  });

  it('"经纬度不能为空" starts a new fix, so a later tap can sign', async () => {
    await openScreen('normalSign', PARAMS.normalSign);
    typeReceiver('李四');
    // The fix of the opening failed.
    act(() => void world.fake.amap.answer({ error: 'no signal' }));
    await submit();
    expect(toasts.texts).toEqual(['经纬度不能为空']);
    expect(world.fake.amap.requestCount).toBe(2);
    giveFix();
    await submit();
    expect(cmds()).toEqual(['distanceCheck', 'normalSign']);
  });

  it('without a login record shows "请求网络失败" and sends nothing', async () => {
    await readyToSign('wholeRejection');
    world.fake.store.entries.delete(USER_KEY);
    await submit();
    expect(toasts.texts).toEqual(['请求网络失败']);
    expect(world.envelopes()).toEqual([]);
  });
});

describe('the sign command', () => {
  it('refused: the note, and the screen stays with its entries', async () => {
    serve({ abnormalSign: { result: '1', resultNote: '订单已签收' } });
    await readyToSign('abnormalSign');
    await submit();
    expect(toasts.texts).toEqual(['订单已签收']);
    expect(opened).not.toHaveBeenCalled();
    expect(screen.getByTestId('sign-receiver').props.value).toBe('李四');
  });

  it('a lost connection shows nothing', async () => {
    serve({
      wholerejection: () => {
        throw new Error('offline');
      },
    });
    await readyToSign('wholeRejection');
    await submit();
    expect(cmds()).toEqual(['distanceCheck', 'wholerejection']);
    expect(toasts.texts).toEqual([]);
    expect(opened).not.toHaveBeenCalled();
  });

  it('a login record gone after the distance check shows "请求网络失败"', async () => {
    serve({
      distanceCheck: () => {
        world.fake.store.entries.delete(USER_KEY);
        return ok('在范围内');
      },
    });
    await readyToSign('normalSign');
    await submit();
    expect(cmds()).toEqual(['distanceCheck']);
    expect(toasts.texts).toEqual(['请求网络失败']);
  });

  it.each<SignRoute>(['normalSign', 'abnormalSign', 'wholeRejection'])(
    '%s: an expired login renews and the submission runs again by itself, without the alert',
    async (route) => {
      const cmd = SIGN_SCREENS[route].command;
      let signs = 0;
      serve({
        [cmd]: () => {
          signs += 1;
          return signs === 1 ? { result: '2', resultNote: '登录已过期' } : ok('签收成功');
        },
        login: { result: '0', resultNote: '', detail: { token: 'token-2' } },
      });
      await readyToSign(route);
      await submit();
      await flush();

      expect(cmds()).toEqual(['distanceCheck', cmd, 'login', 'distanceCheck', cmd]);
      expect(
        world
          .envelopes()
          .slice(3)
          .map((envelope) => envelope.token),
      ).toEqual(['token-2', 'token-2']);
      expect(toasts.texts).toEqual(['登录已过期', RENEWAL_TOAST, '签收成功']);
      expect(screen.queryByTestId('alert')).toBeNull();
      expect(opened.mock.calls).toEqual([['Sign']]);
    },
  );

  it('the repetition runs the checks again, so a receiver cleared during the renewal stops it', async () => {
    const server = holdReplies();
    await readyToSign('wholeRejection');
    await submit();
    await server.answerNext(ok('在范围内'));
    await server.answerNext(EXPIRED);
    fireEvent.press(screen.getByLabelText('清除'));
    await server.answerNext(RENEWED);
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(cmds()).toEqual(['distanceCheck', 'wholerejection', 'login']);
    expect(toasts.texts).toEqual(['登录已过期', RENEWAL_TOAST, '请输入签收人']);
  });

  it('a renewal event that this screen did not ask for runs nothing', async () => {
    await readyToSign('wholeRejection');
    act(() => emit('wholeRejection'));
    await flush();
    expect(world.envelopes()).toEqual([]);
    expect(toasts.texts).toEqual([]);
  });

  it('repeats once per renewal it asked for: a later event of the same name runs nothing more', async () => {
    let signs = 0;
    serve({
      normalSign: () => {
        signs += 1;
        return signs === 1 ? EXPIRED : ok('签收成功');
      },
      login: RENEWED,
    });
    await readyToSign('normalSign');
    await submit();
    await flush();
    expect(cmds()).toEqual(['distanceCheck', 'normalSign', 'login', 'distanceCheck', 'normalSign']);
    act(() => emit('normalSign'));
    await flush();
    expect(cmds()).toHaveLength(5);
  });

  it('a renewal that ends without its event repeats nothing, neither then nor on a later event', async () => {
    serve({ abnormalSign: EXPIRED, login: { result: '1', resultNote: '密码错误' } });
    await readyToSign('abnormalSign');
    await submit();
    await flush();
    act(() => emit('abnormalSign'));
    await flush();
    expect(cmds()).toEqual(['distanceCheck', 'abnormalSign', 'login']);
    expect(toasts.texts).toEqual(['登录已过期', RENEWAL_TOAST]);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it("another screen's renewal event does nothing here", async () => {
    await readyToSign('wholeRejection');
    act(() => emit('normalSign'));
    await flush();
    expect(world.envelopes()).toEqual([]);
  });
});

describe('where the screen leads', () => {
  it.each<[SignRoute, Record<string, unknown>, 'Sign' | 'sinceLift']>([
    ['normalSign', { ordercd: 'CO1001', number: '1' }, 'Sign'],
    ['normalSign', { ordercd: 'CO1001', number: '2' }, 'sinceLift'],
    ['normalSign', { ordercd: 'CO1001' }, 'sinceLift'],
    ['abnormalSign', { ordercd: 'CO1001', socd: 'SO77' }, 'Sign'],
    ['wholeRejection', { ordercd: 'CO1001', socd: 'SO77' }, 'Sign'],
  ])('%s opened with %j: back key and a finished sign open %s', async (route, params, target) => {
    await readyToSign(route, params);
    expect(pressBackKey(world.fake)).toBe(true);
    expect(opened.mock.calls).toEqual([[target]]);

    opened.mockClear();
    await submit();
    expect(opened.mock.calls).toEqual([[target]]);
  });

  it.each<[SignRoute, Record<string, unknown>]>([
    ['normalSign', { ordercd: 'CO1001', number: '2' }],
    ['normalSign', { ordercd: 'CO1001' }],
    ['wholeRejection', { ordercd: 'CO1001', socd: 'SO77' }],
  ])('%s opened with %j: the header leads to Sign on the left and Home on the right', async (route, params) => {
    await openScreen(route, params);
    fireEvent.press(screen.getByTestId('header-left'));
    fireEvent.press(screen.getByTestId('header-right'));
    expect(opened.mock.calls).toEqual([['Sign'], ['Home']]);
  });

  it('gives the back key back when it closes', async () => {
    const close = await openScreen('normalSign', PARAMS.normalSign);
    expect(world.fake.backKey.handlerCount()).toBe(1);
    close();
    expect(world.fake.backKey.handlerCount()).toBe(0);
  });
});

describe('while a submission waits', () => {
  it('shows the indicator and ignores further taps until its replies are in', async () => {
    const server = holdReplies();
    await readyToSign('normalSign');
    await submit();
    expect(cmds()).toEqual(['distanceCheck']);
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();

    fireEvent.press(screen.getByTestId('sign-submit'));
    expect(screen.queryByTestId('alert')).toBeNull();

    await server.answerNext(ok('在范围内'));
    expect(cmds()).toEqual(['distanceCheck', 'normalSign']);
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sign-submit'));
    expect(screen.queryByTestId('alert')).toBeNull();

    await server.answerNext({ result: '1', resultNote: '订单已签收' });
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(cmds()).toEqual(['distanceCheck', 'normalSign']);
    await submit();
    expect(cmds()).toEqual(['distanceCheck', 'normalSign', 'distanceCheck']);
  });

  it('stays busy from an expired answer through the renewal into the repetition, so no tap sends a second sign', async () => {
    const server = holdReplies();
    await readyToSign('normalSign');
    await submit();
    await server.answerNext(ok('在范围内'));
    await server.answerNext({ result: '2', resultNote: '登录已过期' });
    expect(cmds()).toEqual(['distanceCheck', 'normalSign', 'login']);

    fireEvent.press(screen.getByTestId('sign-submit'));
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();

    await server.answerNext({ result: '0', resultNote: '', detail: { token: 'token-2' } });
    expect(cmds()).toEqual(['distanceCheck', 'normalSign', 'login', 'distanceCheck']);
    fireEvent.press(screen.getByTestId('sign-submit'));
    expect(screen.queryByTestId('alert')).toBeNull();

    await server.answerNext(ok('在范围内'));
    await server.answerNext(ok('签收成功'));
    expect(cmds()).toEqual(['distanceCheck', 'normalSign', 'login', 'distanceCheck', 'normalSign']);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it('a renewal event that no sign of this screen asked for starts no run beside the waiting one', async () => {
    const server = holdReplies();
    await readyToSign('abnormalSign');
    await submit();
    act(() => emit('abnormalSign'));
    await flush();
    expect(cmds()).toEqual(['distanceCheck']);
    expect(server.waiting()).toBe(1);
  });
});

describe('a confirmed sign whose screen closed', () => {
  it.each<[SignRoute, unknown, string]>([
    ['normalSign', ok('签收成功'), '签收成功'],
    ['abnormalSign', ok('异常签收成功'), '异常签收成功'],
    ['wholeRejection', ok('拒收成功'), '拒收成功'],
    ['normalSign', { result: '1', resultNote: '订单已签收' }, '订单已签收'],
  ])(
    '%s closed while distanceCheck is out: sent on "0", its answer %j shown, nothing opened',
    async (route, reply, toast) => {
      const cmd = SIGN_SCREENS[route].command;
      const server = holdReplies();
      await readyToSign(route);
      await submit();
      screen.unmount();
      await server.answerNext(ok('在范围内'));
      expect(cmds()).toEqual(['distanceCheck', cmd]);
      expect(world.sentParams(cmd)).toEqual([SIGN_PARAMS[route]]);
      await server.answerNext(reply);
      expect(toasts.texts).toEqual([toast]);
      expect(opened).not.toHaveBeenCalled();
    },
  );

  it('answered "2" after it closed: the renewal runs and the sign is finished, its toast shown, nothing opened', async () => {
    const server = holdReplies();
    await readyToSign('normalSign');
    await submit();
    await server.answerNext(ok('在范围内'));
    screen.unmount();
    await server.answerNext(EXPIRED);
    await server.answerNext(RENEWED);
    await server.answerNext(ok('在范围内'));
    await server.answerNext(ok('签收成功'));
    expect(cmds()).toEqual(['distanceCheck', 'normalSign', 'login', 'distanceCheck', 'normalSign']);
    const signs = world.sentParams('normalSign');
    expect(signs[1]).toBe(signs[0]);
    expect(world.envelopes()[4].token).toBe('token-2');
    expect(toasts.texts).toEqual(['登录已过期', RENEWAL_TOAST, '签收成功']);
    expect(opened).not.toHaveBeenCalled();
  });

  it.each<SignRoute>(['normalSign', 'wholeRejection'])(
    '%s: a newer screen of the route does not submit on the renewal that the closed one asked for',
    async (route) => {
      const cmd = SIGN_SCREENS[route].command;
      const server = holdReplies();
      await readyToSign(route);
      await submit();
      await server.answerNext(ok('在范围内'));
      await server.answerNext(EXPIRED);
      expect(cmds()).toEqual(['distanceCheck', cmd, 'login']);
      screen.unmount();

      await openScreen(route, { ...PARAMS[route], ordercd: 'CO2002' });
      giveFix();
      typeReceiver('王五');
      await server.answerNext(RENEWED);
      // Only the closed screen's own sign runs again; the newer screen sends nothing of its entries.
      while (server.waiting() > 0) await server.answerNext(ok('在范围内'));
      const sent = world.envelopes().map((envelope) => JSON.stringify(envelope.params));
      expect(sent.filter((params) => params.includes('CO2002') || params.includes('王五'))).toEqual([]);
      expect(cmds()).toEqual(['distanceCheck', cmd, 'login', 'distanceCheck', cmd]);
      expect(screen.queryByTestId('alert')).toBeNull();
      expect(screen.queryByTestId('busy-indicator')).toBeNull();
      expect(opened).not.toHaveBeenCalled();
    },
  );

  it('a screen of the route opened beside the asking one does not submit; the asking one repeats and leads on', async () => {
    const server = holdReplies();
    await readyToSign('abnormalSign');
    await submit();
    await server.answerNext(ok('在范围内'));
    await server.answerNext(EXPIRED);
    // A second screen of the same route, open while the renewal runs (the first stays mounted).
    render(<InStack name="abnormalSign" component={AbnormalSignScreen} params={{ ordercd: 'CO2002', socd: 'SO88' }} />);
    await flush();
    giveFix();
    typeReceiver('王五');

    await server.answerNext(RENEWED);
    expect(cmds()).toEqual(['distanceCheck', 'abnormalSign', 'login', 'distanceCheck']);
    await server.answerNext(ok('在范围内'));
    await server.answerNext(ok('签收成功'));
    expect(world.sentParams('abnormalSign')).toEqual([SIGN_PARAMS.abnormalSign, SIGN_PARAMS.abnormalSign]);
    expect(server.waiting()).toBe(0);
    expect(opened.mock.calls).toEqual([['Sign']]);
  });
});

describe('sign time', () => {
  it('starts at the opening time; the picker sets a picked time and its cancel changes nothing', async () => {
    await readyToSign('abnormalSign');
    expect(screen.getByTestId('sign-time')).toHaveTextContent(`签收时间：${SIGN_TIME}`);

    fireEvent.press(screen.getByTestId('sign-time'));
    fireEvent.press(screen.getByTestId('dtp-day-3'));
    fireEvent.press(screen.getByTestId('dtp-cancel'));
    expect(screen.queryByTestId('date-time-picker')).toBeNull();
    expect(screen.getByTestId('sign-time')).toHaveTextContent(`签收时间：${SIGN_TIME}`);

    fireEvent.press(screen.getByTestId('sign-time'));
    fireEvent.press(screen.getByTestId('dtp-day-16'));
    fireEvent.press(screen.getByTestId('dtp-confirm'));
    fireEvent.press(screen.getByTestId('dtp-hour-12'));
    fireEvent.press(screen.getByTestId('dtp-pm'));
    fireEvent.press(screen.getByTestId('dtp-minute-30'));
    fireEvent.press(screen.getByTestId('dtp-confirm'));
    expect(screen.queryByTestId('date-time-picker')).toBeNull();
    expect(screen.getByTestId('sign-time')).toHaveTextContent('签收时间：2024-05-16 12:30:07');

    await submit();
    expect(JSON.parse(world.sentParams('abnormalSign')[0])).toMatchObject({ signtime: '2024-05-16 12:30:07' });
  });
});

describe('whole rejection entries', () => {
  it('offers the six exception types in order, "破损" first and chosen', async () => {
    await openScreen('wholeRejection', PARAMS.wholeRejection);
    const rows = within(screen.getByTestId('exception-wheel')).getAllByRole('radio');
    const labels = ['破损', '超温', '拒收', '生产日期不合要求', '货物短少', '窜货'];
    expect(rows).toHaveLength(labels.length);
    rows.forEach((row, index) => expect(row).toHaveTextContent(labels[index]));
    expect(rows.map((row) => row.props.accessibilityState?.checked === true)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('sends the chosen type, the blank of its code included, and the remarks as typed', async () => {
    await readyToSign('wholeRejection');
    fireEvent.press(screen.getByTestId('exception-wheel-item-2'));
    fireEvent.changeText(screen.getByTestId('sign-remarks'), '门店称货物\n包装破损');
    await submit();
    expect(JSON.parse(world.sentParams('wholerejection')[0])).toMatchObject({
      excptype: 'EXCTYPE_ REJECTION',
      remarks: '门店称货物\n包装破损',
    });
  });

  it('sends the entries as they are once the distance check has answered, not as they were at the tap', async () => {
    const server = holdReplies();
    await readyToSign('wholeRejection');
    await submit();
    fireEvent.press(screen.getByTestId('exception-wheel-item-2'));
    fireEvent.changeText(screen.getByTestId('sign-remarks'), '包装破损');
    typeReceiver('王五');
    await server.answerNext(ok('在范围内'));
    expect(JSON.parse(world.sentParams('wholerejection')[0])).toMatchObject({
      excptype: 'EXCTYPE_ REJECTION',
      remarks: '包装破损',
      signuserid: '王五',
    });
  });

  it('takes at most 250 characters of remarks', async () => {
    await readyToSign('wholeRejection');
    const field = screen.getByTestId('sign-remarks');
    expect(field.props.maxLength).toBe(250);
    expect(field.props.multiline).toBe(true);
    fireEvent.changeText(field, '货'.repeat(260));
    expect(screen.getByTestId('sign-remarks').props.value).toHaveLength(250);
    await submit();
    expect((JSON.parse(world.sentParams('wholerejection')[0]) as { remarks: string }).remarks).toBe('货'.repeat(250));
  });

  it('scrolls the remarks up 100 ms after they gain the focus, and back to the top when they lose it', async () => {
    // The mocked ScrollView shares one scrollTo mock between instances and tests.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    scrollTo.mockClear();
    await openScreen('wholeRejection', PARAMS.wholeRejection);
    const formScrolls = () =>
      scrollTo.mock.contexts
        .map((context, index) => ({
          context: context as { props: { testID?: string } },
          args: scrollTo.mock.calls[index],
        }))
        .filter(({ context }) => context.props.testID === 'sign-form')
        .map(({ args }) => args[0]);

    fireEvent(screen.getByTestId('sign-remarks-block'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 420, width: 375, height: 160 } },
    });
    fireEvent(screen.getByTestId('sign-remarks'), 'focus');
    await advance(REMARKS_SCROLL_DELAY_MS - 1);
    expect(formScrolls()).toEqual([]);
    await advance(1);
    expect(formScrolls()).toEqual([expect.objectContaining({ y: 420 })]);

    fireEvent(screen.getByTestId('sign-remarks'), 'blur');
    expect(formScrolls()).toEqual([expect.objectContaining({ y: 420 }), expect.objectContaining({ y: 0 })]);
  });

  it('a blur before the delay cancels the pending scroll', async () => {
    // The mocked ScrollView shares one scrollTo mock between instances and tests.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    scrollTo.mockClear();
    await openScreen('wholeRejection', PARAMS.wholeRejection);
    fireEvent(screen.getByTestId('sign-remarks-block'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 420, width: 375, height: 160 } },
    });
    fireEvent(screen.getByTestId('sign-remarks'), 'focus');
    fireEvent(screen.getByTestId('sign-remarks'), 'blur');
    await advance(REMARKS_SCROLL_DELAY_MS * 2);
    const ys = scrollTo.mock.contexts
      .map((context, index) => [
        (context as { props: { testID?: string } }).props.testID,
        scrollTo.mock.calls[index][0],
      ])
      .filter(([testID]) => testID === 'sign-form');
    expect(ys).toEqual([['sign-form', expect.objectContaining({ y: 0 })]]);
  });
});
