import { fireEvent, render, screen } from '@testing-library/react-native';

import { laterPhotoData, type LaterPhotoData } from '../../platform/fake';
import type { PhotoData } from '../../platform/types';
import { flush, type CommandWorld } from '../testing/commandWorld';
import { endScreenTest, startScreenTest } from '../testing/screenTest';
import type { captureToasts } from '../testing/toasts';
import { PhotoTestScreen } from './testScreen';
import type { UploadConfig } from './useUpload';

// A picked photo is shown from the picker's drawing before its JPEG and Base64 are made (as in the browser): what
// the screen does with a photo whose data is still to come, or never comes.

jest.mock('../../images', () => ({ images: { deleteMark: 1, addPhoto: 2, empty: 3 } }), { virtual: true });

const SIGN: UploadConfig = { parent: 'corder', orderCd: 'CO20240001', confirmTitle: '确认上传图片吗？' };

let world: CommandWorld;
let toasts: ReturnType<typeof captureToasts>;

beforeEach(async () => {
  ({ world, toasts } = await startScreenTest());
  world.script(() => ({ result: '0', resultNote: '上传成功', detail: {} }));
});

afterEach(() => endScreenTest({ toasts }));

async function startPick(): Promise<void> {
  fireEvent.press(screen.getByTestId('photo-add'));
  fireEvent.press(screen.getByText('拍照'));
  await flush();
}

/** Answers the oldest pick; a text is data there at once. */
async function answerPick(uri: string, data: PhotoData | string): Promise<void> {
  world.fake.photos.resolveNext({ kind: 'picked', uri, data });
  await flush();
}

/** Picks a photo whose data comes when the test finishes it; a text is data there at once. */
async function attach(uri: string, data: LaterPhotoData | string): Promise<void> {
  await startPick();
  await answerPick(uri, typeof data === 'string' ? data : data.data);
}

async function finish(later: LaterPhotoData, data: string | null): Promise<void> {
  later.finish(data);
  await flush();
}

async function confirmUpload(): Promise<void> {
  fireEvent.press(screen.getByTestId('upload-button'));
  fireEvent.press(screen.getByText('确认'));
  await flush();
}

const shownUris = () =>
  [0, 1].flatMap((index) => {
    const image = screen.queryByTestId(`photo-image-${index}`);
    return image ? [(image.props.source as { uri: string }).uri] : [];
  });
const sentLists = () => world.sent('uploadpicture').map((envelope) => envelope.params);

describe('a photo shown before its data', () => {
  it('is shown at once; an upload confirmed meanwhile waits for the data and sends the list in order', async () => {
    render(<PhotoTestScreen config={SIGN} />);
    const first = laterPhotoData();
    await attach('blob:first', first);
    expect(shownUris()).toEqual(['blob:first']);
    await attach('blob:second', 'QkJC');
    expect(shownUris()).toEqual(['blob:first', 'blob:second']);

    await confirmUpload();
    expect(sentLists()).toEqual([]);
    expect(screen.getByTestId('upload-busy')).toBeTruthy();

    await finish(first, 'QUFB');
    expect(sentLists()).toEqual([{ parent: 'corder', orderCd: 'CO20240001', list: ['QUFB', 'QkJC'] }]);
    expect(Object.keys(sentLists()[0])).toEqual(['parent', 'orderCd', 'list']);
    expect(toasts.texts).toEqual(['上传成功']);
    expect(screen.queryByTestId('upload-busy')).toBeNull();
  });

  it('goes again, silently and with nothing attached, when its data cannot be made', async () => {
    render(<PhotoTestScreen config={SIGN} />);
    await attach('blob:kept', 'S0VQVA==');
    const failing = laterPhotoData();
    await attach('blob:failing', failing);
    expect(shownUris()).toEqual(['blob:kept', 'blob:failing']);
    expect(screen.queryByTestId('photo-add')).toBeNull();

    await finish(failing, null);
    expect(shownUris()).toEqual(['blob:kept']);
    expect(screen.getByTestId('photo-add')).toBeTruthy();
    expect(world.fake.photos.released).toEqual(['blob:failing']);
    expect(toasts.texts).toEqual([]);
    await confirmUpload();
    expect(sentLists().map((params) => params.list)).toEqual([['S0VQVA==']]);
  });

  it.each<[string, string[], string[]]>([
    ['sends the photos left', ['UkVTVA=='], [`["UkVTVA=="]`]],
    ['shows "请添加照片" when none is left', [], []],
  ])('an upload waiting for data that then fails %s', async (_, others, sent) => {
    render(<PhotoTestScreen config={SIGN} />);
    const failing = laterPhotoData();
    await attach('blob:failing', failing);
    for (const [index, data] of others.entries()) await attach(`blob:other-${index}`, data);
    await confirmUpload();
    expect(sentLists()).toEqual([]);

    await finish(failing, null);
    expect(sentLists().map((params) => JSON.stringify(params.list))).toEqual(sent);
    expect(toasts.texts).toEqual(others.length > 0 ? ['上传成功'] : ['请添加照片']);
    expect(screen.queryByTestId('upload-busy')).toBeNull();
  });

  it.each<[string, () => Promise<void>]>([
    ['removed', async () => fireEvent.press(screen.getByTestId('photo-delete-0'))],
    ['on a screen that closed', async () => screen.unmount()],
  ])('is given back once when %s before its data failed', async (_, leave) => {
    render(<PhotoTestScreen config={SIGN} />);
    const failing = laterPhotoData();
    await attach('blob:failing', failing);
    await leave();
    expect(world.fake.photos.released).toEqual(['blob:failing']);
    await finish(failing, null);
    expect(world.fake.photos.released).toEqual(['blob:failing']);
  });

  it.each([
    ['made', 'TEFURQ=='],
    ['failed', null],
  ])('that finds the list full is given back at once, and once, whether its data is then %s', async (_, data) => {
    render(<PhotoTestScreen config={SIGN} />);
    await attach('blob:first', 'Rg==');
    // Two picks asked for while there was room for one more.
    await startPick();
    await startPick();
    await answerPick('blob:second', 'Uw==');
    const late = laterPhotoData();
    await answerPick('blob:third', late.data);
    expect(world.fake.photos.released).toEqual(['blob:third']);
    await finish(late, data);
    expect(world.fake.photos.released).toEqual(['blob:third']);
    expect(shownUris()).toEqual(['blob:first', 'blob:second']);
  });
});
