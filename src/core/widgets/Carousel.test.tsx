import { act, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { installFakePlatform } from '../../platform/fake';
import { Carousel, CAROUSEL_INTERVAL_MS } from './Carousel';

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

it('scrolls to move on and to wrap around, never to the first picture it shows already', () => {
  jest.useFakeTimers();
  installFakePlatform({ metrics: { width: 390, height: 844, pixelRatio: 2 } });
  // The scroll view's methods are mocks shared by every instance.
  const { scrollTo } = ScrollView.prototype as unknown as { scrollTo: jest.Mock };
  scrollTo.mockClear();
  render(<Carousel pictures={[1, 2]} height={200} />);
  expect(screen.UNSAFE_getByType(ScrollView).instance).toHaveProperty('scrollTo', scrollTo);
  // Scrolling lays the page out: not at the start, where the first picture is shown already.
  expect(scrollTo).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(CAROUSEL_INTERVAL_MS));
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 390, animated: true });
  act(() => jest.advanceTimersByTime(CAROUSEL_INTERVAL_MS));
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: false });
  jest.useRealTimers();
});
