import {
  addPhoto,
  canAddPhoto,
  MAX_PHOTOS,
  photosPending,
  removePhoto,
  uploadList,
  type PhotoAttachment,
} from './photoList';

import { laterPhotoData } from '../../platform/fake';

const a: PhotoAttachment = { uri: 'file:///a.jpg', data: Promise.resolve('QUFB') };
const b: PhotoAttachment = { uri: 'file:///b.jpg', data: Promise.resolve('QkJC') };
const c: PhotoAttachment = { uri: 'file:///c.jpg', data: Promise.resolve('Q0ND') };

describe('photo list', () => {
  it('appends in order and ignores a third photo', () => {
    const two = addPhoto(addPhoto([], a), b);
    expect(two).toEqual([a, b]);
    expect(addPhoto(two, c)).toEqual([a, b]);
    expect(MAX_PHOTOS).toBe(2);
    expect(canAddPhoto(two)).toBe(false);
    expect(canAddPhoto([a])).toBe(true);
  });

  it.each([
    [0, 'b', [b]],
    [1, 'a', [a]],
    [2, 'a, b', [a, b]],
    [-1, 'a, b', [a, b]],
  ])('removing index %d of [a, b] leaves [%s]', (index, _, left) => {
    const before = [a, b];
    expect(removePhoto(before, index)).toEqual(left);
    expect(before).toEqual([a, b]);
  });

  it('builds the upload list from the data, first photo first', async () => {
    await expect(uploadList([b, a])).resolves.toEqual(['QkJC', 'QUFB']);
    await expect(uploadList(removePhoto([a, b], 0))).resolves.toEqual(['QkJC']);
    await expect(uploadList([])).resolves.toEqual([]);
  });

  it('waits for data still being made, keeps the order, and leaves out a photo whose data failed', async () => {
    const first = laterPhotoData();
    const failing = laterPhotoData();
    const list = uploadList([{ uri: 'blob:first', data: first.data }, { uri: 'blob:failing', data: failing.data }, b]);
    let answered: string[] | undefined;
    void list.then((value) => (answered = value));
    await Promise.resolve();
    failing.finish(null);
    await Promise.resolve();
    expect(answered).toBeUndefined();
    first.finish('RklSU1Q=');
    await expect(list).resolves.toEqual(['RklSU1Q=', 'QkJC']);
  });

  it.each<[string, PhotoAttachment[], PhotoAttachment[], boolean]>([
    ['no photo', [], [], false],
    ['a photo never uploaded', [a], [], true],
    ['every photo uploaded', [a, b], [a, b], false],
    ['one of two uploaded', [a, b], [a], true],
    ['the uploaded one left after a removal', [b], [a, b], false],
    ['the same image picked again: an attachment of its own', [{ ...a }], [a], true],
  ])('%s: pending %s', (_, attached, uploaded, pending) => {
    expect(photosPending(attached, new Set(uploaded))).toBe(pending);
  });
});
