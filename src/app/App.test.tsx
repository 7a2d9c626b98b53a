import { act, render, screen } from '@testing-library/react-native';

import { loadSettings } from '../core/settings';
import { readStoredRecord, USER_KEY } from '../core/store/userRecord';
import { installFakePlatform } from '../platform/fake';
import { App } from './App';

describe('the app at start', () => {
  // The settings' wait runs on this clock, so that the source left unanswered holds up nothing.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the shell and the right Home view while the settings are still on their way', async () => {
    const fake = installFakePlatform({ store: { [USER_KEY]: JSON.stringify({ userId: 'D0001', token: 't' }) } });
    fake.settings.load = () => new Promise(() => undefined);
    void loadSettings();
    await readStoredRecord(); // as the start does before React renders
    render(<App />);
    expect(screen.getByTestId('shell')).toBeTruthy();
    expect(screen.getByText('主页')).toBeTruthy();
    expect(screen.getByLabelText('订单签收')).toBeTruthy();
    expect(screen.queryByText('点击去登录')).toBeNull();
    await act(async () => {});
  });
});
