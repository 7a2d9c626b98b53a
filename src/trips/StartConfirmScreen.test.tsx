/*
 * Renders the static departure form on the fake platform and checks its photo slot, its lifeless
 * parts and its header. A picked picture never appears on the screen, so the tests judge it from
 * outside: by the requests and options the fake picker recorded, by the image sources before and
 * after, and by the uris given back. The route opener is a mock, so leaving the form shows as a
 * recorded call. Each test begins with fake timers and its own command world.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { openRoute } from '../core/navigation';
import { laterPhotoData } from '../platform/fake';
import { createCommandWorld, flush, type CommandWorld } from '../core/testing/commandWorld';
import { InStack, quietParamsWarning } from '../core/testing/InStack';
import { FeedbackHost } from '../core/widgets/FeedbackHost';
import { StartConfirmScreen } from './StartConfirmScreen';

// Only `openRoute` is replaced; the rest of the module stays real because the screen also takes
// `useHeaderActions` from it.
jest.mock('../core/navigation', () => ({ ...jest.requireActual('../core/navigation'), openRoute: jest.fn() }));

const opened = openRoute as jest.MockedFunction<typeof openRoute>;

let world: CommandWorld;
beforeEach(async () => {
  jest.useFakeTimers();
  // The mock is made once for all tests here, and its whole call list is compared below, so calls
  // of earlier tests must go first.
  opened.mockClear();
  world = await createCommandWorld();
  quietParamsWarning();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openForm(): Promise<void> {
  render(
    <>
      <InStack name="startConfirm" component={StartConfirmScreen} />
      <FeedbackHost />
    </>,
  );
  await flush();
}

/**
 * A source without a `uri`, such as a bundled asset, becomes null. Comparing two of these lists
 * therefore also compares how many images there are and in which order.
 */
const imageUris = () =>
  screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri?: string }).uri ?? null);

describe('startConfirm', () => {
  it('shows the sample title, the four hinted fields, four slots and the bar', async () => {
    await openForm();
    expect(screen.getByText('DI2018020112333')).toBeTruthy();
    // Looked up by label, since the last two fields share one hint.
    for (const [label, hint] of [
      ['初始里程：', '1000KM'],
      ['发车温度：', '-50'],
      ['司机姓名：', '请输入名字'],
      ['配送员：', '请输入名字'],
    ]) {
      expect(screen.getByLabelText(label).props.placeholder).toBe(hint);
    }
    expect(screen.getAllByText('+添加图片')).toHaveLength(4);
    expect(screen.getByText('确认发车')).toBeTruthy();
  });

  it.each([
    ['拍照', 'camera'],
    ['选择相册', 'library'],
  ])('the first slot asks camera or library; %s picks from the %s without a size limit', async (entry, source) => {
    await openForm();
    fireEvent.press(screen.getByTestId('start-confirm-slot-0'));
    const sheet = screen.getByTestId('choice-sheet');
    expect(sheet).toBeTruthy();
    for (const text of ['请选择', '拍照', '选择相册', '取消']) expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText(entry));
    // No flush comes before this check: the picker has to be asked in the same turn as the tap on
    // the entry. The pick is left unanswered here.
    expect(world.fake.photos.queue.requests).toEqual([source]);
    expect(world.fake.photos.options).toEqual([{ fitWithinLimit: false }]);
  });

  it('holds a picked picture without showing it, and stays the same on cancel or a broken picker', async () => {
    await openForm();
    // Taken before the first pick and compared after each of the three answers, which all reach
    // the same open form. The cancelled and the broken pick thus arrive while the first picture is
    // already held.
    const before = imageUris();
    for (const answer of ['picked', 'cancelled', 'broken'] as const) {
      fireEvent.press(screen.getByTestId('start-confirm-slot-0'));
      fireEvent.press(screen.getByText('选择相册'));
      await act(async () => {
        if (answer === 'picked') world.fake.photos.resolveNext({ kind: 'picked', uri: 'file:///p.jpg', data: 'QUJD' });
        else if (answer === 'cancelled') world.fake.photos.resolveNext({ kind: 'cancelled' });
        else world.fake.photos.rejectNext(new Error('camera crashed'));
      });
      await flush();
      expect(imageUris()).toEqual(before);
      expect(imageUris()).not.toContain('file:///p.jpg');
    }
    expect(screen.getAllByText('+添加图片')).toHaveLength(4);
  });

  it('gives a picture back whose data cannot be made, once its data has failed', async () => {
    await openForm();
    // The pick itself is answered at once, while its data stays pending until `finish` is called,
    // so the two waits of the form can be checked apart.
    const later = laterPhotoData();
    fireEvent.press(screen.getByTestId('start-confirm-slot-0'));
    fireEvent.press(screen.getByText('选择相册'));
    world.fake.photos.resolveNext({ kind: 'picked', uri: 'blob:p', data: later.data });
    await flush();
    // The form is still waiting for the data here, and a picture whose data may yet come must not
    // be given back.
    expect(world.fake.photos.released).toEqual([]);
    later.finish(null);
    await flush();
    expect(world.fake.photos.released).toEqual(['blob:p']);
  });

  it('only the first slot responds: the other slots, the delete marks and the bar are no controls', async () => {
    await openForm();
    // A view that takes touches claims the responder; these must not.
    const takesTouches = (testID: string) =>
      typeof screen.getByTestId(testID).props.onStartShouldSetResponder === 'function';
    expect(takesTouches('start-confirm-slot-0')).toBe(true);
    for (const testID of [
      'start-confirm-slot-1',
      'start-confirm-slot-2',
      'start-confirm-slot-3',
      'start-confirm-bar',
    ]) {
      expect(takesTouches(testID)).toBe(false);
    }
    // Besides the header's own two controls.
    const controls = screen.getAllByRole('button').map((control) => control.props.testID as string);
    // The exact list, in the order of the tree: a slot or bar that gained the button role would
    // make it longer.
    expect(controls).toEqual(['header-left', 'header-right', 'start-confirm-slot-0']);
    expect(world.envelopes()).toEqual([]);
  });

  it('opens Home from the right header control and registers no back-key handler', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('header-right'));
    expect(opened.mock.calls).toEqual([['Home']]);
    // The form leaves the hardware back key alone; a handler registered by the screen would be
    // counted here.
    expect(world.fake.backKey.handlerCount()).toBe(0);
  });
});
