import { act, render, screen, within } from '@testing-library/react-native';

import { InStack, quietParamsWarning } from '../testing/InStack';
import { ScreenHeader } from './ScreenHeader';

function Backed() {
  return <ScreenHeader title="订单列表" left="goBack" right="menu" />;
}

function PlatformBacked() {
  return <ScreenHeader title="出车检查" left="platformBack" right="home" />;
}

beforeEach(() => quietParamsWarning());
afterEach(() => jest.restoreAllMocks());

describe('ScreenHeader', () => {
  it.each([
    ['订单列表', Backed, ['返回', '菜单']],
    ['出车检查', PlatformBacked, ['返回', '首页']],
  ])(
    '"%s": the title is the one heading, the controls are named buttons beside it',
    async (title, component, names) => {
      render(<InStack name="screen" component={component} />);
      await act(async () => {});
      const heading = screen.getByRole('header');
      expect(heading).toHaveTextContent(title, { exact: true });
      expect(within(heading).queryAllByRole('button')).toEqual([]);
      expect(screen.getAllByRole('button')).toHaveLength(names.length);
      for (const name of names) expect(screen.getByRole('button', { name })).toBeTruthy();
    },
  );
});
