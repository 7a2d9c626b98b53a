import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { InAppStack } from '../testing/InStack';
import { closeTopScreen, navigationRef, openRoute, setScreenLoading } from './navigator';

// A route whose screen's code is still loading opens once the code is there; the screen on top stays meanwhile.

const HomeScreen = () => <Text>home screen</Text>;
const SignScreen = () => <Text>sign screen</Text>;
const LoginScreen = () => <Text>login screen</Text>;

const ROUTES = [
  { name: 'Home', component: HomeScreen },
  { name: 'Sign', component: SignScreen },
  { name: 'Login', component: LoginScreen },
];

/** The routes whose code is loading, each settled by the test. */
let loading: Map<string, { settle: () => void; promise: Promise<void> }>;

function codeLoading(name: string): void {
  let settle = () => undefined as void;
  const promise = new Promise<void>((resolve) => {
    settle = resolve;
  });
  loading.set(name, { settle, promise });
}

const current = () => navigationRef.getCurrentRoute()?.name;

async function settleLoad(name: string): Promise<void> {
  await act(async () => {
    loading.get(name)?.settle();
    loading.delete(name);
  });
}

beforeEach(() => {
  loading = new Map();
  setScreenLoading((name) => loading.get(name)?.promise ?? null);
  render(<InAppStack routes={ROUTES} />);
});

afterEach(() => setScreenLoading(null));

it('keeps the screen on top until the code of the one opened is in, then opens it', async () => {
  codeLoading('Sign');
  act(() => openRoute('Sign'));
  expect(current()).toBe('Home');
  expect(screen.getByText('home screen')).toBeTruthy();
  await settleLoad('Sign');
  expect(current()).toBe('Sign');
  expect(screen.getByText('sign screen')).toBeTruthy();
});

it('opens a route whose code is there at once', () => {
  act(() => openRoute('Login'));
  expect(current()).toBe('Login');
});

it('gives up an opening still waiting when another opening is asked for', async () => {
  codeLoading('Sign');
  act(() => openRoute('Sign'));
  act(() => openRoute('Login'));
  expect(current()).toBe('Login');
  await settleLoad('Sign');
  expect(current()).toBe('Login');
});

it('gives up an opening still waiting when the top screen is closed', async () => {
  act(() => openRoute('Login'));
  codeLoading('Sign');
  act(() => openRoute('Sign'));
  act(() => {
    closeTopScreen();
  });
  expect(current()).toBe('Home');
  await settleLoad('Sign');
  expect(current()).toBe('Home');
});
