import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  installFakePlatform,
  settle,
  type FakePhotos,
  type FakePickAnswer,
  type FakePlatform,
} from '../../platform/fake';
import { captureToasts } from '../testing/toasts';
import { FeedbackHost } from '../widgets/FeedbackHost';
import { subscribeFeedback, type ChoiceSheetSpec } from '../widgets/feedback';
import { PhotoAttachments } from './PhotoAttachments';
import { PhotoTestScreen } from './testScreen';
import { usePhotoAttachments } from './usePhotoAttachments';

// The pictures are drawn elsewhere; only their presence matters here.
jest.mock('../../images', () => ({ images: { deleteMark: 1, addPhoto: 2, empty: 3 } }), { virtual: true });

const CONFIG = { parent: 'corder', orderCd: 'CO1', confirmTitle: '确认上传图片吗？' } as const;

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

/** Opens the sheet, chooses `option`, and lets the picker answer the pick it was asked for. */
async function tapAndChoose(option: string, answer: (photos: FakePhotos) => void): Promise<void> {
  fireEvent.press(screen.getByTestId('photo-add'));
  fireEvent.press(screen.getByText(option));
  await act(() => settle());
  await act(async () => {
    answer(fake.photos);
    await settle();
  });
}

const answerWith = (answer: FakePickAnswer) => (photos: FakePhotos) => photos.resolveNext(answer);

async function attach(uri: string, data = 'DATA'): Promise<void> {
  await tapAndChoose('拍照', answerWith({ kind: 'picked', uri, data }));
}

function tileUri(index: number): unknown {
  expect(screen.getByTestId(`photo-tile-${index}`)).toContainElement(screen.getByTestId(`photo-image-${index}`));
  return screen.getByTestId(`photo-image-${index}`).props.source;
}

describe('photo area', () => {
  it('starts with only the add tile', () => {
    render(<PhotoTestScreen config={CONFIG} />);
    expect(screen.getByTestId('photo-add')).toHaveTextContent('+添加图片');
    expect(screen.queryByTestId('photo-tile-0')).toBeNull();
  });

  it('offers camera and library in our own sheet', () => {
    const sheets: ChoiceSheetSpec[] = [];
    const release = subscribeFeedback((event) => {
      if (event.kind === 'sheet') sheets.push(event.spec);
    });
    render(<PhotoTestScreen config={CONFIG} />);
    fireEvent.press(screen.getByTestId('photo-add'));
    release();
    expect(sheets).toHaveLength(1);
    expect(sheets[0].title).toBe('请选择');
    expect(sheets[0].options.map((option) => option.text)).toEqual(['拍照', '选择相册']);
    expect(sheets[0].cancelText).toBe('取消');
  });

  it.each([
    ['拍照', 'camera'],
    ['选择相册', 'library'],
  ])('"%s" picks from the %s and shows the photo', async (option, source) => {
    render(<PhotoTestScreen config={CONFIG} />);
    await tapAndChoose(option, answerWith({ kind: 'picked', uri: 'file:///one.jpg', data: 'T05F' }));
    expect(fake.photos.queue.requests).toEqual([source]);
    expect(tileUri(0)).toEqual({ uri: 'file:///one.jpg' });
    expect(screen.getByTestId('photo-delete-0')).toHaveProp('accessibilityLabel', '删除图片');
    expect(screen.getByTestId('photo-add')).toBeTruthy();
  });

  it.each<[string, (photos: FakePhotos) => void]>([
    ['cancelled', answerWith({ kind: 'cancelled' })],
    ['failed', answerWith({ kind: 'failed', error: 'no camera' })],
    ['rejected', (photos) => photos.rejectNext(new Error('picker crashed'))],
  ])('a %s pick leaves the area unchanged and silent', async (_, answer) => {
    const toasts = captureToasts();
    render(<PhotoTestScreen config={CONFIG} />);
    await attach('file:///kept.jpg');
    await tapAndChoose('选择相册', answer);
    toasts.release();
    expect(fake.photos.queue.requests).toEqual(['camera', 'library']);
    expect(tileUri(0)).toEqual({ uri: 'file:///kept.jpg' });
    expect(screen.queryByTestId('photo-tile-1')).toBeNull();
    expect(screen.getByTestId('photo-add')).toBeTruthy();
    expect(toasts.texts).toEqual([]);
  });

  it('cancelling the sheet does not open the picker', async () => {
    render(<PhotoTestScreen config={CONFIG} />);
    fireEvent.press(screen.getByTestId('photo-add'));
    fireEvent.press(screen.getByText('取消'));
    await act(() => settle());
    expect(fake.photos.queue.requests).toEqual([]);
    expect(screen.queryByTestId('choice-sheet')).toBeNull();
  });

  it('hides the add tile at two photos', async () => {
    render(<PhotoTestScreen config={CONFIG} />);
    await attach('file:///first.jpg');
    await attach('file:///second.jpg');
    expect(tileUri(0)).toEqual({ uri: 'file:///first.jpg' });
    expect(tileUri(1)).toEqual({ uri: 'file:///second.jpg' });
    expect(screen.getByTestId('photo-delete-1')).toBeTruthy();
    expect(screen.queryByTestId('photo-add')).toBeNull();
  });

  it.each([
    [0, 'file:///second.jpg'],
    [1, 'file:///first.jpg'],
  ])('deleting photo %d of two leaves %s and shows the add tile again', async (index, left) => {
    render(<PhotoTestScreen config={CONFIG} />);
    await attach('file:///first.jpg');
    await attach('file:///second.jpg');
    fireEvent.press(screen.getByTestId(`photo-delete-${index}`));
    expect(tileUri(0)).toEqual({ uri: left });
    expect(screen.queryByTestId('photo-tile-1')).toBeNull();
    expect(screen.getByTestId('photo-add')).toBeTruthy();
  });
});

