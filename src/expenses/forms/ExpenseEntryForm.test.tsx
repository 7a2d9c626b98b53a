import { fireEvent, screen } from '@testing-library/react-native';

import { openRoute } from '../../core/navigation';
import * as reply$ from '../../core/protocol/reply';
import { advance, flush, reply } from '../../core/testing/commandWorld';
import type { EntryRoute } from './entryForms';
import { VEHICLE_ROW_HEIGHT } from './VehicleChooser';
import {
  chooseOption,
  chooseVehicle,
  endEntryTest,
  openForm,
  submit,
  startEntryTest,
  typeText,
  type EntryTest,
  type EntryWorld,
} from './testing/entryHarness';
import { pressBackKey } from '../../core/testing/screenActions';

jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), openRoute: jest.fn() }));

const opened = openRoute as jest.MockedFunction<typeof openRoute>;

let world: EntryWorld;
let toasts: EntryTest['toasts'];

beforeEach(async () => {
  opened.mockClear();
  ({ world, toasts } = await startEntryTest());
});

afterEach(() => endEntryTest({ world, toasts }));

const plate = () => screen.getByTestId('entry-vehicle');
const chooserShown = () => screen.queryByTestId('vehicle-chooser') !== null;
const cells = () => screen.queryAllByTestId(/^vehicle-plate-/).map((cell) => cell.props.children);
const shown = (key: 'card' | 'use') => screen.getByTestId(`entry-choice-${key}-text`).props.children as string;

describe('opening', () => {
  it.each<[EntryRoute, string, string[], string]>([
    ['newComeon', '新建加油管理', ['tgascardlist'], '加油时间：'],
    ['newToll', '新建路桥费', ['etclist'], '缴费时间：'],
    ['newRepair', '新建维修', [], '维修时间：'],
  ])(
    '%s: titled %s, sends %j with empty params, and the time is the opening time',
    async (route, title, cmds, label) => {
      await openForm(route);
      expect(screen.getByText(title)).toBeTruthy();
      expect(world.cmds()).toEqual(cmds);
      expect(world.envelopes().map((envelope) => JSON.stringify(envelope.params))).toEqual(cmds.map(() => '{}'));
      expect(screen.getByTestId('entry-time')).toHaveTextContent(`${label}2024-05-17 09:05:07`);
      expect(plate()).toHaveTextContent('车牌号：点击选择车牌号');
      expect(screen.getByTestId('photo-add')).toBeTruthy();
      expect(screen.queryByTestId('photo-tile-0')).toBeNull();
    },
  );

  it.each(['加油升数', '里程数'])(
    'the fuel form gives "%s" a numeric keypad, the amount the ordinary one',
    async (hint) => {
      await openForm('newComeon');
      expect(screen.getByPlaceholderText(hint).props.keyboardType).toBe('numeric');
      expect(screen.getByPlaceholderText('加油金额').props.keyboardType).toBe('default');
    },
  );

  it.each<EntryRoute>(['newToll', 'newRepair'])('%s uses the ordinary keyboard everywhere', async (route) => {
    await openForm(route);
    const fields = screen.getAllByTestId(/^entry-text-/);
    expect(fields.length).toBeGreaterThan(0);
    expect(fields.map((field) => field.props.keyboardType)).toEqual(fields.map(() => 'default'));
  });
});

