import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { openRoute } from '../../core/navigation';
import { advance, flush, reply, type CommandWorld } from '../../core/testing/commandWorld';
import { InStack } from '../../core/testing/InStack';
import { captureToasts } from '../../core/testing/toasts';
import { CheckcarScreen } from './CheckcarScreen';
import { endScreenTest, startScreenTest } from '../../core/testing/screenTest';

jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), openRoute: jest.fn() }));

const opened = openRoute as jest.MockedFunction<typeof openRoute>;

const VEHICLES = [
  {
    vehno: '苏A8K625',
    vehtname: '4.2米厢式货车',
    vehtype: 'VEHTYPE_42',
    vcapacity: 1500,
    wcapacity: '16.5',
    dispcd: 7,
  },
  {
    vehno: '苏A3M917',
    vehtname: '7.6米厢式货车',
    vehtype: 'VEHTYPE_76',
    vcapacity: '5000',
    wcapacity: 40,
    dispcd: 'DC2',
  },
];

const inspectList = (rows: unknown) => reply('0', '查询成功', { startinspectlist: rows });

let world: CommandWorld;
let toasts: ReturnType<typeof captureToasts>;

beforeEach(async () => {
  opened.mockClear();
  ({ world, toasts } = await startScreenTest());
});

afterEach(() => endScreenTest({ toasts }));

async function openWith(answer: () => unknown): Promise<void> {
  world.script(answer);
  render(<InStack name="Checkcar" component={CheckcarScreen} />);
  await flush();
}

describe('Checkcar', () => {
  it('asks once, on opening, for the vehicles of dispatch status "4"', async () => {
    await openWith(() => inspectList([]));
    expect(screen.getByText('出车检查')).toBeTruthy();
    expect(world.sent('startinspectlist').map((envelope) => JSON.stringify(envelope.params))).toEqual([
      '{"dispsts":"4"}',
    ]);
    await advance(60000);
    expect(world.envelopes()).toHaveLength(1);
  });

  it('shows one row per vehicle with its plate, type, capacity and volume as received', async () => {
    await openWith(() => inspectList(VEHICLES));
    const rows = screen.getAllByTestId('checkcar-row');
    expect(rows).toHaveLength(2);
    const first = within(rows[0]);
    for (const text of ['车牌号:苏A8K625', '车辆类型:4.2米厢式货车', 'VEHTYPE_42', '1500KG', '16.5M³']) {
      expect(first.getByText(text)).toBeTruthy();
    }
    expect(within(rows[1]).getByText('40M³')).toBeTruthy();
    expect(screen.queryByTestId('empty-state')).toBeNull();
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['an empty text', ''],
    ['an object', { kg: 1 }],
  ])('shows nothing, not a bare unit, for a capacity and volume that are %s', async (_case, value) => {
    await openWith(() => inspectList([{ ...VEHICLES[0], vcapacity: value, wcapacity: value }, VEHICLES[1]]));
    const [bare, full] = screen.getAllByTestId('checkcar-row');
    expect(within(bare).queryByText(/KG|M³/)).toBeNull();
    expect(within(bare).getByText('车牌号:苏A8K625')).toBeTruthy();
    expect(within(full).getByText('5000KG')).toBeTruthy();
    expect(within(full).getByText('40M³')).toBeTruthy();
  });

  it('opens the checklist with the dispatch number of the pressed row, as received', async () => {
    await openWith(() => inspectList(VEHICLES));
    const rows = screen.getAllByTestId('checkcar-row');
    fireEvent.press(within(rows[1]).getByTestId('checkcar-row-open'));
    fireEvent.press(within(rows[0]).getByTestId('checkcar-row-open'));
    expect(opened.mock.calls).toEqual([
      ['Carconfirm', { dispcd: 'DC2' }],
      ['Carconfirm', { dispcd: 7 }],
    ]);
  });

  it('shows an empty list without any message', async () => {
    await openWith(() => inspectList([]));
    expect(screen.getByTestId('empty-state')).toBeTruthy();
    expect(screen.queryAllByTestId('checkcar-row')).toEqual([]);
    expect(toasts.texts).toEqual([]);
  });

  it.each([
    ['a refusal', () => reply('1', '查询失败')],
    ['an expired login', () => reply('2', '登录已过期')],
    [
      'a lost connection',
      () => {
        throw new Error('offline');
      },
    ],
  ])('ignores %s: no message, no renewal, an empty list', async (_case, answer) => {
    await openWith(answer);
    await advance(5000);
    expect(world.envelopes().map((envelope) => envelope.cmd)).toEqual(['startinspectlist']);
    expect(toasts.texts).toEqual([]);
    expect(screen.getByTestId('empty-state')).toBeTruthy();
  });

  it('opens Home from the right header control and leaves the back key to the platform', async () => {
    await openWith(() => inspectList([]));
    fireEvent.press(screen.getByTestId('header-right'));
    expect(opened).toHaveBeenCalledWith('Home');
    expect(world.fake.backKey.handlerCount()).toBe(0);
  });
});
