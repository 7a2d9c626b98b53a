import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';

import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import type { ArrowMove } from '../../platform/types';
import { testIdOf } from '../testing/hostNodes';
import { PageShownContext } from './pageShown';
import { TabPager } from './TabPager';

function ShownMark({ name }: { name: string }) {
  return <Text testID={`mark-${name}`}>{useContext(PageShownContext) ? 'shown' : 'beside'}</Text>;
}

const NAMES = ['a', 'b', 'c'];
let fake: FakePlatform;

function renderPager() {
  fake = installFakePlatform();
  render(
    <TabPager
      labels={['甲', '乙', '丙']}
      pages={NAMES.map((name) => (
        <ShownMark key={name} name={name} />
      ))}
    />,
  );
}

// The pages beside the shown one are out of the accessibility tree: read them as a finger would find them.
const marks = () =>
  NAMES.map((name) => screen.getByTestId(`mark-${name}`, { includeHiddenElements: true }).props.children as string);
const readable = () => NAMES.filter((name) => screen.queryByTestId(`mark-${name}`) !== null);
const tabs = () => screen.getAllByRole('tab');

describe('TabPager', () => {
  it('tells each page whether it is the one shown, following the chosen tab', () => {
    renderPager();
    expect(marks()).toEqual(['shown', 'beside', 'beside']);
    fireEvent.press(screen.getByText('丙'));
    expect(marks()).toEqual(['beside', 'beside', 'shown']);
  });

  it('keeps a chosen tab while the scroll toward its page still passes the page it left, and follows a swipe', () => {
    renderPager();
    const scrollTo = (x: number) =>
      fireEvent.scroll(screen.getByTestId('tab-pager'), { nativeEvent: { contentOffset: { x, y: 0 } } });
    fireEvent.press(screen.getByText('丙'));
    scrollTo(1);
    expect(marks()).toEqual(['beside', 'beside', 'shown']);
    scrollTo(2 * 375);
    expect(marks()).toEqual(['beside', 'beside', 'shown']);
    // A swipe back to the first page is the driver's own choice.
    scrollTo(0);
    expect(marks()).toEqual(['shown', 'beside', 'beside']);
  });

  it('keeps only the page shown in the accessibility tree, and the others out of the Tab order', () => {
    renderPager();
    expect(readable()).toEqual(['a']);
    expect(fake.focus.concealed.size).toBe(2);
    fireEvent.press(screen.getByText('乙'));
    expect(readable()).toEqual(['b']);
    expect(fake.focus.concealed.size).toBe(2);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState?.selected)).toEqual([
      false,
      true,
      false,
    ]);
  });

  it.each<[string, ArrowMove[], number]>([
    ['the next key selects the tab on the right', ['next'], 1],
    ['the next key goes round from the last tab to the first', ['next', 'next', 'next'], 0],
    ['the previous key goes round from the first tab to the last', ['previous'], 2],
    ['End selects the last tab, Home the first', ['last', 'first'], 0],
    ['End selects the last tab', ['last'], 2],
  ])('%s, which takes the focus and is the bar’s one Tab stop', (_, moves, expected) => {
    renderPager();
    const [bar] = fake.focus.arrowNodes();
    for (const move of moves) act(() => fake.focus.pressArrow(bar, move));
    expect(marks()[expected]).toBe('shown');
    expect(tabs().map((tab) => tab.props.tabIndex)).toEqual([0, 1, 2].map((index) => (index === expected ? 0 : -1)));
    expect(fake.focus.focused.length).toBe(moves.length);
    expect(testIdOf(fake.focus.focused.at(-1))).toBe(`tab-pager-tab-${expected}`);
  });
});
