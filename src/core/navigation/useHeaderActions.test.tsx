import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { installFakePlatform } from '../../platform/fake';
import { InAppStack } from '../testing/InStack';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { closeTopScreen, navigationRef, openRoute } from './navigator';
import { installedHeaderAction, useHeaderActions } from './useHeaderActions';

const ran: string[] = [];
let listDraws = 0;

function ListScreen() {
  useHeaderActions({ goBack: () => ran.push('goBack'), menuClick: () => ran.push('menuClick') });
  useLayoutEffect(() => {
    listDraws += 1;
  });
  return <ScreenHeader title="司机发车" left="goBack" right="home" />;
}

const ROUTES = [
  { name: 'Home', component: () => <Text>home</Text> },
  { name: 'driverStart', component: ListScreen },
];

beforeEach(() => {
  installFakePlatform();
  ran.length = 0;
  listDraws = 0;
});

describe('header actions', () => {
  it('are installed without drawing the screen again, and its header controls run them', async () => {
    render(<InAppStack routes={ROUTES} />);
    await act(async () => openRoute('driverStart', { dispcd: 'PC-001' }));
    expect(listDraws).toBe(1);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ dispcd: 'PC-001' });
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    fireEvent.press(screen.getByRole('button', { name: '首页' }));
    expect(ran).toEqual(['goBack', 'menuClick']);
  });

  it('go with the screen that installed them', async () => {
    render(<InAppStack routes={ROUTES} />);
    await act(async () => openRoute('driverStart'));
    const key = navigationRef.getCurrentRoute()?.key ?? '';
    expect(installedHeaderAction(key, 'goBack')).toBeDefined();
    expect(installedHeaderAction(key, 'navigatePress')).toBeUndefined();
    await act(async () => {
      closeTopScreen();
    });
    expect(installedHeaderAction(key, 'goBack')).toBeUndefined();
  });
});