describe('the vehicle chooser', () => {
  it('sends tvehiclelist on every press and shows a grid of the plates; a choice shows its plate and closes', async () => {
    await openForm('newComeon');
    fireEvent.press(plate());
    expect(chooserShown()).toBe(true);
    await flush();
    expect(cells()).toEqual(['苏A12345', '苏A67890', '5566']);
    fireEvent.press(screen.getByTestId('vehicle-cell-1'));
    expect(chooserShown()).toBe(false);
    expect(plate()).toHaveTextContent('车牌号：苏A67890');
    await chooseVehicle(2);
    expect(plate()).toHaveTextContent('车牌号：5566');
    expect(world.cmds()).toEqual(['tgascardlist', 'tvehiclelist', 'tvehiclelist']);
    expect(world.sentParams('tvehiclelist')).toEqual(['{}', '{}']);
  });

  it('lays the cells out in four columns over the form', async () => {
    await openForm('newRepair');
    fireEvent.press(plate());
    await flush();
    const grid = screen.getByTestId('vehicle-chooser');
    expect(grid).toHaveStyle({ position: 'absolute', top: 0, bottom: 0 });
    expect(screen.getByTestId('vehicle-cell-0')).toHaveStyle({ width: '25%' });
  });

  it('the back key closes it without a choice; the form stays and keeps what was chosen before', async () => {
    await openForm('newToll');
    fireEvent.press(plate());
    await flush();
    expect(pressBackKey(world.fake)).toBe(true);
    expect(chooserShown()).toBe(false);
    expect(opened).not.toHaveBeenCalled();
    expect(plate()).toHaveTextContent('车牌号：点击选择车牌号');

    await chooseVehicle(0);
    fireEvent.press(plate());
    await flush();
    pressBackKey(world.fake);
    expect(plate()).toHaveTextContent('车牌号：苏A12345');
    expect(opened).not.toHaveBeenCalled();

    // Closed, the key leaves the form for its list.
    expect(pressBackKey(world.fake)).toBe(true);
    expect(opened.mock.calls).toEqual([['Toll']]);
  });

  it('draws a window of a long list; a plate far down, scrolled to, is chosen', async () => {
    const many = Array.from({ length: 100_000 }, (_, index) => ({
      vehno: `苏B${index}`,
      vehtype: 1,
      vehtname: '厢式',
    }));
    world.serve({ tvehiclelist: reply('0', '', { tvehiclelist: many }) });
    await openForm('newComeon');
    fireEvent.press(plate());
    await flush();
    const drawn = () => screen.queryAllByTestId(/^vehicle-cell-/);
    expect(drawn().length).toBeGreaterThan(0);
    expect(drawn().length).toBeLessThan(200);
    expect(drawn()[0]).toHaveAccessibleName('苏B0');

    const grid = screen.getByTestId('vehicle-grid');
    const viewport = { width: 375, height: 600 };
    const rows = many.length / 4;
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
    fireEvent(grid, 'contentSizeChange', viewport.width, VEHICLE_ROW_HEIGHT * rows);
    fireEvent.scroll(grid, {
      nativeEvent: {
        contentOffset: { x: 0, y: VEHICLE_ROW_HEIGHT * 20_000 },
        contentSize: { width: viewport.width, height: VEHICLE_ROW_HEIGHT * rows },
        layoutMeasurement: viewport,
      },
    });
    // The list grows its window on a timer.
    await advance(100);
    expect(drawn().length).toBeLessThan(400);
    fireEvent.press(screen.getByTestId('vehicle-cell-80002'));
    expect(chooserShown()).toBe(false);
    expect(plate()).toHaveTextContent('车牌号：苏B80002');
  });

  it('shows the previous reply until the next arrives, and the reply that arrives last wins', async () => {
    await openForm('newComeon');
    world.holdReplies();
    fireEvent.press(plate());
    await flush();
    expect(cells()).toEqual([]);
    await world.held[0].answer(reply('0', '', { tvehiclelist: [{ vehno: '苏A1' }] }));
    expect(cells()).toEqual(['苏A1']);
    expect(pressBackKey(world.fake)).toBe(true);
    expect(chooserShown()).toBe(false);

    // Two presses, the chooser closed in between: two requests out at once.
    fireEvent.press(plate());
    pressBackKey(world.fake);
    fireEvent.press(plate());
    await flush();
    expect(world.sent('tvehiclelist')).toHaveLength(3);
    expect(cells()).toEqual(['苏A1']);
    await world.held[2].answer(reply('0', '', { tvehiclelist: [{ vehno: '苏C3' }] }));
    await world.held[1].answer(reply('0', '', { tvehiclelist: [{ vehno: '苏B2' }] }));
    expect(cells()).toEqual(['苏B2']);
  });

  it.each<[string, unknown]>([
    ['refused', reply('1', '没有车辆')],
    ['expired', reply('2', '登录已过期')],
    ['lost', new Error('offline')],
  ])('a %s reply changes nothing and shows nothing', async (_, answer) => {
    await openForm('newComeon');
    await chooseVehicle(0);
    world.serve({
      tvehiclelist: () => {
        if (answer instanceof Error) throw answer;
        return answer;
      },
    });
    fireEvent.press(plate());
    await flush();
    expect(cells()).toEqual(['苏A12345', '苏A67890', '5566']);
    expect(toasts.texts).toEqual([]);
    expect(world.cmds()).not.toContain('login');
  });
});

