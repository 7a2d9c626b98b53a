import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { InAppStack } from '../testing/InStack';
import { openRoute, useOpenedAt } from './index';

// A screen counts as opened at the release of the tap that opened it, which in the browser comes some time before
// the press runs; the platform tells that moment.
const RELEASED_AT = 1_700_000_000_000;
jest.mock('../../platform/pressMoment', () => ({ pressMoment: () => RELEASED_AT }));

const HomeScreen = () => <Text>home screen</Text>;
function SignScreen() {
  return <Text>{`opened at ${useOpenedAt()}`}</Text>;
}

it('notes the opening of a screen at the moment the platform gives for the press', () => {
  render(
    <InAppStack
      routes={[
        { name: 'Home', component: HomeScreen },
        { name: 'Sign', component: SignScreen },
      ]}
    />,
  );
  act(() => openRoute('Sign'));
  expect(screen.getByText(`opened at ${RELEASED_AT}`)).toBeTruthy();
});
