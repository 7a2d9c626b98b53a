/*
 * Renders the registration screen in a navigation stack against a scripted command server and
 * checks what it sends, which notes it shows and where it leads. `serve` fixes the answer to each
 * command, and `openScreen` lets the line load settle and then empties the recorded notes, so what
 * a test asserts afterwards comes from its own steps. Tests about the load's own notes render the
 * screen by hand instead. After an action the test flushes before it reads the sent envelopes,
 * because sending and answering are asynchronous.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';

import { emit, listenerCount } from '../core/events';
import { openRoute } from '../core/navigation';
import { RENEWAL_TOAST } from '../core/store/renewal';
import { USER_KEY } from '../core/store/userRecord';
import {
  advance,
  flush,
  reply,
  type CommandWorld,
  type Envelope,
  type Script,
  EXPIRED,
  RENEWED,
} from '../core/testing/commandWorld';
import { InStack } from '../core/testing/InStack';
import { captureToasts } from '../core/testing/toasts';
import { REMARKS_SCROLL_DELAY_MS } from '../core/widgets/useRemarkScroll';
import { AbnormalRegistrationScreen } from './AbnormalRegistrationScreen';
import { endScreenTest, startScreenTest } from '../core/testing/screenTest';
import { pressBackKey } from '../core/testing/screenActions';

// Only `openRoute` is replaced. The back key and header hooks stay real, so the tests can press
// them, and since nothing really navigates the screen stays mounted after a successful
// registration.
jest.mock('../core/navigation', () => ({ ...jest.requireActual('../core/navigation'), openRoute: jest.fn() }));

const opened = openRoute as jest.MockedFunction<typeof openRoute>;

/**
 * `qty` is a number here and a text in `OTHER`, so the upper bound is tried with both kinds.
 * Neither row carries an `orderdetailcd`: a test that needs one in the reply adds it, otherwise
 * the number sent comes from the route.
 */
const LINE = {
  itemname: '卫岗纯牛奶',
  spec: '250ml*24盒',
  qty: 12,
  unitstyle: '箱',
  sodate: '2024-01-12',
  gtin: '6902935001014',
};
const OTHER = {
  itemname: '卫岗酸牛奶',
  spec: '180g*12杯',
  qty: '6',
  unitstyle: '箱',
  sodate: '2024-01-11',
  gtin: '6902935001021',
};
/** As the exception waybill list opens it. */
const FROM_WAYBILLS = { orderdetailcd: 'DD1-01', ordercd: 'DD1' };

/**
 * The note matters: a load that brings a line shows it as a toast. Pass '' where the expected
 * toasts should hold nothing from the load.
 */
const okLines = (rows: unknown, note = '查询成功') => reply('0', note, { witemdetaillist: rows });
const REGISTERED = reply('0', '异常登记成功');

let world: CommandWorld;
let toasts: ReturnType<typeof captureToasts>;

// The mock lives as long as the module, so without the clear `mock.calls` would still hold the
// routes opened by earlier tests.
beforeEach(async () => {
  opened.mockClear();
  ({ world, toasts } = await startScreenTest());
});

afterEach(() => endScreenTest({ toasts }));

/**
 * A function entry can count its calls, throw to act as a lost connection, or return a promise
 * that does not settle.
 */
type Replies = Partial<Record<string, unknown | ((envelope: Envelope) => unknown)>>;

/** The server answers each command with its entry (a function is called per request); others succeed. */
function serve(replies: Replies): void {
  const script: Script = (envelope) => {
    const entry = replies[envelope.cmd];
    if (typeof entry === 'function') return (entry as (envelope: Envelope) => unknown)(envelope);
    // A command with no entry gets a plain success, so a test names just the commands it cares
    // about. An entry of null or undefined falls through to the same success.
    return entry ?? reply('0', 'ok');
  };
  // A later `serve` replaces the whole script, so entries of the earlier one, such as `login`,
  // have to be given again if still needed.
  world.script(script);
}

