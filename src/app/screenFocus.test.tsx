import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { closeTopScreen, openRoute } from '../core/navigation';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import type { FocusNode } from '../platform/types';
import { AppShell } from './AppShell';
import { preloadRouteScreens } from './routes';

/** A node the shell handed the focus: a screen's heading by its text, a screen without one as its landmark. */
function described(node: FocusNode | undefined): string {
  const props = (node as { props?: { role?: string; accessibilityRole?: string; children?: unknown } } | undefined)
    ?.props;
  if (props?.accessibilityRole === 'header') return `heading ${String(props.children)}`;
  return props?.role ?? 'something else';
}

const lastFocused = () => described(fake.focus.focused.at(-1));
const concealedLandmarks = () => [...fake.focus.concealed].map(described);

let fake: FakePlatform;

async function renderShell(): Promise<void> {
  fake = installFakePlatform();
  await preloadRouteScreens();
  render(<AppShell />);
  await act(async () => {});
}

describe('focus when a screen comes to the front', () => {
  it('goes to the heading of each screen opened, and back to the one below when it closes', async () => {
    await renderShell();
    // The Home tab has no heading: its landmark takes the focus.
    expect(lastFocused()).toBe('main');
    await act(async () => openRoute('Login', {}));
    expect(lastFocused()).toBe('heading 登录');
    await act(async () => openRoute('Verification', {}));
    expect(lastFocused()).toBe('heading 忘记密码');
    await act(async () => {
      closeTopScreen();
    });
    expect(lastFocused()).toBe('heading 登录');
    await act(async () => {
      closeTopScreen();
    });
    expect(lastFocused()).toBe('main');
  });

  it('goes to the heading of each tab chosen, and the tabs behind leave the Tab order', async () => {
    await renderShell();
    expect(concealedLandmarks()).toEqual([]);
    for (const [label, title] of [
      ['任务单', '任务表'],
      ['历史记录', '历史记录'],
      ['我的', '我的'],
    ]) {
      fireEvent.press(screen.getAllByText(label).at(-1) ?? screen.getByText(label));
      await act(async () => {});
      expect(lastFocused()).toBe(`heading ${title}`);
    }
    // Home, the work sheet and the history stay mounted behind Mine.
    expect(concealedLandmarks()).toEqual(['main', 'main', 'main']);
  });

  it('leaves the screens under a pushed one out of the Tab order until they are on top again', async () => {
    await renderShell();
    await act(async () => openRoute('Login', {}));
    expect(concealedLandmarks()).toEqual(['main']);
    await act(async () => {
      closeTopScreen();
    });
    expect(concealedLandmarks()).toEqual([]);
  });
});
