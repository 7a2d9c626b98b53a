import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installFakePlatform, jsonResponse, settle, type FakePlatform } from '../../platform/fake';
import type { HttpResponse } from '../../platform/types';
import { loadSettings } from '../settings';
import { RENEWAL_TOAST } from '../store/renewal';
import { saveUserRecord, userRecordFromLogin } from '../store/userRecord';
import { captureToasts } from '../testing/toasts';
import { PhotoTestScreen } from './testScreen';
import type { UploadConfig } from './useUpload';

jest.mock('../../images', () => ({ images: { deleteMark: 1, addPhoto: 2, empty: 3 } }), { virtual: true });

const SIGN: UploadConfig = { parent: 'corder', orderCd: 'CO20240001', confirmTitle: '确认上传图片吗？' };
const FUEL: UploadConfig = { parent: 'vehicle', orderCd: '', confirmTitle: '确认上传图片吗？' };

let fake: FakePlatform;
let toasts: ReturnType<typeof captureToasts>;

/** Answers every command with `reply` as JSON; a thrown error is a lost connection. */
function answer(reply: () => unknown): void {
  fake.http.respondWith(() => jsonResponse(reply()));
}

beforeEach(async () => {
  fake = installFakePlatform({ settings: { url: 'http://tms.test/Tavrono/app' } });
  answer(() => ({ result: '0', resultNote: '', detail: {} }));
  await loadSettings();
  await saveUserRecord(userRecordFromLogin({ token: 'tok-1' }, 'driver', 'pw'));
  toasts = captureToasts();
});

afterEach(() => toasts.release());

async function attach(uri: string, data: string): Promise<void> {
  fake.photos.queue.autoAnswer = { kind: 'picked', uri, data };
  fireEvent.press(screen.getByTestId('photo-add'));
  fireEvent.press(screen.getByText('拍照'));
  await act(() => settle());
}

async function tapUpload(button: '确认' | '取消' = '确认'): Promise<void> {
  fireEvent.press(screen.getByTestId('upload-button'));
  fireEvent.press(screen.getByText(button));
  await act(() => settle());
}

interface Envelope {
  cmd: string;
  token: string;
  params: Record<string, unknown>;
}

const envelopes = () => fake.http.sentJson() as Envelope[];
const commands = () => envelopes().map((envelope) => envelope.cmd);

/** Makes the server wait: each request is answered only when the test says so. */
function holdReplies(): ((reply: unknown) => Promise<void>)[] {
  const answers: ((reply: unknown) => Promise<void>)[] = [];
  fake.http.respondWith(
    () =>
      new Promise<HttpResponse>((resolve) => {
        answers.push(async (reply) => {
          await act(async () => {
            resolve(jsonResponse(reply));
            await settle();
          });
        });
      }),
  );
  return answers;
}

