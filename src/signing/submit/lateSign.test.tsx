import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { resetLocationStateForTests } from '../../core/location/locationState';
import { RENEWAL_TOAST } from '../../core/store/renewal';
import { reply } from '../../core/testing/commandWorld';
import { InAppStack } from '../../core/testing/InStack';
import { scriptLateSuccess } from '../../core/testing/lateSuccess';
import { endScreenTest, startScreenTest } from '../../core/testing/screenTest';
import type { captureToasts } from '../../core/testing/toasts';
import { FeedbackHost } from '../../core/widgets/FeedbackHost';
import { SignScreen } from '../SignScreen';
import { advance, createBothSignLists, createSigningWorld, flush, type SigningWorld } from '../testing/signingHarness';
import { SIGN_SCREENS, type SignRoute } from './signScreens';
import { AbnormalSignScreen, NormalSignScreen, WholeRejectionScreen } from './SignSubmissionScreen';
import { pressBackKey } from '../../core/testing/screenActions';

// These tests read every page of the pager; the pages beside the one shown are out of the accessibility tree.
configure({ defaultIncludeHiddenElements: true });

// A sign answered "2" whose screen the driver leaves for `Sign` while the login is renewed: the order lists were
// loaded before the sign went through, so the sign that the renewal finishes has them load again.

const SCREENS: Record<SignRoute, { component: ComponentType; button: string }> = {
  normalSign: { component: NormalSignScreen, button: '正常签收' },
  abnormalSign: { component: AbnormalSignScreen, button: '异常签收' },
  wholeRejection: { component: WholeRejectionScreen, button: '整单拒收' },
};

const ORDER = { ordercd: 'CO1001', socd: 'SO77', shopconame: '华联超市一店', signsts: '0', distance: '0.1' };

let world: SigningWorld;
let toasts: ReturnType<typeof captureToasts>;

beforeEach(async () => {
  resetLocationStateForTests();
  ({ world, toasts } = await startScreenTest(createSigningWorld));
  world.fake.position.queue.autoAnswer = { ok: true, position: { latitude: 32.05844, longitude: 118.79654 } };
});

afterEach(() => endScreenTest({ toasts }));

/** The order is pending until its sign goes through, then signed; the sign answers "2" first, the login waits. */
function serveOrder(command: string): { renew: () => Promise<void> } {
  return scriptLateSuccess(world, command, '签收成功', (envelope, signed) => {
    switch (envelope.cmd) {
      case 'tdispatchdetaillist': {
        const pendingList = envelope.params.ordersts === '1';
        return reply('0', '', { tdispatchdetaillist: pendingList === signed ? [] : [ORDER] });
      }
      case 'distanceCheck':
        return reply('0', '在范围内');
      default:
        return reply('1', `unexpected ${envelope.cmd}`);
    }
  });
}

const pendingRows = () => screen.queryAllByText('正常签收').length;

describe('a sign finished after its screen closed', () => {
  it.each(Object.keys(SCREENS) as SignRoute[])(
    '%s: the order lists of Sign the driver went back to load again and show the order signed',
    async (route) => {
      const { component, button } = SCREENS[route];
      const { command } = SIGN_SCREENS[route];
      const server = serveOrder(command);
      render(
        <View>
          <InAppStack
            routes={[
              { name: 'Sign', component: SignScreen },
              { name: route, component },
            ]}
          />
          <FeedbackHost />
        </View>,
      );
      createBothSignLists();
      await advance(700);
      expect(pendingRows()).toBe(1);
      fireEvent.press(within(screen.getAllByTestId('order-row')[0]).getByText(button));
      await flush();
      act(() => world.fake.amap.answer({ coordinate: { latitude: 32.05844, longitude: 118.79654 } }));
      fireEvent.changeText(screen.getByTestId('sign-receiver'), '李四');
      fireEvent.press(screen.getByTestId('sign-submit'));
      fireEvent.press(within(screen.getByTestId('alert')).getByText('确认'));
      await flush();
      expect(toasts.texts).toEqual(['登录已过期', RENEWAL_TOAST]);

      // Back to Sign while the login is renewed: its lists load, and the order is still pending.
      pressBackKey(world.fake);
      createBothSignLists();
      await advance(700);
      expect(screen.queryByTestId('sign-form')).toBeNull();
      expect(world.sent('tdispatchdetaillist')).toHaveLength(4);
      expect(pendingRows()).toBe(1);

      await server.renew();
      expect(world.sent(command)).toHaveLength(2);
      expect(toasts.texts).toEqual(['登录已过期', RENEWAL_TOAST, '签收成功']);
      expect(world.sent('tdispatchdetaillist')).toHaveLength(6);
      expect(pendingRows()).toBe(0);
      // The signed tab, not shown, draws its rows a frame after the replies are in.
      await advance(16);
      expect(screen.getAllByTestId('order-row')).toHaveLength(1);
      expect(screen.queryByTestId('sign-form')).toBeNull();
    },
  );
});
