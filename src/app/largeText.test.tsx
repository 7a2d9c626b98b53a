// With a large system font the texts grow; what holds them must grow too. These screens are checked for texts cut to
// a number of lines and for boxes of a fixed height around a text: either would cut the text off.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { navigationRef, openRoute, type StackRoute, type TabRoute } from '../core/navigation';
import { createCommandWorld, reply } from '../core/testing/commandWorld';
import { quietParamsWarning } from '../core/testing/InStack';
import { AppShell } from './AppShell';

const ORDER = {
  ordercd: 'DO-2024050100017',
  socd: 'S-1',
  shopconame: '苏果超市(鼓楼店)',
  ownerconame: '南京卫岗乳业有限公司',
  signsts: '0',
  ownersocd: 'WG-OUT-880301',
  dispdate: '2024-05-01',
  shoper: '王丽',
  remarks: '冷链配送,2-6°C',
  distance: '0.21',
  urgent: '1',
  shoptype: '连锁超市',
  adrinfo: '南京市鼓楼区中山路321号',
  shopertel: '13800000000',
};

type Instance = ReturnType<typeof screen.getByText>;

/** Why a text on screen could be cut off, or null. */
function cutReason(text: Instance): string | null {
  if (text.props.numberOfLines !== undefined) return `cut to ${String(text.props.numberOfLines)} line(s)`;
  for (let up = text.parent; up; up = up.parent) {
    if (typeof up.type !== 'string') continue;
    const style = StyleSheet.flatten(up.props.style as ViewStyle | undefined) ?? {};
    if (typeof style.height === 'number' || typeof style.maxHeight === 'number')
      return `inside a box of fixed height (${up.props.testID ?? up.type})`;
  }
  return null;
}

function cutTexts(): string[] {
  return screen.UNSAFE_root.findAll((node: Instance) => node.type === 'Text')
    .map((text: Instance) => {
      const reason = cutReason(text);
      const content = [text.props.children].flat().join('');
      return reason === null ? null : `${content}: ${reason}`;
    })
    .filter((found: string | null): found is string => found !== null);
}

beforeEach(async () => {
  jest.useFakeTimers();
  const world = await createCommandWorld();
  world.script((envelope) =>
    envelope.cmd === 'tdispatchdetaillist' ? reply('0', '', { tdispatchdetaillist: [ORDER] }) : reply('0', ''),
  );
  quietParamsWarning();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openThroughShell(
  route: StackRoute | TabRoute | null,
  params: Record<string, unknown> = {},
): Promise<void> {
  render(<AppShell />);
  await act(async () => {});
  if (route === null) return;
  await act(async () => openRoute(route, params));
  await act(async () => {});
  expect(navigationRef.getCurrentRoute()?.name).toBe(route);
}

describe('large text', () => {
  it.each<[string, StackRoute | TabRoute | null, Record<string, unknown>, string]>([
    ['the Home grid and the tab bar', null, {}, '订单签收'],
    ['a sign row', 'Sign', {}, '苏果超市(鼓楼店)'],
    ['the sign screen', 'normalSign', { ordercd: ORDER.ordercd, number: '1' }, '签收时间：'],
    ['an entry form', 'newComeon', {}, '加油金额：'],
    ['the departure form', 'departureConfirm', { dispcd: 'DI2018020112333' }, '发车温度：'],
    ["the Mine tab's rows", 'Mine', {}, '冷链公司'],
  ])('%s: no text is cut to lines or boxed in a fixed height', async (_what, route, params, shown) => {
    await openThroughShell(route, params);
    expect(await screen.findAllByText(shown)).not.toEqual([]);
    expect(cutTexts()).toEqual([]);
  });
});