async function openScreen(params: Record<string, unknown> = FROM_WAYBILLS, replies: Replies = {}) {
  // `replies` is spread last so that a test's own entry wins over the two defaults.
  serve({ witemdetaillist: okLines([LINE]), corderexcpregister: REGISTERED, ...replies });
  const view = render(<InStack name="abnormalRegistration" component={AbnormalRegistrationScreen} params={params} />);
  await flush();
  // Emptied in place, because the recorder goes on adding to this same array. Without this the
  // load's '查询成功' would stand first in the expected notes.
  toasts.texts.length = 0;
  return view;
}

/**
 * The pattern matches texts with at least one character, so a head block without a line gives [].
 * Reading `children` as a string expects each text to be one joined string, '12箱' rather than 12
 * and '箱' apart.
 */
const headTexts = () =>
  within(screen.getByTestId('registration-head'))
    .queryAllByText(/./)
    .map((node) => node.props.children as string);
const typeQuantity = (text: string) => fireEvent.changeText(screen.getByTestId('registration-quantity'), text);
const press = async () => {
  fireEvent.press(screen.getByTestId('registration-submit'));
  await flush();
};
const cmds = () => world.envelopes().map((envelope) => envelope.cmd);
/**
 * Compared as JSON text, which also pins the order of the keys and tells the number 9001 from the
 * text "9001". A key whose value is undefined drops out of it.
 */
const registrations = () => world.sent('corderexcpregister').map((envelope) => JSON.stringify(envelope.params));

describe('loading the line', () => {
  it('sends the route line number with excpflg the number 0, shows the first line in the head block and the note', async () => {
    // Two rows come back though one line was asked for; the head block must take `LINE`, the
    // first, and leave `OTHER` out.
    serve({ witemdetaillist: okLines([LINE, OTHER], '明细查询成功') });
    render(
      <InStack
        name="abnormalRegistration"
        component={AbnormalRegistrationScreen}
        params={{ orderdetailcd: 9001, ordercd: 'DD1' }}
      />,
    );
    await flush();
    // The route's 9001 must go out as a number, not turned into a text on the way.
    expect(world.sent('witemdetaillist').map((envelope) => JSON.stringify(envelope.params))).toEqual([
      '{"orderdetailcd":9001,"excpflg":0}',
    ]);
    expect(headTexts()).toEqual(['卫岗纯牛奶', '250ml*24盒', '12箱', '2024-01-12', '6902935001014']);
    expect(toasts.texts).toEqual(['明细查询成功']);
    // The title and the button.
    expect(screen.getAllByText('异常登记')).toHaveLength(2);
  });

  // The reply is a success with a note, yet with no rows the note is kept back too.
  it('an empty reply changes nothing and shows no note', async () => {
    serve({ witemdetaillist: okLines([], '查询成功') });
    render(<InStack name="abnormalRegistration" component={AbnormalRegistrationScreen} params={FROM_WAYBILLS} />);
    await flush();
    expect(headTexts()).toEqual([]);
    expect(toasts.texts).toEqual([]);
  });

  it('a refused load shows its note; an expired one renews with "checkDetail" and loads again', async () => {
    let loads = 0;
    serve({
      witemdetaillist: () => {
        loads += 1;
        // The first load is answered as expired, the second with the line. The empty note keeps
        // the second load out of the toasts, so the list below holds the expiry and the renewal
        // alone.
        return loads === 1 ? EXPIRED : okLines([LINE], '');
      },
      login: RENEWED,
    });
    render(<InStack name="abnormalRegistration" component={AbnormalRegistrationScreen} params={FROM_WAYBILLS} />);
    await flush();
    expect(cmds()).toEqual(['witemdetaillist', 'login', 'witemdetaillist']);
    expect(world.sent('witemdetaillist')[1].token).toBe('token-2');
    expect(headTexts()[0]).toBe('卫岗纯牛奶');
    expect(toasts.texts).toEqual(['登录已过期', RENEWAL_TOAST]);

    serve({ witemdetaillist: reply('1', '明细不存在') });
    // Emitting the event by hand makes the screen load again without a renewal, this time into the
    // refusal scripted above.
    act(() => emit('checkDetail'));
    await flush();
    expect(toasts.texts).toEqual(['登录已过期', RENEWAL_TOAST, '明细不存在']);
    // A refused reload leaves the line already shown in place.
    expect(headTexts()[0]).toBe('卫岗纯牛奶');
  });
});

