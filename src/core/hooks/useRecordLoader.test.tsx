import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { emit, listenerCount } from '../events';
import { textOf } from '../protocol/reply';
import { RENEWAL_TOAST } from '../store/renewal';
import { flush, reply, type CommandWorld } from '../testing/commandWorld';
import { endScreenTest, startScreenTest, type ScreenTest } from '../testing/screenTest';
import { useRecordLoader, type RecordLoaderConfig } from './useRecordLoader';

interface Task {
  ttsum: string;
}

/** A reply's task, or null when it sent none. */
const readTask = (detail: Record<string, unknown>): Task | null =>
  typeof detail.task === 'object' && detail.task !== null ? { ttsum: textOf((detail.task as Task).ttsum) } : null;
const okTask = (ttsum: unknown, note = '查询成功') => reply('0', note, { task: { ttsum } });

const BASE: RecordLoaderConfig<Task> = { command: 'drivertask', renewalEvent: 'workSheet', read: readTask };

function Probe({ config }: { config: RecordLoaderConfig<Task> }) {
  const task = useRecordLoader(config);
  return <Text testID="task">{task === null ? 'none' : task.ttsum}</Text>;
}

const shown = () => screen.getByTestId('task').props.children as string;

let world: CommandWorld;
let toasts: ScreenTest['toasts'];

beforeEach(async () => {
  ({ world, toasts } = await startScreenTest());
});

afterEach(() => endScreenTest({ toasts }));

describe('useRecordLoader', () => {
  it('loads once on opening with the params of that moment, and again on its event only while open', async () => {
    let dispcd = 'D-1';
    world.script(() => okTask(3));
    const { unmount } = render(<Probe config={{ ...BASE, params: () => ({ dispcd }) }} />);
    expect(shown()).toBe('none');
    await flush();
    expect(shown()).toBe('3');
    dispcd = 'D-2';
    world.script(() => okTask(4));
    await act(async () => emit('workSheet'));
    await flush();
    expect(shown()).toBe('4');
    expect(world.sent('drivertask').map((envelope) => envelope.params)).toEqual([{ dispcd: 'D-1' }, { dispcd: 'D-2' }]);
    unmount();
    expect(listenerCount('workSheet')).toBe(0);
    await act(async () => emit('workSheet'));
    await flush();
    expect(world.sent('drivertask')).toHaveLength(2);
  });

  it('keeps what it shows when a reply brings no record, or is refused', async () => {
    world.script(() => okTask(3));
    render(<Probe config={BASE} />);
    await flush();
    world.script(() => reply('0', '无任务', {}));
    await act(async () => emit('workSheet'));
    await flush();
    world.script(() => reply('1', '系统繁忙'));
    await act(async () => emit('workSheet'));
    await flush();
    expect(shown()).toBe('3');
    expect(toasts.texts).toEqual(['系统繁忙']);
  });

  it.each<[string, boolean | undefined, string[]]>([
    ['by default shows', undefined, ['系统繁忙']],
    ['with silentRefusal shows nothing of', true, []],
  ])('%s a refusal, and keeps what it shows', async (_case, silentRefusal, texts) => {
    world.script(() => okTask(3));
    render(<Probe config={{ ...BASE, silentRefusal }} />);
    await flush();
    world.script(() => reply('1', '系统繁忙'));
    await act(async () => emit('workSheet'));
    await flush();
    expect(shown()).toBe('3');
    expect(toasts.texts).toEqual(texts);
  });

  it('with silentRefusal, a "2" still shows its note, renews the login and loads again', async () => {
    world.script((envelope) => {
      if (envelope.cmd === 'login') return reply('0', '登录成功', { token: 'token-2' });
      return world.sent('drivertask').length === 1 ? reply('2', '登录已过期') : okTask(7);
    });
    render(<Probe config={{ ...BASE, silentRefusal: true }} />);
    await flush();
    await flush();
    expect(world.envelopes().map((envelope) => envelope.cmd)).toEqual(['drivertask', 'login', 'drivertask']);
    expect(toasts.texts).toEqual(['登录已过期', RENEWAL_TOAST]);
    expect(shown()).toBe('7');
  });

  it.each([
    [false, []],
    [true, ['找到了']],
  ])(
    'with announce %s, a reply that brings the record shows %j, and one without it nothing',
    async (announce, texts) => {
      world.script(() => reply('0', '没有', {}));
      render(<Probe config={{ ...BASE, announce }} />);
      await flush();
      world.script(() => okTask(5, '找到了'));
      await act(async () => emit('workSheet'));
      await flush();
      expect(shown()).toBe('5');
      expect(toasts.texts).toEqual(texts);
    },
  );

  it('announces a reply that arrives after the screen has closed', async () => {
    world.holdReplies();
    const { unmount } = render(<Probe config={{ ...BASE, announce: true }} />);
    await flush();
    unmount();
    await world.held[0].answer(okTask(5, '找到了'));
    expect(toasts.texts).toEqual(['找到了']);
  });

  it('renews the login on a "2" with its event, which loads the record again', async () => {
    world.script((envelope) => {
      if (envelope.cmd === 'login') return reply('0', '登录成功', { token: 'token-2' });
      return world.sent('drivertask').length === 1 ? reply('2', '登录已过期') : okTask(7);
    });
    render(<Probe config={BASE} />);
    await flush();
    await flush();
    expect(world.envelopes().map((envelope) => envelope.cmd)).toEqual(['drivertask', 'login', 'drivertask']);
    expect(toasts.texts).toEqual(['登录已过期', RENEWAL_TOAST]);
    expect(shown()).toBe('7');
  });
});