it('a photo picked or removed redraws the photo area alone, not the screen that holds the list', async () => {
  let screenRenders = 0;
  function CountingScreen() {
    screenRenders += 1;
    const { photos, add, remove } = usePhotoAttachments();
    return (
      <>
        <PhotoAttachments photos={photos} onAdd={add} onRemove={remove} />
        <FeedbackHost />
      </>
    );
  }
  render(<CountingScreen />);
  const rendersBefore = screenRenders;
  await attach('blob:one');
  await attach('blob:two');
  expect(tileUri(1)).toEqual({ uri: 'blob:two' });
  fireEvent.press(screen.getByTestId('photo-delete-0'));
  expect(tileUri(0)).toEqual({ uri: 'blob:two' });
  expect(screen.queryByTestId('photo-tile-1')).toBeNull();
  expect(screenRenders).toBe(rendersBefore);
});

describe('what the picker holds for a photo', () => {
  it('is given back when the photo is deleted, and for the photos left when the screen closes', async () => {
    const view = render(<PhotoTestScreen config={CONFIG} />);
    await attach('blob:first');
    await attach('blob:second');
    fireEvent.press(screen.getByTestId('photo-delete-0'));
    expect(fake.photos.released).toEqual(['blob:first']);
    view.unmount();
    expect(fake.photos.released).toEqual(['blob:first', 'blob:second']);
  });

  it('is given back at once for a photo picked after the screen closed', async () => {
    const view = render(<PhotoTestScreen config={CONFIG} />);
    fireEvent.press(screen.getByTestId('photo-add'));
    fireEvent.press(screen.getByText('选择相册'));
    await act(() => settle());
    view.unmount();
    await act(async () => {
      fake.photos.resolveNext({ kind: 'picked', uri: 'blob:late', data: 'TEFURQ==' });
      await settle();
    });
    expect(fake.photos.released).toEqual(['blob:late']);
  });
});