describe('the quantity warnings, at each change', () => {
  // Each case gives the texts typed in turn and all the warnings they raise together. With a bound
  // of 10, '5' raises none, '11' is too large, '0' too small and 'x' no number. The bound itself
  // is allowed: '10' against 10 and '12' against 12 stay silent.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'qty as a number',
      { ...FROM_WAYBILLS, qty: 10 },
      ['5', '11', '0', 'x'],
      ['不能大于10', '不能小于等于0', '请输入是数字'],
    ],
    ['qty as a text', { ...FROM_WAYBILLS, qty: '10' }, ['11', '10'], ['不能大于10']],
    // Opened from the waybill list: the loaded line's qty (12) bounds it.
    ['no qty: the loaded line', FROM_WAYBILLS, ['12', '13', '-1'], ['不能大于12', '不能小于等于0']],
  ])('%s', async (_what, params, typed, warnings) => {
    await openScreen(params);
    for (const text of typed) typeQuantity(text);
    expect(toasts.texts).toEqual(warnings);
    // The text is kept in any case.
    expect(screen.getByTestId('registration-quantity').props.value).toBe(typed[typed.length - 1]);
  });

  // Deleting by hand is a change like any other, so '' is checked and warned about. Submitting
  // then meets a separate check for an empty quantity, which stops it before anything is sent.
  it('deleting the last digit warns "不能小于等于0", and the registration then stops at "请输入异常数量"', async () => {
    await openScreen();
    typeQuantity('3');
    typeQuantity('');
    expect(toasts.texts).toEqual(['不能小于等于0']);
    await press();
    expect(toasts.texts).toEqual(['不能小于等于0', '请输入异常数量']);
    expect(world.sent('corderexcpregister')).toEqual([]);
  });

  // The icon empties the field through `quantity.clear`, which does not pass the warning check.
  // That is the difference from deleting the last digit above.
  it('the clear icon shows once typed; pressing it empties the field without a warning and hides itself', async () => {
    await openScreen();
    expect(screen.queryByLabelText('清除')).toBeNull();
    typeQuantity('3');
    fireEvent.press(screen.getByLabelText('清除'));
    expect(screen.getByTestId('registration-quantity').props.value).toBe('');
    expect(screen.queryByLabelText('清除')).toBeNull();
    expect(toasts.texts).toEqual([]);
  });

  it('the field has the numeric keypad and its hint', async () => {
    await openScreen();
    const field = screen.getByTestId('registration-quantity');
    expect(field.props.keyboardType).toBe('numeric');
    expect(field.props.placeholder).toBe('请输入数量');
  });
});

