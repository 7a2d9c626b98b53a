/*
 * Runs the fuel, toll and repair entry forms over a fake platform and a scripted server, and
 * checks what a registration sends, shows and opens. A test usually sets the replies, opens and
 * fills a form, confirms its alert, then reads the envelopes, toasts and route calls. Replies come
 * at once from a table, or are held and answered by hand to fix their order; holding starts after
 * the form is filled, because the vehicle list must still arrive. `world` and `toasts` are
 * replaced before each test, and the helpers read them when called, so a helper sees the current
 * test's world.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { emit } from '../../core/events';
import { PHOTOS_PENDING_TOAST, POSITION_WAIT_MS } from '../../core/hooks/useSubmission';
import { openRoute } from '../../core/navigation';
import { RENEWAL_TOAST } from '../../core/store/renewal';
import { USER_KEY } from '../../core/store/userRecord';
import { advance, flush, reply, EXPIRED, RENEWED } from '../../core/testing/commandWorld';
import { ENTRY_FORMS, type EntryRoute } from './entryForms';
import {
  chooseVehicle,
  endEntryTest,
  fillForm,
  openForm,
  submit,
  startEntryTest,
  typeText,
  type EntryTest,
  type EntryWorld,
} from './testing/entryHarness';

// Keeps the real navigation module except `openRoute`, which becomes a recorder: the route a
// success leads to can be read from its calls, and no navigator has to exist.
jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), openRoute: jest.fn() }));

const opened = openRoute as jest.MockedFunction<typeof openRoute>;
/**
 * `OPENED_AT` as the forms write it. Its month argument 4 is May, since months count from zero,
 * and the single digits 9, 5 and 7 are padded to 09:05:07.
 */
const TIME = '2024-05-17 09:05:07';
const ROUTES: EntryRoute[] = ['newComeon', 'newToll', 'newRepair'];

let world: EntryWorld;
let toasts: EntryTest['toasts'];

beforeEach(async () => {
  // The mock is created once for the whole module, so calls recorded by one test would still be
  // there in the next.
  opened.mockClear();
  ({ world, toasts } = await startEntryTest());
});

afterEach(() => endEntryTest({ world, toasts }));

const ok = (note: string) => reply('0', note);
const command = (route: EntryRoute) => ENTRY_FORMS[route].command;
/**
 * Each result is the params' JSON text, so a comparison also catches a changed member order or a
 * number that became a string.
 */
const registrations = (route: EntryRoute) => world.sentParams(command(route));

/** What each form sends once `fillForm` has filled it, without an upload; the fuel form with the unconverted FIX. */
const FILLED_PARAMS: Record<EntryRoute, string> = {
  newComeon:
    `{"gasamount":"","gasmile":"","gastime":"${TIME}","vehno":"苏A12345","vehtype":3,"vehtname":"冷藏车",` +
    '"latitude":32.0603,"longitude":118.7969,"imgcds":"","rise":"45.5","cardno":62220002}',
  newToll: `{"tollamount":"","tolltime":"${TIME}","vehno":"苏A12345","vehtype":"长租车辆","vehtname":"冷藏车","imgcds":"","cardno":"ETC-1"}`,
  newRepair:
    `{"repairmile":"12000","repairdate":"${TIME}","vehno":"苏A12345","repairamount":"300","tgtname":"红星汽修",` +
    '"imgcds":"","list":[]}',
};

