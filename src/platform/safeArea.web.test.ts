/**
 * @jest-environment jsdom
 */
import { initialSafeArea } from './safeArea.web';

it('gives the page zero insets and its own size, as the safe area measures them later', () => {
  const page = document.documentElement;
  // jsdom does no layout and reports 0 for both sizes; two different values also show that width
  // and height are not swapped.
  jest.spyOn(page, 'offsetWidth', 'get').mockReturnValue(390);
  jest.spyOn(page, 'offsetHeight', 'get').mockReturnValue(844);
  expect(initialSafeArea()).toEqual({
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: 390, height: 844 },
  });
});