describe('the registration', () => {
  it('without any choice sends the quantity as typed, "" remarks, the line as received and "EXCTYPE_DAMEGED"', async () => {
    await openScreen({ orderdetailcd: 9001, ordercd: 'DD1', qty: 5 });
    // '08' shows that the text is not turned into a number: the leading zero is sent. It is also
    // above the bound of 5, which does not hold the registration back.
    typeQuantity('08');
    await press();
    expect(registrations()).toEqual([
      '{"excpqty":"08","remarks":"","orderdetailcd":9001,"excptype":"EXCTYPE_DAMEGED"}',
    ]);
  });

  // The codes must go out character for character, including the blank after the underscore in
  // entry 2 and the spelling of entry 0.
  it.each<[number, string]>([
    [0, 'EXCTYPE_DAMEGED'],
    [1, 'EXCTYPE_OVERTEM'],
    [2, 'EXCTYPE_ REJECTION'],
    [3, 'EXCTYPE_DATEMANU'],
    [4, 'EXCTYPE_SHORT'],
    [5, 'EXCTYPE_FLEEING'],
  ])('the wheel entry %i sends %j exactly', async (index, code) => {
    await openScreen();
    const labels = within(screen.getByTestId('exception-wheel'))
      .getAllByRole('radio')
      .map((node) => within(node).getByText(/./).props.children as string);
    // The wheel's order ties each label to the index pressed below, so a reordered list fails here
    // before a wrong code could go unnoticed.
    expect(labels).toEqual(['破损', '超温', '拒收', '生产日期不合要求', '货物短少', '窜货']);
    fireEvent.press(screen.getByTestId(`exception-wheel-item-${index}`));
    typeQuantity('1');
    await press();
    expect(JSON.parse(registrations()[0])).toEqual({
      excpqty: '1',
      remarks: '',
      orderdetailcd: 'DD1-01',
      excptype: code,
    });
  });

  it('"拒收" with a remark: the rejection code keeps its blank', async () => {
    await openScreen();
    fireEvent.press(screen.getByText('拒收'));
    typeQuantity('2');
    // The line break typed here shows up as an escaped \n in the JSON text compared below.
    fireEvent.changeText(screen.getByTestId('registration-remarks'), '门店拒收\n两箱');
    await press();
    expect(registrations()).toEqual([
      '{"excpqty":"2","remarks":"门店拒收\\n两箱","orderdetailcd":"DD1-01","excptype":"EXCTYPE_ REJECTION"}',
    ]);
  });

  // The quantity warnings advise and do not block: with a bound of 10 both '0' and '11' are warned
  // about and still sent. The second press can send because the first registration has been
  // answered by then.
  it('a quantity of 0, or above the bound, is still sent as typed', async () => {
    await openScreen({ ...FROM_WAYBILLS, qty: 10 });
    typeQuantity('0');
    await press();
    typeQuantity('11');
    await press();
    expect(world.sent('corderexcpregister').map((envelope) => envelope.params.excpqty)).toEqual(['0', '11']);
  });

  it('a success shows its note and opens a fresh abnormalWaybill with empty params', async () => {
    await openScreen();
    typeQuantity('2');
    await press();
    expect(toasts.texts).toEqual(['异常登记成功']);
    expect(opened.mock.calls).toEqual([['abnormalWaybill', {}]]);
  });

  // The typed quantity must survive, so that the user can press again without filling in the form
  // anew.
  it('a refusal shows its note; the screen stays with its entries', async () => {
    await openScreen(FROM_WAYBILLS, { corderexcpregister: reply('1', '该明细已登记异常') });
    typeQuantity('2');
    await press();
    expect(toasts.texts).toEqual(['该明细已登记异常']);
    expect(opened).not.toHaveBeenCalled();
    expect(screen.getByTestId('registration-quantity').props.value).toBe('2');
  });

  it('a lost connection shows nothing; without a login record it shows "请求网络失败"', async () => {
    await openScreen(FROM_WAYBILLS, {
      corderexcpregister: () => {
        // Throwing from the script makes the request itself fail, unlike a refusal, which is an
        // answer with a note.
        throw new Error('offline');
      },
    });
    typeQuantity('2');
    await press();
    expect(toasts.texts).toEqual([]);
    // With the login record gone the same press now ends in a note. As the first attempt showed
    // none, the list holds exactly this one.
    await world.fake.store.removeItem(USER_KEY);
    await press();
    expect(toasts.texts).toEqual(['请求网络失败']);
    expect(opened).not.toHaveBeenCalled();
  });

  it('takes at most 250 characters of remarks, multi-line', async () => {
    await openScreen();
    const field = screen.getByTestId('registration-remarks');
    expect(field.props.maxLength).toBe(250);
    expect(field.props.multiline).toBe(true);
    expect(field.props.placeholder).toBe('多行输入');
    // `fireEvent.changeText` hands over all 260 characters whatever `maxLength` says, so the 250
    // expected below prove that the form cuts the text itself as well.
    fireEvent.changeText(field, '损'.repeat(260));
    typeQuantity('1');
    await press();
    expect((JSON.parse(registrations()[0]) as { remarks: string }).remarks).toBe('损'.repeat(250));
  });

  it('scrolls the remarks up 100 ms after they gain the focus, and back to the top when they lose it', async () => {
    // The spy sits on the prototype and so records `scrollTo` of any ScrollView on the screen, not
    // just the form's.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    scrollTo.mockClear();
    await openScreen();
    // `contexts` and `calls` run in parallel, so the index pairs each scroll with the view it was
    // called on. The filter then keeps the scrolls of the form alone.
    const formScrolls = () =>
      scrollTo.mock.contexts
        .map((context, index) => ({
          context: context as { props: { testID?: string } },
          args: scrollTo.mock.calls[index],
        }))
        .filter(({ context }) => context.props.testID === 'registration-form')
        .map(({ args }) => args[0]);
    // No real layout happens in the test, so the block's position has to be reported by hand.
    // Without this event the scroll would go to the starting value 0 and not to 380.
    fireEvent(screen.getByTestId('registration-remarks-block'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 380, width: 375, height: 160 } },
    });
    fireEvent(screen.getByTestId('registration-remarks'), 'focus');
    // One millisecond short of the delay nothing may have moved; the next one completes the 100
    // and brings the scroll.
    await advance(REMARKS_SCROLL_DELAY_MS - 1);
    expect(formScrolls()).toEqual([]);
    await advance(1);
    expect(formScrolls()).toEqual([expect.objectContaining({ y: 380 })]);
    // The way back has no delay: the scroll to 0 is there without advancing the clock.
    fireEvent(screen.getByTestId('registration-remarks'), 'blur');
    expect(formScrolls()).toEqual([expect.objectContaining({ y: 380 }), expect.objectContaining({ y: 0 })]);
  });
});

