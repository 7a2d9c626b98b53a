/*
 * Opens the exception waybill list against a scripted server and checks its request, the texts of
 * its rows, and where presses lead. `openList` scripts the answers, renders the screen and waits
 * for the first load, but keeps the recorded notes, so the tests also notice a note from that
 * load. Reloads are set off by emitting the `abnormalWaybill` event, usually after the script has
 * been changed to a failure. `openRoute` is mocked, so a press is judged by the route and params
 * it was given.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { emit } from '../core/events';
import { openRoute } from '../core/navigation';
import { RENEWAL_TOAST } from '../core/store/renewal';
import { flush, reply, type CommandWorld, type Script } from '../core/testing/commandWorld';
import { InStack } from '../core/testing/InStack';
import { captureToasts } from '../core/testing/toasts';
import { AbnormalWaybillScreen } from './AbnormalWaybillScreen';
import { endScreenTest, startScreenTest } from '../core/testing/screenTest';
import { pressBackKey } from '../core/testing/screenActions';

jest.mock('../core/navigation', () => ({ ...jest.requireActual('../core/navigation'), openRoute: jest.fn() }));

const opened = openRoute as jest.MockedFunction<typeof openRoute>;

// Texts and numbers mixed on purpose: each is shown, and passed on, as it came.
const FIRST = {
  orderdetailcd: 'DD1-01',
  ordercd: 'DD1',
  shopconame: '苏果超市(鼓楼店)',
  ownerconame: '南京卫岗乳业有限公司',
  itemname: '卫岗纯牛奶',
  ownersocd: 'WG-OUT-1',
  dispdate: '2024-01-15',
  shoper: '王丽',
  remarks: '冷链配送',
  urgent: 1,
  shoptype: '连锁超市',
  socd: 'not passed on',
};
/**
 * The counterpart to `FIRST`: its numbers are real numbers, `urgent` is a text, and `remarks` is
 * missing altogether.
 */
const SECOND = {
  orderdetailcd: 9002,
  ordercd: 77,
  shopconame: '便利蜂(珠江路店)',
  ownerconame: '光明乳业股份有限公司',
  itemname: '光明鲜牛奶',
  ownersocd: 'GM-OUT-2',
  dispdate: '2024-01-16',
  shoper: '孙杰',
  urgent: '0',
  shoptype: '便利店',
};

/**
 * Unlike on the registration screen, the note of a successful load is not shown here; the tests
 * that expect no toasts after a load rely on that.
 */
const okLines = (rows: unknown) => reply('0', '查询成功', { excpregisterlist: rows });

let world: CommandWorld;
let toasts: ReturnType<typeof captureToasts>;

beforeEach(async () => {
  opened.mockClear();
  ({ world, toasts } = await startScreenTest());
});

afterEach(() => endScreenTest({ toasts }));

/**
 * The script is called for each request, whatever its command. The default answers them all with
 * the two rows, so a test that involves a login has to look at `cmd` itself.
 */
async function openList(answer: Script = () => okLines([FIRST, SECOND])) {
  world.script(answer);
  const view = render(<InStack name="abnormalWaybill" component={AbnormalWaybillScreen} />);
  await flush();
  return view;
}

/**
 * `queryAll` gives [] when there are no rows, where `getAll` would throw, so an empty list can be
 * asserted too.
 */
const rows = () => screen.queryAllByTestId('exception-waybill-row');
const sentParams = () => world.sent('excpregisterlist').map((envelope) => JSON.stringify(envelope.params));