describe('a registration', () => {
  it.each(ROUTES)('%s sends its command with its params, shows the note and returns to its list', async (route) => {
    world.serve({ [command(route)]: ok('登记成功') });
    await openForm(route);
    await fillForm(route);
    await submit();
    // One exact text in a one-element array proves both the content and that confirming sent a
    // single registration.
    expect(registrations(route)).toEqual([FILLED_PARAMS[route]]);
    expect(world.sent(command(route))[0].token).toBe('token-1');
    expect(toasts.texts).toEqual(['登记成功']);
    expect(opened.mock.calls).toEqual([[ENTRY_FORMS[route].list]]);
  });

  it.each(ROUTES)('%s with nothing entered shows only "请选择车牌号" and sends nothing', async (route) => {
    await openForm(route);
    // Taken after opening, so whatever the form requests for itself is part of the baseline and
    // anything added by the tap would show as a difference.
    const opening = world.cmds();
    await submit();
    expect(toasts.texts).toEqual(['请选择车牌号']);
    expect(world.cmds()).toEqual(opening);
    // Holds for the fuel form too: its checks run before the position is asked, so a form that
    // fails them never reaches the location service.
    expect(world.fake.position.queue.requests).toEqual([]);
  });

  it('the repair form asks for the company next once a vehicle is chosen', async () => {
    await openForm('newRepair');
    // With the vehicle chosen its check passes, and the next refusal is the company. One toast
    // appears per attempt, so the missing amount and mileage are not reported alongside it.
    await chooseVehicle(1);
    await submit();
    expect(toasts.texts).toEqual(['请填写维修公司']);
  });

  it('sends the image codes of the last successful upload as the server gave them', async () => {
    world.fake.photos.queue.autoAnswer = { kind: 'picked', uri: 'file:///r.jpg', data: 'UkVD' };
    // An object next to a bare number is a deliberately irregular answer: it shows that the codes
    // are kept as received, not joined or turned into text.
    world.serve({ uploadpicture: reply('0', '上传成功', { imgcds: [{ cd: 'IMG1' }, 7] }) });
    await openForm('newToll');
    fireEvent.press(screen.getByTestId('photo-add'));
    fireEvent.press(screen.getByText('拍照'));
    await flush();
    fireEvent.press(screen.getByTestId('upload-button'));
    fireEvent.press(screen.getByText('确认'));
    await flush();
    expect(world.sentParams('uploadpicture')).toEqual(['{"parent":"vehicle","orderCd":"","list":["UkVD"]}']);
    await fillForm('newToll');
    await submit();
    // Only this member is cut out of the params and written as text again; the object and the
    // number 7 must both survive the way from the upload's answer into the registration.
    expect(JSON.stringify(JSON.parse(registrations('newToll')[0]).imgcds)).toBe('[{"cd":"IMG1"},7]');
  });

  it('refused: the note, and the form stays with its entries', async () => {
    world.serve({ tvehrepairregister: reply('1', '里程数有误') });
    await openForm('newRepair');
    await fillForm('newRepair');
    await submit();
    expect(toasts.texts).toEqual(['里程数有误']);
    // A refusal must not open the list, because leaving the form would cost the driver the entries
    // checked below.
    expect(opened).not.toHaveBeenCalled();
    expect(screen.getByTestId('entry-text-company').props.value).toBe('红星汽修');
  });

  it('a lost connection shows nothing; no login record shows "请求网络失败"', async () => {
    world.serve({
      tvehtollregister: () => {
        throw new Error('offline');
      },
    });
    await openForm('newToll');
    await fillForm('newToll');
    await submit();
    // The attempt did reach the server function, which recorded the envelope and then threw. The
    // empty toast list therefore describes a lost connection and not a form that was stopped by
    // its checks.
    expect(registrations('newToll')).toHaveLength(1);
    expect(toasts.texts).toEqual([]);

    // Removed between two attempts on the same filled form. The second one ends before sending, so
    // the count of registrations stays at one while the toast appears.
    world.fake.store.entries.delete(USER_KEY);
    await submit();
    expect(toasts.texts).toEqual(['请求网络失败']);
    expect(registrations('newToll')).toHaveLength(1);
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('a photo picked but not uploaded', () => {
  async function attachPhoto(uri: string, data: string): Promise<void> {
    // The answer is set before the buttons are pressed, so the picker resolves with this photo
    // during the flush. A second call adds another photo to the form.
    world.fake.photos.queue.autoAnswer = { kind: 'picked', uri, data };
    fireEvent.press(screen.getByTestId('photo-add'));
    fireEvent.press(screen.getByText('拍照'));
    await flush();
  }

  async function uploadPhotos(): Promise<void> {
    fireEvent.press(screen.getByTestId('upload-button'));
    fireEvent.press(screen.getByText('确认'));
    await flush();
  }

  /** Taps the form's button: the registration must be held back before its confirmation, nothing asked or sent. */
  async function expectHeldBack(route: EntryRoute): Promise<void> {
    // Emptied in place, because `toasts` keeps using this same array. Without it an earlier toast,
    // such as the one from an upload, would be compared as well.
    toasts.texts.length = 0;
    // Pressed directly and not through `submit`, which expects the alert to be open and would fail
    // here.
    fireEvent.press(screen.getByTestId('entry-submit'));
    await flush();
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(toasts.texts).toEqual([PHOTOS_PENDING_TOAST]);
    expect(registrations(route)).toEqual([]);
    expect(world.fake.position.queue.requests).toEqual([]);
  }

  const codes = (route: EntryRoute) => registrations(route).map((params) => JSON.stringify(JSON.parse(params).imgcds));

  it.each(ROUTES)('%s: stops the tap before "确认提交吗？", even with nothing else entered', async (route) => {
    await openForm(route);
    await attachPhoto('file:///r1.jpg', 'UjE=');
    // Nothing is entered yet, so the vehicle check would also refuse. Seeing the photo toast
    // instead shows that pending photos are tested before the form's checks.
    await expectHeldBack(route);
    await fillForm(route);
    await expectHeldBack(route);
    expect(opened).not.toHaveBeenCalled();
  });

  it.each(ROUTES)('%s: once uploaded with codes, registers and sends them', async (route) => {
    world.serve({ uploadpicture: reply('0', '上传成功', { imgcds: 'IMG-1' }), [command(route)]: ok('登记成功') });
    await openForm(route);
    await attachPhoto('file:///r1.jpg', 'UjE=');
    await uploadPhotos();
    await fillForm(route);
    await submit();
    // The inner quotes belong to the JSON text: the code is sent as the string IMG-1.
    expect(codes(route)).toEqual(['"IMG-1"']);
    expect(toasts.texts).toEqual(['上传成功', '登记成功']);
  });

  it.each<[string, unknown]>([
    ['answered "0" without image codes', reply('0', '上传成功')],
    ['refused', reply('1', '图片过大')],
    ['answered "2"', EXPIRED],
    [
      'lost',
      () => {
        throw new Error('offline');
      },
    ],
  ])('an upload %s gives the photo no code: the record is held back', async (_, answer) => {
    world.serve({ uploadpicture: answer });
    await openForm('newToll');
    await fillForm('newToll');
    await attachPhoto('file:///r1.jpg', 'UjE=');
    await uploadPhotos();
    // Whichever way the upload went wrong, the form holds no code for its one attached photo, and
    // the tap is refused although every entry is filled in.
    await expectHeldBack('newToll');
  });

  it('an upload still waiting counts as not uploaded', async () => {
    await openForm('newComeon');
    await fillForm('newComeon');
    await attachPhoto('file:///r1.jpg', 'UjE=');
    // Must follow `fillForm`: the vehicle chooser needs its list answered. From here on requests
    // queue in `world.held` in the order they were sent, so the upload is at index 0.
    world.holdReplies();
    await uploadPhotos();
    await expectHeldBack('newComeon');
    await world.held[0].answer(reply('0', '上传成功', { imgcds: 'IMG-1' }));
    await submit();
    // The registration appears only after the upload was answered, and it is itself still held,
    // which is why the test looks at the queue and not at a success toast.
    expect(world.held.map((held) => held.envelope.cmd)).toEqual(['uploadpicture', 'tvehgasregister']);
  });

  it('the codes held last decide: an earlier upload answering after a later one leaves the newer photo without a code', async () => {
    await openForm('newRepair');
    await fillForm('newRepair');
    await attachPhoto('file:///r1.jpg', 'UjE=');
    world.holdReplies();
    await uploadPhotos();
    await attachPhoto('file:///r2.jpg', 'UjI=');
    await uploadPhotos();
    // The answers arrive in reverse. The second upload covers both photos with two codes; then the
    // first one's answer replaces them with IMG-1 alone, leaving two photos attached and one
    // covered.
    await world.held[1].answer(reply('0', '上传成功', { imgcds: 'IMG-1,IMG-2' }));
    await world.held[0].answer(reply('0', '上传成功', { imgcds: 'IMG-1' }));
    await expectHeldBack('newRepair');
    // The second photo gone, what is held covers what is attached.
    fireEvent.press(screen.getByTestId('photo-delete-1'));
    await submit();
    // Indexes 0 and 1 were the uploads, so the registration is the third request held.
    await world.held[2].answer(ok('登记成功'));
    expect(codes('newRepair')).toEqual(['"IMG-1"']);
  });

  it('a photo removed before its upload counts no more; the record goes with no codes', async () => {
    await openForm('newToll');
    await fillForm('newToll');
    await attachPhoto('file:///r1.jpg', 'UjE=');
    fireEvent.press(screen.getByTestId('photo-delete-0'));
    // `submit` itself checks that the alert opens, which shows that the removed photo no longer
    // holds the registration back.
    await submit();
    expect(codes('newToll')).toEqual(['""']);
  });
});

describe('the position of a fuel registration', () => {
  it('is asked with the default options, and the registration waits for the answer', async () => {
    // Without an automatic answer the request stays open until `resolveNext`, so the test can look
    // at the form while it is waiting.
    world.fake.position.queue.autoAnswer = null;
    await openForm('newComeon');
    await fillForm('newComeon');
    await submit();
    expect(world.fake.position.queue.requests).toEqual([{}]);
    expect(registrations('newComeon')).toEqual([]);
    // A position different from `FIX`, so a match below can come only from this late answer.
    act(() => world.fake.position.resolveNext({ ok: true, position: { latitude: 31.2304, longitude: 121.4737 } }));
    await flush();
    expect(JSON.parse(registrations('newComeon')[0])).toMatchObject({ latitude: 31.2304, longitude: 121.4737 });
  });

  it('a failure shows "获取经纬度失败" and the registration still goes out, with "" and "" when no fix was held', async () => {
    world.fake.position.queue.autoAnswer = { ok: false, message: 'no signal' };
    await openForm('newComeon');
    await fillForm('newComeon');
    await submit();
    expect(toasts.texts).toEqual(['获取经纬度失败', '登记成功']);
    const sent = registrations('newComeon')[0];
    // The expected text differs from the filled one in these two values alone; the members stay in
    // place and are not left out.
    expect(sent).toBe(
      FILLED_PARAMS.newComeon.replace('"latitude":32.0603,"longitude":118.7969', '"latitude":"","longitude":""'),
    );
  });

  it('a failure after a fix sends the fix held before', async () => {
    // A refusal keeps the form open, which makes a second attempt possible on the same form. The
    // first attempt obtains `FIX`; the second fails to locate and must reuse it.
    world.serve({ tvehgasregister: reply('1', '加油卡余额不足') });
    await openForm('newComeon');
    await fillForm('newComeon');
    await submit();
    world.fake.position.queue.autoAnswer = { ok: false, message: 'no signal' };
    await submit();
    expect(registrations('newComeon')).toEqual([FILLED_PARAMS.newComeon, FILLED_PARAMS.newComeon]);
    expect(toasts.texts).toEqual(['加油卡余额不足', '获取经纬度失败', '加油卡余额不足']);
  });

  it('a service that never answers is given up after its bound: "获取经纬度失败", then the registration', async () => {
    world.fake.position.queue.autoAnswer = null;
    await openForm('newComeon');
    await fillForm('newComeon');
    await submit();
    // One millisecond before the bound nothing has been given up: no registration is out and the
    // form still shows that it is busy. The next millisecond decides.
    await advance(POSITION_WAIT_MS - 1);
    expect(registrations('newComeon')).toEqual([]);
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    await advance(1);
    expect(toasts.texts).toEqual(['获取经纬度失败', '登记成功']);
    expect(registrations('newComeon')).toEqual([
      FILLED_PARAMS.newComeon.replace('"latitude":32.0603,"longitude":118.7969', '"latitude":"","longitude":""'),
    ]);
  });

  it.each<EntryRoute>(['newToll', 'newRepair'])('%s sends at once, without asking a position', async (route) => {
    // A position asked for by mistake would never be answered and the registration would not go
    // out, so this setting makes the test stricter than an automatic fix would.
    world.fake.position.queue.autoAnswer = null;
    await openForm(route);
    await fillForm(route);
    await submit();
    expect(world.fake.position.queue.requests).toEqual([]);
    expect(registrations(route)).toHaveLength(1);
    expect(registrations(route)[0]).not.toMatch(/latitude|longitude/);
  });
});

describe('after a login renewal', () => {
  it.each(ROUTES)('%s repeats the registration by itself, without the alert, with the new token', async (route) => {
    // Counts the calls of the reply function: the first registration is told that the login
    // expired, the second succeeds. A fixed reply could not tell them apart.
    let sends = 0;
    world.serve({
      [command(route)]: () => {
        sends += 1;
        return sends === 1 ? EXPIRED : ok('登记成功');
      },
      login: RENEWED,
    });
    await openForm(route);
    await fillForm(route);
    // Measured after filling, so the list commands sent on the way are cut off and the slice holds
    // just the registration, the login and the repetition.
    const opening = world.cmds().length;
    await submit();
    await flush();
    expect(world.cmds().slice(opening)).toEqual([command(route), 'login', command(route)]);
    expect(world.envelopes().at(-1)?.token).toBe('token-2');
    // The two texts are identical although time may pass between them: the repetition is built
    // from the same unchanged entries.
    expect(registrations(route)).toEqual([FILLED_PARAMS[route], FILLED_PARAMS[route]]);
    expect(toasts.texts).toEqual(['登录已过期', RENEWAL_TOAST, '登记成功']);
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(opened.mock.calls).toEqual([[ENTRY_FORMS[route].list]]);
  });

  it('the fuel repetition asks the position again', async () => {
    let sends = 0;
    world.serve({
      tvehgasregister: () => {
        sends += 1;
        return sends === 1 ? EXPIRED : ok('登记成功');
      },
      login: RENEWED,
    });
    await openForm('newComeon');
    await fillForm('newComeon');
    await submit();
    await flush();
    // One request for the first sending and one for the repetition; the fix of the first is not
    // simply carried over.
    expect(world.fake.position.queue.requests).toHaveLength(2);
  });

  it('the repetition runs the checks again: litres cleared during the renewal stop it', async () => {
    await openForm('newComeon');
    await fillForm('newComeon');
    world.holdReplies();
    await submit();
    await world.held[0].answer(EXPIRED);
    // The login is held at index 1, which leaves a gap in which the driver can still edit. The
    // repetition must see this change and not a copy taken at the first confirmation.
    fireEvent.press(screen.getByLabelText('清除加油升数'));
    await world.held[1].answer(RENEWED);
    // No third request exists: the renewal succeeded, but the litres check stopped the repetition
    // before anything was sent.
    expect(world.held.map((held) => held.envelope.cmd)).toEqual(['tvehgasregister', 'login']);
    expect(toasts.texts).toEqual(['登录已过期', RENEWAL_TOAST, '请填写加油升数']);
  });

  it.each<[EntryRoute, string]>([
    ['newComeon', 'newConfirm'],
    ['newToll', 'newToll'],
    ['newRepair', 'newRepair'],
  ])('%s: the event "%s" that no registration of this form asked for runs nothing', async (route, event) => {
    await openForm(route);
    await fillForm(route);
    const before = world.cmds();
    // The form is filled, so a registration started by this event would pass its checks and show
    // up in the commands. Without an expired answer before it, the event finds nothing to repeat.
    act(() => emit(event));
    await flush();
    expect(world.cmds()).toEqual(before);
    expect(toasts.texts).toEqual([]);
  });

  it('a renewal that fails repeats nothing', async () => {
    world.serve({ tvehrepairregister: EXPIRED, login: reply('1', '密码错误') });
    await openForm('newRepair');
    await fillForm('newRepair');
    await submit();
    await flush();
    // Emitted by hand after the failed login: the registration that was waiting for the renewal
    // has been dropped, so even the right event cannot bring it back.
    act(() => emit('newRepair'));
    await flush();
    expect(registrations('newRepair')).toHaveLength(1);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });
});

describe('one registration in flight', () => {
  it.each(ROUTES)('%s: a second "确认" cannot send a second registration while the first waits', async (route) => {
    await openForm(route);
    await fillForm(route);
    world.holdReplies();
    await submit();
    expect(world.held.map((held) => held.envelope.cmd)).toEqual([command(route)]);
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    // The tap is ignored while busy, so no alert opens and there is nothing to confirm twice.
    fireEvent.press(screen.getByTestId('entry-submit'));
    expect(screen.queryByTestId('alert')).toBeNull();

    // A refusal ends the busy state without leaving the form, and the next confirmation sends a
    // second request, which shows that the lock is released.
    await world.held[0].answer(reply('1', '重复登记'));
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    await submit();
    expect(world.held.map((held) => held.envelope.cmd)).toEqual([command(route), command(route)]);
  });

  it('two taps before confirming open one alert, and confirming sends once', async () => {
    await openForm('newComeon');
    await fillForm('newComeon');
    world.holdReplies();
    fireEvent.press(screen.getByTestId('entry-submit'));
    fireEvent.press(screen.getByTestId('entry-submit'));
    // `getByText` throws when it finds more than one match, so this press also fails if the two
    // taps opened two alerts.
    fireEvent.press(screen.getByText('确认'));
    await flush();
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(world.held.map((held) => held.envelope.cmd)).toEqual(['tvehgasregister']);
  });

  it('the fuel form is busy while it waits for its position', async () => {
    world.fake.position.queue.autoAnswer = null;
    await openForm('newComeon');
    await fillForm('newComeon');
    await submit();
    // Here the server is not involved yet: the form must already be locked while the location
    // service is being asked, or a second tap would start a second request.
    fireEvent.press(screen.getByTestId('entry-submit'));
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(world.fake.position.queue.requests).toHaveLength(1);
  });

  it('stays busy from an expired answer through the renewal into the repetition', async () => {
    await openForm('newToll');
    await fillForm('newToll');
    world.holdReplies();
    await submit();
    await world.held[0].answer(EXPIRED);
    fireEvent.press(screen.getByTestId('entry-submit'));
    expect(screen.queryByTestId('alert')).toBeNull();
    // This one answer finishes the login and lets the repetition go out, which is held again as
    // the third request. The form must stay locked across that change.
    await world.held[1].answer(RENEWED);
    expect(world.held.map((held) => held.envelope.cmd)).toEqual(['tvehtollregister', 'login', 'tvehtollregister']);
    fireEvent.press(screen.getByTestId('entry-submit'));
    expect(screen.queryByTestId('alert')).toBeNull();
    await world.held[2].answer(ok('登记成功'));
    expect(world.held).toHaveLength(3);
    expect(opened.mock.calls).toEqual([['Toll']]);
  });

  it('a registration confirmed before the form closed is still finished, but leads nowhere', async () => {
    await openForm('newRepair');
    await fillForm('newRepair');
    typeText('company', '蓝天汽修');
    world.holdReplies();
    await submit();
    // The answer is given after the form is gone. The sending carries on and its toast still
    // appears, but the route must not change under a driver who has moved elsewhere.
    screen.unmount();
    await world.held[0].answer(ok('登记成功'));
    expect(world.held[0].envelope.params.tgtname).toBe('蓝天汽修');
    expect(toasts.texts).toEqual(['登记成功']);
    expect(opened).not.toHaveBeenCalled();
  });
});
