import { fireEvent, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';

import { installFakePlatform } from '../../platform/fake';
import { PageShownContext } from './pageShown';
import { TabPager } from './TabPager';

function ShownMark({ name }: { name: string }) {
  return <Text testID={`mark-${name}`}>{useContext(PageShownContext) ? 'shown' : 'beside'}</Text>;
}

describe('TabPager', () => {
  it('tells each page whether it is the one shown, following the chosen tab', () => {
    installFakePlatform();
    render(
      <TabPager
        labels={['甲', '乙', '丙']}
        pages={['a', 'b', 'c'].map((name) => (
          <ShownMark key={name} name={name} />
        ))}
      />,
    );
    const marks = () => ['a', 'b', 'c'].map((name) => screen.getByTestId(`mark-${name}`).props.children as string);

    expect(marks()).toEqual(['shown', 'beside', 'beside']);
    fireEvent.press(screen.getByText('丙'));
    expect(marks()).toEqual(['beside', 'beside', 'shown']);
  });
});