describe('one registration in flight', () => {
  it('a second press while the first waits sends nothing; after the answer a press sends again', async () => {
    await openScreen();
    typeQuantity('2');
    // Held only after the screen has loaded; otherwise the line load would wait as well and
    // `held[0]` would not be the registration.
    world.holdReplies();
    await press();
    await press();
    fireEvent.press(screen.getByTestId('registration-submit'));
    await flush();
    expect(world.sent('corderexcpregister')).toHaveLength(1);
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();

    // A refusal is enough to end the busy state; it does not take a success.
    await world.held[0].answer(reply('1', '系统繁忙'));
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    await press();
    // This counts requests and not answers, so the second one shows although its reply is still
    // held.
    expect(world.sent('corderexcpregister')).toHaveLength(2);
  });
});

describe('an expired login at the registration', () => {
  it('renews, then repeats the registration once with the new token, busy throughout', async () => {
    let sends = 0;
    await openScreen(FROM_WAYBILLS, {
      corderexcpregister: () => {
        // The counter makes only the first registration expire. Were every one answered so, the
        // test could not tell a single repetition from an endless one.
        sends += 1;
        return sends === 1 ? EXPIRED : REGISTERED;
      },
      login: RENEWED,
    });
    typeQuantity('2');
    await press();
    // The renewal and the repetition follow the first answer, so a second flush lets the whole
    // chain finish.
    await flush();
    expect(cmds()).toEqual(['witemdetaillist', 'corderexcpregister', 'login', 'corderexcpregister']);
    expect(world.sent('corderexcpregister').map((envelope) => envelope.token)).toEqual(['token-1', 'token-2']);
    // The repetition carries the same entries as the first attempt, letter for letter; just the
    // token differs.
    expect(registrations()[1]).toBe(registrations()[0]);
    expect(toasts.texts).toEqual(['登录已过期', RENEWAL_TOAST, '异常登记成功']);
    expect(opened.mock.calls).toEqual([['abnormalWaybill', {}]]);
    // The load's own event plays no part in it, and a later event repeats nothing.
    act(() => emit('abnormalRegistration'));
    await flush();
    expect(world.sent('corderexcpregister')).toHaveLength(2);
  });

  // The three held replies are, in order, the registration, the login and the repeated
  // registration. The presses between them fall into the two gaps where the screen might wrongly
  // seem free.
  it('stays busy from the expired answer to the repetition, so a press in between sends nothing', async () => {
    await openScreen();
    typeQuantity('2');
    world.holdReplies();
    await press();
    await world.held[0].answer(EXPIRED);
    // Only the last two are compared because the line load comes first in the list.
    expect(cmds().slice(-2)).toEqual(['corderexcpregister', 'login']);
    await press();
    expect(world.sent('corderexcpregister')).toHaveLength(1);
    await world.held[1].answer(RENEWED);
    expect(world.sent('corderexcpregister')).toHaveLength(2);
    await press();
    expect(world.sent('corderexcpregister')).toHaveLength(2);
    await world.held[2].answer(REGISTERED);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it('only the registration that asked repeats: another open registration sends nothing', async () => {
    let sends = 0;
    serve({
      witemdetaillist: okLines([LINE]),
      // Both screens share this counter. The first registration to arrive, sent by the first
      // screen, is the one that expires.
      corderexcpregister: () => {
        sends += 1;
        return sends === 1 ? EXPIRED : REGISTERED;
      },
      login: RENEWED,
    });
    render(
      <View>
        <View testID="first">
          <InStack name="abnormalRegistration" component={AbnormalRegistrationScreen} params={FROM_WAYBILLS} />
        </View>
        <View testID="second">
          <InStack
            name="abnormalRegistration"
            component={AbnormalRegistrationScreen}
            params={{ orderdetailcd: 'DD2-01' }}
          />
        </View>
      </View>,
    );
    await flush();
    const first = within(screen.getByTestId('first'));
    const second = within(screen.getByTestId('second'));
    // The second screen gets a valid quantity so that it could register. Left empty, it would be
    // stopped by its own check and the test would prove nothing.
    fireEvent.changeText(second.getByTestId('registration-quantity'), '5');
    fireEvent.changeText(first.getByTestId('registration-quantity'), '2');
    fireEvent.press(first.getByTestId('registration-submit'));
    await flush();
    await flush();
    expect(world.sent('corderexcpregister').map((envelope) => envelope.params.orderdetailcd)).toEqual([
      'DD1-01',
      'DD1-01',
    ]);
    // Nobody listens to an event of this name, so the repetition cannot reach another open
    // registration that way.
    expect(listenerCount('abnormalRegistration')).toBe(0);
  });

  // The login is refused, so the chain ends after three commands. The event emitted by hand must
  // not bring the registration back, and the button must be free again.
  it('a renewal that ends without a new token repeats nothing', async () => {
    await openScreen(FROM_WAYBILLS, { corderexcpregister: EXPIRED, login: reply('1', '密码错误') });
    typeQuantity('2');
    await press();
    await flush();
    act(() => emit('abnormalRegistration'));
    await flush();
    expect(cmds()).toEqual(['witemdetaillist', 'corderexcpregister', 'login']);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });
});

describe('a line chosen in the list of a whole order', () => {
  // An order number but no `orderdetailcd`: the whole order is loaded, and the chosen line has to
  // be found again among its rows by what it shows.
  const CHOSEN = { ...OTHER, ordercd: 'DD1' };

  it('loads the order, shows the chosen line and registers on its line number', async () => {
    await openScreen(CHOSEN, {
      witemdetaillist: okLines([
        { ...LINE, orderdetailcd: 'DD1-01' },
        { ...OTHER, orderdetailcd: 'DD1-02' },
      ]),
    });
    expect(world.sent('witemdetaillist').map((envelope) => JSON.stringify(envelope.params))).toEqual([
      '{"ordercd":"DD1","excpflg":0}',
    ]);
    expect(headTexts()).toEqual(['卫岗酸牛奶', '180g*12杯', '6箱', '2024-01-11', '6902935001021']);
    // 7 is above the line's '6', so it warns, and the registration still goes out with DD1-02, the
    // number taken from the matching row.
    typeQuantity('7');
    expect(toasts.texts).toEqual(['不能大于6']);
    await press();
    expect(registrations()).toEqual([
      '{"excpqty":"7","remarks":"","orderdetailcd":"DD1-02","excptype":"EXCTYPE_DAMEGED"}',
    ]);
  });

  // With no match, or with two rows that differ only in their line number, the right number cannot
  // be told, so no line is taken.
  it.each<[string, unknown[]]>([
    ['no line of the order matches', [{ ...LINE, orderdetailcd: 'DD1-01' }]],
    [
      'two lines match alike',
      [
        { ...OTHER, orderdetailcd: 'DD1-02' },
        { ...OTHER, orderdetailcd: 'DD1-03' },
      ],
    ],
  ])('when %s, nothing is shown and the registration is refused here, without sending', async (_what, lines) => {
    // The server would accept the registration, so the empty list of registrations below shows
    // that the screen itself refused. Rendered by hand so that a note from the load would be seen.
    serve({ witemdetaillist: okLines(lines), corderexcpregister: REGISTERED });
    render(<InStack name="abnormalRegistration" component={AbnormalRegistrationScreen} params={CHOSEN} />);
    await flush();
    expect(headTexts()).toEqual([]);
    expect(toasts.texts).toEqual([]);
    typeQuantity('1');
    await press();
    expect(registrations()).toEqual([]);
    expect(toasts.texts).toEqual(['订单明细号不能为空']);
    expect(opened).not.toHaveBeenCalled();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  // The second load returns a promise that does not settle, which keeps the screen waiting for its
  // lines during the whole test.
  it.each<[string, unknown]>([
    ['the load is refused', reply('1', '查询失败')],
    ['the lines have not come yet', () => new Promise(() => undefined)],
  ])('when %s, the registration is refused here too; an empty quantity is said first', async (_what, load) => {
    serve({ witemdetaillist: load, corderexcpregister: REGISTERED });
    render(<InStack name="abnormalRegistration" component={AbnormalRegistrationScreen} params={CHOSEN} />);
    await flush();
    toasts.texts.length = 0;
    // Pressed with an empty quantity first: that check comes before the one for the line number,
    // hence the order of the two notes.
    await press();
    typeQuantity('1');
    await press();
    expect(toasts.texts).toEqual(['请输入异常数量', '订单明细号不能为空']);
    expect(registrations()).toEqual([]);
  });

  it('opened with neither number, registers without a line number, as before', async () => {
    // The server's refusal has the same wording as the screen's own, so the toast alone cannot
    // tell them apart; the recorded registration proves that this one was sent.
    await openScreen({ qty: 5 }, { corderexcpregister: reply('1', '订单明细号不能为空') });
    expect(world.sent('witemdetaillist').map((envelope) => JSON.stringify(envelope.params))).toEqual(['{"excpflg":0}']);
    typeQuantity('1');
    await press();
    expect(registrations()).toEqual(['{"excpqty":"1","remarks":"","excptype":"EXCTYPE_DAMEGED"}']);
    expect(toasts.texts).toEqual(['订单明细号不能为空']);
  });
});

describe('where the screen leads', () => {
  it('the back icon and the back key open abnormalWaybill, the menu icon Home; the key is given back on close', async () => {
    const view = await openScreen();
    fireEvent.press(screen.getByTestId('header-left'));
    fireEvent.press(screen.getByTestId('header-right'));
    // True means that a handler took the key, so it goes no further.
    expect(pressBackKey(world.fake)).toBe(true);
    expect(opened.mock.calls).toEqual([['abnormalWaybill', {}], ['Home'], ['abnormalWaybill', {}]]);
    view.unmount();
    // After closing, neither the back key handler nor the reload listener may remain, or a closed
    // screen would go on reacting.
    expect(world.fake.backKey.handlerCount()).toBe(0);
    expect(listenerCount('checkDetail')).toBe(0);
  });
});