describe('upload', () => {
  it('asks with the screen title, and its cancel sends nothing', async () => {
    render(<PhotoTestScreen config={{ ...SIGN, confirmTitle: '确认提交吗？' }} />);
    await attach('file:///a.jpg', 'QUFB');
    fireEvent.press(screen.getByTestId('upload-button'));
    expect(screen.getByTestId('alert')).toHaveTextContent(/确认提交吗？/);
    fireEvent.press(screen.getByText('取消'));
    await act(() => settle());
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(fake.http.sent).toEqual([]);
    expect(toasts.texts).toEqual([]);
  });

  it.each([SIGN, FUEL])('with no photo shows "请添加照片" and sends nothing ($parent)', async (config) => {
    render(<PhotoTestScreen config={config} />);
    await tapUpload();
    expect(toasts.texts).toEqual(['请添加照片']);
    expect(fake.http.sent).toEqual([]);
    expect(screen.queryByTestId('upload-busy')).toBeNull();
  });

  it.each([
    ['corder', SIGN, 'CO20240001'],
    ['vehicle', FUEL, ''],
  ])('sends parent, orderCd and the list in that order (%s)', async (_, config, orderCd) => {
    answer(() => ({ result: '0', resultNote: '上传成功', detail: {} }));
    render(<PhotoTestScreen config={config} />);
    await attach('file:///a.jpg', 'QUFB');
    await attach('file:///b.jpg', 'QkJC');
    await tapUpload();
    expect(commands()).toEqual(['uploadpicture']);
    const { params } = envelopes()[0];
    expect(Object.keys(params)).toEqual(['parent', 'orderCd', 'list']);
    expect(params).toEqual({ parent: config.parent, orderCd, list: ['QUFB', 'QkJC'] });
    expect(envelopes()[0].token).toBe('tok-1');
    expect(toasts.texts).toEqual(['上传成功']);
  });

  it('after deleting the first of two sends only the second, and keeps the photos', async () => {
    render(<PhotoTestScreen config={SIGN} />);
    await attach('file:///a.jpg', 'QUFB');
    await attach('file:///b.jpg', 'QkJC');
    fireEvent.press(screen.getByTestId('photo-delete-0'));
    await tapUpload();
    await tapUpload();
    expect(envelopes().map((envelope) => envelope.params.list)).toEqual([['QkJC'], ['QkJC']]);
    expect(screen.getByTestId('photo-image-0').props.source).toEqual({ uri: 'file:///b.jpg' });
  });

  it.each<[UploadConfig['parent'], string, unknown, string]>([
    ['vehicle', '1', 'IMG1', '""'],
    ['corder', '0', 'IMG1', '""'],
  ])('%s on result %s with imgcds %j holds %s', async (parent, result, imgcds, held) => {
    const config = parent === 'vehicle' ? FUEL : SIGN;
    answer(() => ({ result, resultNote: `note ${result}`, detail: { imgcds } }));
    render(<PhotoTestScreen config={config} />);
    await attach('file:///a.jpg', 'QUFB');
    await tapUpload();
    expect(screen.getByTestId('imgcds')).toHaveTextContent(held, { exact: true });
    expect(toasts.texts).toEqual([`note ${result}`]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a text', { imgcds: 'IMG1,IMG2' }, '"IMG1,IMG2"'],
    ['a number', { imgcds: 42 }, '42'],
    ['a text of digits', { imgcds: '0042' }, '"0042"'],
    ['an array', { imgcds: ['IMG1', 7, { cd: 'IMG2' }] }, '["IMG1",7,{"cd":"IMG2"}]'],
    ['an object', { imgcds: { odd: true, list: [1, 2] } }, '{"odd":true,"list":[1,2]}'],
    ['null', { imgcds: null }, 'null'],
    ['false', { imgcds: false }, 'false'],
    ['absent', {}, '""'],
  ])('vehicle codes that are %s are held and sent back with the record exactly', async (_case, detail, json) => {
    answer(() => ({ result: '0', resultNote: '上传成功', detail }));
    render(<PhotoTestScreen config={FUEL} />);
    await attach('file:///a.jpg', 'QUFB');
    await tapUpload();
    expect(screen.getByTestId('imgcds')).toHaveTextContent(json, { exact: true });
    fireEvent.press(screen.getByTestId('send-record'));
    await act(() => settle());
    expect(commands()).toEqual(['uploadpicture', 'tvehgasregister']);
    expect(JSON.stringify(envelopes()[1].params.imgcds)).toBe(json);
  });

  it('a record saved without an upload sends its codes as ""', async () => {
    render(<PhotoTestScreen config={FUEL} />);
    fireEvent.press(screen.getByTestId('send-record'));
    await act(() => settle());
    expect(JSON.stringify(envelopes()[0].params)).toBe('{"imgcds":""}');
  });

  it('an expired login shows the note and renews nothing', async () => {
    answer(() => ({ result: '2', resultNote: '登录已过期', detail: {} }));
    render(<PhotoTestScreen config={FUEL} />);
    await attach('file:///a.jpg', 'QUFB');
    await tapUpload();
    await act(() => settle());
    expect(toasts.texts).toEqual(['登录已过期']);
    expect(toasts.texts).not.toContain(RENEWAL_TOAST);
    expect(commands()).toEqual(['uploadpicture']);
    expect(screen.getByTestId('imgcds')).toHaveTextContent('""', { exact: true });
  });

  it('without a login record shows "请求网络失败" and sends nothing', async () => {
    fake.store.entries.clear();
    render(<PhotoTestScreen config={SIGN} />);
    await attach('file:///a.jpg', 'QUFB');
    await tapUpload();
    expect(toasts.texts).toEqual(['请求网络失败']);
    expect(fake.http.sent).toEqual([]);
  });

  it.each<[string, () => unknown]>([
    [
      'a transport failure',
      () => {
        throw new Error('offline');
      },
    ],
    ['a reply without a known result', () => ({ result: '9', resultNote: 'odd' })],
  ])('%s shows nothing and keeps the photo', async (_, respond) => {
    answer(respond);
    render(<PhotoTestScreen config={FUEL} />);
    await attach('file:///a.jpg', 'QUFB');
    await tapUpload();
    expect(commands()).toEqual(['uploadpicture']);
    expect(toasts.texts).toEqual([]);
    expect(screen.getByTestId('photo-tile-0')).toBeTruthy();
    expect(screen.queryByTestId('upload-busy')).toBeNull();
  });

  it('shows the waiting indicator until every upload has its reply; the last "0" to arrive holds', async () => {
    const answers = holdReplies();
    render(<PhotoTestScreen config={FUEL} />);
    await attach('file:///a.jpg', 'QUFB');
    expect(screen.queryByTestId('upload-busy')).toBeNull();
    await tapUpload();
    expect(screen.getByTestId('upload-busy')).toBeTruthy();
    await tapUpload();
    expect(answers).toHaveLength(2);

    await answers[1]({ result: '0', resultNote: 'second', detail: { imgcds: 'LATER-SENT' } });
    expect(screen.getByTestId('upload-busy')).toBeTruthy();
    expect(screen.getByTestId('imgcds')).toHaveTextContent('"LATER-SENT"', { exact: true });

    await answers[0]({ result: '0', resultNote: 'first', detail: { imgcds: 'EARLIER-SENT' } });
    expect(screen.queryByTestId('upload-busy')).toBeNull();
    expect(screen.getByTestId('imgcds')).toHaveTextContent('"EARLIER-SENT"', { exact: true });
    expect(toasts.texts).toEqual(['second', 'first']);
  });

  it('a reply after the screen closed still shows its note', async () => {
    const answers = holdReplies();
    render(<PhotoTestScreen config={FUEL} />);
    await attach('file:///a.jpg', 'QUFB');
    await tapUpload();
    screen.unmount();
    await answers[0]({ result: '1', resultNote: '图片过大', detail: {} });
    expect(toasts.texts).toEqual(['图片过大']);
  });
});