describe('abnormalWaybill', () => {
  it('sends the three filter codes as texts, once, and shows the title', async () => {
    await openList();
    // The JSON text tells "6" from 6, and the one-element list shows that opening the screen sends
    // a single request.
    expect(sentParams()).toEqual(['{"sts":"6","ordersts":"3","excpflg":"0"}']);
    expect(world.sent('excpregisterlist')[0].token).toBe('token-1');
    expect(screen.getByText('异常运单')).toBeTruthy();
  });

  it('shows each row in the order received: store, owner, the six labelled lines, urgency over store type', async () => {
    await openList();
    expect(rows()).toHaveLength(2);
    const first = within(rows()[0]);
    // Every non-empty text of the row in drawing order, so a swapped or an additional line fails
    // as well.
    const texts = first.getAllByText(/./).map((node) => node.props.children as string);
    expect(texts).toEqual([
      '苏果超市(鼓楼店)',
      '南京卫岗乳业有限公司',
      '商品名称:卫岗纯牛奶',
      '订单单号:DD1',
      '货主出库单号:WG-OUT-1',
      '送货日期:2024-01-15',
      '联系人:王丽',
      '送货要求:冷链配送',
      '加急',
      '连锁超市',
    ]);
    const second = within(rows()[1]);
    expect(second.getByText('订单单号:77')).toBeTruthy();
    // No remarks: the label alone.
    expect(second.getByText('送货要求:')).toBeTruthy();
  });

  // Text and number are treated alike: 1 is urgent and 0 is not. An empty text counts as 0, but
  // null, 2 and a text that is no number show nothing.
  it.each<[string, string | null, unknown]>([
    ['the number 1', '加急', 1],
    ['the text "1"', '加急', '1'],
    ['the number 0', '一般', 0],
    ['the text "0"', '一般', '0'],
    ['an empty text', '一般', ''],
    ['the number 2', null, 2],
    ['null', null, null],
    ['a text that is no number', null, '急'],
  ])('urgent as %s shows %p', async (_what, shown, urgent) => {
    await openList(() => okLines([{ ...FIRST, urgent }]));
    const urgency = screen.queryByTestId('urgency-text');
    // Null stands for no element at all, not for an element with an empty text.
    if (shown === null) expect(urgency).toBeNull();
    else expect(urgency).toHaveTextContent(shown, { exact: true });
  });

  it('a row without urgent shows no urgency text', async () => {
    // Taking the key out differs from the null case above: the row has no `urgent` whatsoever.
    const { urgent: _left, ...withoutUrgent } = FIRST;
    await openList(() => okLines([withoutUrgent]));
    expect(screen.queryByTestId('urgency-text')).toBeNull();
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['texts', FIRST, { orderdetailcd: 'DD1-01', ordercd: 'DD1' }],
    ['numbers', SECOND, { orderdetailcd: 9002, ordercd: 77 }],
  ])(
    'pressing anywhere on a row of %s opens the registration with exactly its two numbers',
    async (_w, row, params) => {
      await openList(() => okLines([row]));
      // The press lands on a text inside the row and travels up to the row's handler, which shows
      // that the whole row reacts.
      fireEvent.press(screen.getByText('联系人:' + String(row.shoper)));
      expect(opened.mock.calls).toHaveLength(1);
      const [route, passed] = opened.mock.calls[0];
      expect(route).toBe('abnormalRegistration');
      // The keys are compared as a list, so any other field of the row that was passed along, such
      // as `socd`, would fail here.
      expect(Object.keys(passed ?? {})).toEqual(['orderdetailcd', 'ordercd']);
      // The values must keep their kind: 9002 goes on as a number and not as '9002'.
      expect(passed).toStrictEqual(params);
    },
  );

  it('an empty list, and the time before the first reply, show the empty state', async () => {
    // Held before rendering, so that the very first load stays open and the screen can be seen
    // before any reply.
    world.holdReplies();
    render(<InStack name="abnormalWaybill" component={AbnormalWaybillScreen} />);
    await flush();
    expect(screen.getByText('暂无相关订单')).toBeTruthy();
    await world.held[0].answer(okLines([]));
    expect(screen.getByText('暂无相关订单')).toBeTruthy();
    expect(rows()).toHaveLength(0);
  });

  it('a refusal after a load shows its note and keeps the rows', async () => {
    await openList();
    world.script(() => reply('1', '系统繁忙'));
    // Loads the list again through the same event a renewal uses, with the refusal now scripted.
    act(() => emit('abnormalWaybill'));
    await flush();
    expect(toasts.texts).toEqual(['系统繁忙']);
    expect(rows()).toHaveLength(2);
  });

  it('an expired login renews with "abnormalWaybill" and the list loads again with the new token', async () => {
    let lists = 0;
    await openList((envelope) => {
      if (envelope.cmd === 'login') return reply('0', '', { token: 'token-2' });
      // Counts list requests alone, since the login returns before it: the first is expired, the
      // second brings `SECOND`.
      lists += 1;
      return lists === 1 ? reply('2', '登录已过期') : okLines([SECOND]);
    });
    // `openList` has flushed once; this second flush gives the renewal and the repeated load time
    // to finish.
    await flush();
    expect(world.envelopes().map((envelope) => envelope.cmd)).toEqual([
      'excpregisterlist',
      'login',
      'excpregisterlist',
    ]);
    expect(world.sent('excpregisterlist')[1].token).toBe('token-2');
    expect(toasts.texts).toEqual(['登录已过期', RENEWAL_TOAST]);
    expect(rows()).toHaveLength(1);
  });

  it('a lost connection shows nothing and leaves the rows', async () => {
    await openList();
    // The request itself fails here. Unlike the refusal above there is no answer, so there is no
    // note to show either.
    world.script(() => {
      throw new Error('offline');
    });
    act(() => emit('abnormalWaybill'));
    await flush();
    expect(toasts.texts).toEqual([]);
    expect(rows()).toHaveLength(2);
  });

  it('the back icon, the menu icon and the back key all open Home; the key is given back on close', async () => {
    const view = await openList();
    fireEvent.press(screen.getByTestId('header-left'));
    fireEvent.press(screen.getByTestId('header-right'));
    expect(pressBackKey(world.fake)).toBe(true);
    // Each call has the route name as its only argument; a params object, even an empty one, would
    // not match.
    expect(opened.mock.calls).toEqual([['Home'], ['Home'], ['Home']]);
    view.unmount();
    // The handler has to go with the screen, or the back key would still open Home after the list
    // is closed.
    expect(world.fake.backKey.handlerCount()).toBe(0);
  });
});
