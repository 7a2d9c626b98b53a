import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installFakePlatform } from '../../platform/fake';
import { Carousel } from './Carousel';

// The carousel spans the screen: its first frame is laid out at the screen's width, not measured first. Its banners
// are left out of the accessibility tree, so they are found among the hidden elements.
const BANNERS = { includeHiddenElements: true };

it('draws its pictures at the width of the screen in its first frame', () => {
  installFakePlatform({ metrics: { width: 390, height: 844, pixelRatio: 2 } });
  render(<Carousel pictures={[1, 2]} height={200} />);
  for (const position of [0, 1]) {
    expect(StyleSheet.flatten(screen.getByTestId(`carousel-picture-${position}`, BANNERS).props.style)).toMatchObject({
      width: 390,
      height: 200,
    });
  }
});