describe('the drop-downs', () => {
  it.each<[EntryRoute, 'card' | 'use', string, string[], number, string]>([
    ['newComeon', 'card', '选择加油卡', ['6222-01', '62220002'], 1, '62220002'],
    ['newToll', 'card', '请选择ETC卡', ['ETC-1', 'ETC-2'], 0, 'ETC-1'],
    ['newToll', 'use', '请选择车辆类型', ['自有车辆', '临时车辆', '长租车辆'], 2, '长租车辆'],
  ])('%s %s shows "%s" until a choice from %j', async (route, key, prompt, options, index, choice) => {
    await openForm(route);
    expect(shown(key)).toBe(prompt);
    fireEvent.press(screen.getByTestId(`entry-choice-${key}`));
    expect(options.map((_, at) => screen.getByTestId(`entry-choice-${key}-option-${at}`))).toHaveLength(options.length);
    options.forEach((option, at) =>
      expect(screen.getByTestId(`entry-choice-${key}-option-${at}`)).toHaveTextContent(option),
    );
    fireEvent.press(screen.getByTestId(`entry-choice-${key}-option-${index}`));
    expect(shown(key)).toBe(choice);
  });

  it.each<[EntryRoute, string, unknown]>([
    ['newComeon', 'tgascardlist', reply('0', '', { tgascardlist: [] })],
    ['newToll', 'etclist', reply('1', '没有ETC卡')],
  ])(
    '%s: with no %s delivered the card drop-down offers nothing and the registration stops there',
    async (route, cmd, answer) => {
      world.serve({ [cmd]: answer });
      await openForm(route);
      fireEvent.press(screen.getByTestId('entry-choice-card'));
      expect(screen.queryByTestId('entry-choice-card-list')).toBeNull();
      await chooseVehicle(0);
      if (route === 'newComeon') typeText('litres', '10');
      else chooseOption('use', 0);
      await submit();
      expect(toasts.texts).toEqual([route === 'newComeon' ? '请选择加油卡' : '请选择ETC卡']);
      expect(world.cmds()).toEqual([cmd, 'tvehiclelist']);
    },
  );
});

describe('the text fields', () => {
  it.each<[EntryRoute, string[]]>([
    ['newComeon', ['加油金额：', '加油升数：', '里程数：']],
    ['newToll', ['路桥金额：']],
    ['newRepair', ['维修公司：', '维修金额：', '里程数：']],
  ])('%s: each is named by its caption', async (route, captions) => {
    await openForm(route);
    const named = captions.map((caption) => screen.getByLabelText(caption).props.testID as string);
    expect(named).toEqual(screen.getAllByTestId(/^entry-text-/).map((field) => field.props.testID as string));
  });

  it('typing does not go through the card list again', async () => {
    const cards = Array.from({ length: 1000 }, (_, index) => `CARD-${index}`);
    world.serve({ tgascardlist: reply('0', '', { tgascardlist: cards }) });
    await openForm('newComeon');
    const read = jest.spyOn(reply$, 'textOf');
    try {
      typeText('litres', '4');
      typeText('litres', '45');
      expect(read.mock.calls.filter(([value]) => String(value).startsWith('CARD-'))).toEqual([]);
    } finally {
      read.mockRestore();
    }
  });

  it('shows the clear icon once typed; the icon empties the field and hides again', async () => {
    await openForm('newComeon');
    expect(screen.queryByLabelText('清除加油升数')).toBeNull();
    typeText('litres', '45');
    expect(screen.getByLabelText('清除加油升数')).toBeTruthy();
    expect(screen.queryByLabelText('清除加油金额')).toBeNull();
    fireEvent.press(screen.getByLabelText('清除加油升数'));
    expect(screen.getByTestId('entry-text-litres').props.value).toBe('');
    expect(screen.queryByLabelText('清除加油升数')).toBeNull();
  });

  it.each<[string, () => void]>([
    ['with the clear icon', () => fireEvent.press(screen.getByLabelText('清除加油升数'))],
    ['key by key', () => typeText('litres', '')],
  ])('litres typed and emptied %s stop the registration with "请填写加油升数"', async (_, empty) => {
    await openForm('newComeon');
    await chooseVehicle(0);
    chooseOption('card', 0);
    typeText('litres', '45');
    empty();
    await submit();
    expect(toasts.texts).toEqual(['请填写加油升数']);
    expect(world.sent('tvehgasregister')).toEqual([]);
  });

  it.each<[EntryRoute, string]>([
    ['newComeon', '加油时间：'],
    ['newRepair', '维修时间：'],
  ])('%s: the picked date and time replace the time text; cancelling keeps it', async (route, label) => {
    await openForm(route);
    fireEvent.press(screen.getByTestId('entry-time'));
    fireEvent.press(screen.getByTestId('dtp-cancel'));
    expect(screen.getByTestId('entry-time')).toHaveTextContent(`${label}2024-05-17 09:05:07`);
    fireEvent.press(screen.getByTestId('entry-time'));
    fireEvent.press(screen.getByTestId('dtp-day-3'));
    fireEvent.press(screen.getByTestId('dtp-confirm'));
    fireEvent.press(screen.getByTestId('dtp-pm'));
    fireEvent.press(screen.getByTestId('dtp-hour-2'));
    fireEvent.press(screen.getByTestId('dtp-minute-30'));
    fireEvent.press(screen.getByTestId('dtp-confirm'));
    expect(screen.queryByTestId('date-time-picker')).toBeNull();
    expect(screen.getByTestId('entry-time')).toHaveTextContent(`${label}2024-05-03 14:30:07`);
  });
});

