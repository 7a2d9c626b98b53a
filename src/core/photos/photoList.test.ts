import {
  addPhoto,
  canAddPhoto,
  MAX_PHOTOS,
  photosPending,
  removePhoto,
  uploadList,
  type PhotoAttachment,
} from './photoList';

const a: PhotoAttachment = { uri: 'file:///a.jpg', data: 'QUFB' };
const b: PhotoAttachment = { uri: 'file:///b.jpg', data: 'QkJC' };
const c: PhotoAttachment = { uri: 'file:///c.jpg', data: 'Q0ND' };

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

  it('builds the upload list from the data, first photo first', () => {
    expect(uploadList([b, a])).toEqual(['QkJC', 'QUFB']);
    expect(uploadList(removePhoto([a, b], 0))).toEqual(['QkJC']);
    expect(uploadList([])).toEqual([]);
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
