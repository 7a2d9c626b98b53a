import type { ImageSourcePropType } from 'react-native';

import { pictureForDensity } from './pictureDensity.web';

// As the web build hands a required picture over: its 1x file's address and its size in points.
const tile = { uri: '/assets/src/images/tile-sign.0123abcd.png', width: 48, height: 48 };

describe('the web page picks a picture file by its pixel ratio', () => {
  it.each([
    [1, '/assets/src/images/tile-sign.0123abcd.png'],
    [1.4, '/assets/src/images/tile-sign.0123abcd.png'],
    [1.5, '/assets/src/images/tile-sign.0123abcd.png'],
    [1.75, '/assets/src/images/tile-sign.0123abcd@2x.png'],
    [2, '/assets/src/images/tile-sign.0123abcd@2x.png'],
    [2.625, '/assets/src/images/tile-sign.0123abcd@3x.png'],
    [3, '/assets/src/images/tile-sign.0123abcd@3x.png'],
    [4, '/assets/src/images/tile-sign.0123abcd@3x.png'],
  ])('at ratio %p it loads %s, at the same size in points', (ratio, uri) => {
    expect(pictureForDensity(tile, ratio)).toEqual({ uri, width: 48, height: 48 });
  });

  it.each<[string, ImageSourcePropType]>([
    ['a bundled asset number', 7],
    ['an address that is no PNG', { uri: 'data:image/jpeg;base64,AAAA' }],
    ['a list of sources', [tile]],
  ])('leaves %s as it is', (_case, source) => {
    expect(pictureForDensity(source, 3)).toBe(source);
  });
});