describe('the repair positions', () => {
  const row = (index: number, key: string) => screen.getByTestId(`repair-item-${index}-${key}`);
  const rowTexts = () =>
    screen
      .queryAllByTestId(/^repair-item-\d+$/)
      .map((_, index) => ['catalog', 'qty', 'price', 'amount'].map((key) => row(index, key).props.value));

  /** Types into a row's field and ends the editing, as leaving the field does. */
  function edit(index: number, key: string, text: string): void {
    fireEvent.changeText(row(index, key), text);
    fireEvent(row(index, key), 'blur');
  }

  async function registerRepair(): Promise<unknown> {
    await chooseVehicle(0);
    typeText('company', '红星汽修');
    typeText('amount', '300');
    typeText('mileage', '12000');
    await submit();
    return JSON.parse(world.sentParams('tvehrepairregister')[0]).list;
  }

  it('"+添加" appends a position with blank texts and the hints of its four fields', async () => {
    await openForm('newRepair');
    expect(rowTexts()).toEqual([]);
    fireEvent.press(screen.getByText('+添加'));
    expect(rowTexts()).toEqual([['', ' ', '', '']]);
    expect(['请输入维修项目', '请输入数量', '请输入单价', '请输入金额']).toEqual(
      ['catalog', 'qty', 'price', 'amount'].map((key) => row(0, key).props.placeholder),
    );
    ['维修项目:', '数量:', '单价:', '金额:'].forEach((label) => expect(screen.getByText(label)).toBeTruthy());
  });

  it('an untouched position is sent with catalog "", qty " ", price "", amount ""', async () => {
    await openForm('newRepair');
    fireEvent.press(screen.getByText('+添加'));
    expect(await registerRepair()).toEqual([{ catalog: '', qty: ' ', price: '', amount: '' }]);
  });

  it('no positions are sent as []', async () => {
    await openForm('newRepair');
    expect(await registerRepair()).toEqual([]);
  });

  it('a position is sent with its texts as they stood when editing last ended', async () => {
    await openForm('newRepair');
    fireEvent.press(screen.getByText('+添加'));
    edit(0, 'catalog', '机油');
    edit(0, 'qty', '2');
    fireEvent.changeText(row(0, 'price'), '40');
    fireEvent(row(0, 'price'), 'blur');
    // Typed after the last end of editing: not yet in the list.
    fireEvent.changeText(row(0, 'amount'), '80');
    expect(await registerRepair()).toEqual([{ catalog: '机油', qty: '2', price: '40', amount: '' }]);
  });

  it('deleting the middle of three leaves the first and the third, in the list and in the rows', async () => {
    await openForm('newRepair');
    ['机油', '刹车片', '轮胎'].forEach((catalog, index) => {
      fireEvent.press(screen.getByText('+添加'));
      edit(index, 'catalog', catalog);
      edit(index, 'amount', String(index + 1));
    });
    fireEvent.press(screen.getByTestId('repair-item-1-delete'));
    expect(rowTexts()).toEqual([
      ['机油', ' ', '', '1'],
      ['轮胎', ' ', '', '3'],
    ]);
    expect(await registerRepair()).toEqual([
      { catalog: '机油', qty: ' ', price: '', amount: '1' },
      { catalog: '轮胎', qty: ' ', price: '', amount: '3' },
    ]);
  });

  it('positions stay addable after the photo picker was used', async () => {
    world.fake.photos.queue.autoAnswer = { kind: 'cancelled' };
    await openForm('newRepair');
    fireEvent.press(screen.getByTestId('photo-add'));
    fireEvent.press(screen.getByText('选择相册'));
    await flush();
    expect(world.fake.photos.queue.requests).toEqual(['library']);
    fireEvent.press(screen.getByText('+添加'));
    fireEvent.press(screen.getByText('+添加'));
    expect(rowTexts()).toHaveLength(2);
  });

  it('only the repair form has positions', async () => {
    const close = await openForm('newComeon');
    expect(screen.queryByText('+添加')).toBeNull();
    close();
    await openForm('newToll');
    expect(screen.queryByText('+添加')).toBeNull();
  });
});

