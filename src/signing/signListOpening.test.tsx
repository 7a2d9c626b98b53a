import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { openRoute, setScreenLoading } from '../core/navigation';
import { InAppStack } from '../core/testing/InStack';
import { endScreenTest, startScreenTest, type ScreenTest } from '../core/testing/screenTest';
import { SignScreen } from './SignScreen';
import { advance, createSigningWorld, type SigningWorld } from './testing/signingHarness';

// The pending list of `Sign` is created when the screen is opened: its first load comes 700 ms after the tap that
// opened it, however long the screen took to be drawn (here its code comes 300 ms after the tap).

jest.mock(
  '../images',
  () => ({ images: { locationMark: 1, phone: 2, empty: 3, header: { back: 4, home: 5, menu: 6 } } }),
  { virtual: true },
);

const CODE_LOAD_MS = 300;
const ROUTES = [
  { name: 'Tab', component: () => <View /> },
  { name: 'Sign', component: SignScreen },
];

let test: ScreenTest & { world: SigningWorld };

beforeEach(async () => {
  test = await startScreenTest(createSigningWorld);
  setScreenLoading((name) =>
    name === 'Sign' ? new Promise<void>((resolve) => setTimeout(resolve, CODE_LOAD_MS)) : null,
  );
});

afterEach(() => {
  setScreenLoading(null);
  endScreenTest(test);
});

it('loads the pending list 700 ms after the tap that opened Sign, not 700 ms after the screen was drawn', async () => {
  render(<InAppStack routes={ROUTES} />);
  act(() => openRoute('Sign'));
  await advance(CODE_LOAD_MS);
  expect(test.world.fake.position.queue.requests).toHaveLength(1);
  await advance(699 - CODE_LOAD_MS);
  expect(test.world.sent('tdispatchdetaillist')).toHaveLength(0);
  await advance(1);
  expect(test.world.sentParams('tdispatchdetaillist').map((params) => JSON.parse(params).ordersts)).toEqual(['1']);
});

it('a list created when its screen opens on its own counts from when it is drawn', async () => {
  setScreenLoading(null);
  render(<InAppStack routes={[{ name: 'Sign', component: SignScreen }]} />);
  await advance(699);
  expect(test.world.sent('tdispatchdetaillist')).toHaveLength(0);
  await advance(1);
  expect(test.world.sent('tdispatchdetaillist')).toHaveLength(1);
});
