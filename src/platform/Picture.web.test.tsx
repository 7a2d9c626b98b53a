import { render } from '@testing-library/react-native';

import { Picture } from './Picture.web';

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
  const view = render(<Picture source={ASSET} style={{ width: 22, height: 22, tintColor: '#1f6fd1' }} testID="icon" />);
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