describe('where the form leads', () => {
  it.each<[EntryRoute, 'Comeon' | 'Toll' | 'Repair']>([
    ['newComeon', 'Comeon'],
    ['newToll', 'Toll'],
    ['newRepair', 'Repair'],
  ])('%s: the back icon and the back key lead to %s, the right icon to Home', async (route, list) => {
    const close = await openForm(route);
    fireEvent.press(screen.getByTestId('header-left'));
    fireEvent.press(screen.getByTestId('header-right'));
    expect(pressBackKey(world.fake)).toBe(true);
    expect(opened.mock.calls).toEqual([[list], ['Home'], [list]]);
    close();
    expect(world.fake.backKey.handlerCount()).toBe(0);
  });

  // Each thing that can be shown over the form: how it opens, and the element that says it is shown.
  const overForm: [string, () => void, string][] = [
    ['the vehicle chooser', () => void fireEvent.press(plate()), 'vehicle-chooser'],
    [
      'the card drop-down',
      () => void fireEvent.press(screen.getByTestId('entry-choice-card')),
      'entry-choice-card-list',
    ],
    ['the date-time picker', () => void fireEvent.press(screen.getByTestId('entry-time')), 'date-time-picker'],
    ['the photo source sheet', () => void fireEvent.press(screen.getByTestId('photo-add')), 'choice-sheet'],
    ['the confirmation alert', () => void fireEvent.press(screen.getByTestId('entry-submit')), 'alert'],
  ];
  const headerControls: [string, string, string][] = [
    ['back icon', 'header-left', 'Comeon'],
    ['Home icon', 'header-right', 'Home'],
  ];
  it.each(
    overForm.flatMap(([shown, show, shownId]) =>
      headerControls.map(([name, control, target]) => [shown, name, show, shownId, control, target] as const),
    ),
  )(
    'with %s shown, the %s closes it and the form stays as typed; again, it leaves',
    async (_shown, _name, show, shownId, control, target) => {
      await openForm('newComeon');
      typeText('litres', '45.5');
      show();
      await flush();
      expect(screen.getByTestId(shownId)).toBeTruthy();

      fireEvent.press(screen.getByTestId(control));
      expect(screen.queryByTestId(shownId)).toBeNull();
      expect(opened).not.toHaveBeenCalled();
      expect(screen.getByTestId('entry-text-litres').props.value).toBe('45.5');
      expect(world.cmds()).not.toContain('tvehgasregister');

      fireEvent.press(screen.getByTestId(control));
      expect(opened.mock.calls).toEqual([[target]]);
    },
  );

  it('the back key while the drop-down list is open closes only the list', async () => {
    await openForm('newComeon');
    fireEvent.press(screen.getByTestId('entry-choice-card'));
    expect(screen.getByTestId('entry-choice-card-list')).toBeTruthy();
    pressBackKey(world.fake);
    expect(screen.queryByTestId('entry-choice-card-list')).toBeNull();
    expect(opened).not.toHaveBeenCalled();
  });

  it('"取消" on the alert sends nothing', async () => {
    await openForm('newToll');
    await chooseVehicle(0);
    await submit('取消');
    expect(world.cmds()).toEqual(['etclist', 'tvehiclelist']);
    expect(toasts.texts).toEqual([]);
  });
});
