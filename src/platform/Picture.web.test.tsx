import { render } from '@testing-library/react-native';

import { palette } from '../core/palette';
import { Picture } from './Picture.web';
import { pictureForDensity } from './pictureDensity.web';

// In the page a picture is one plain element: an <img>, or for a tinted one its tint through the picture's shape.

const ASSET = { uri: '/assets/src/images/tile-sign.png', width: 96, height: 96 };

it('draws a picture as one <img> of its address, sized by its style and fitted as asked', () => {
  const view = render(<Picture source={ASSET} style={{ width: 48, height: 48 }} resizeMode="stretch" testID="tile" />);
  const tree = view.toJSON();
  expect(tree).toMatchObject({
    type: 'img',
    props: {
      src: ASSET.uri,
      alt: '',
      'data-testid': 'tile',
      style: { width: '48px', height: '48px', objectFit: 'fill' },
    },
  });
});

it('draws a tinted picture as its tint seen through the picture', () => {
  const view = render(
    <Picture source={ASSET} style={{ width: 22, height: 22, tintColor: palette.blue }} testID="icon" />,
  );
  expect(view.toJSON()).toMatchObject({
    type: 'div',
    props: {
      'data-testid': 'icon',
      style: {
        width: '22px',
        height: '22px',
        maskImage: `url("${ASSET.uri}")`,
        WebkitMaskImage: `url("${ASSET.uri}")`,
      },
    },
  });
  expect(JSON.stringify(view.toJSON())).toContain('31,111,209');
});

it("draws the file the page's pixel ratio picked, at the picture's size in points", () => {
  const view = render(<Picture source={pictureForDensity(ASSET, 2)} testID="tile" />);
  expect(view.toJSON()).toMatchObject({
    type: 'img',
    props: { src: '/assets/src/images/tile-sign@2x.png', style: { width: '96px', height: '96px' } },
  });
});
