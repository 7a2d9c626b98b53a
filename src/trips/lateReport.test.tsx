import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { RENEWAL_TOAST } from '../core/store/renewal';
import { flush, reply, type CommandWorld } from '../core/testing/commandWorld';
import { scriptLateSuccess } from '../core/testing/lateSuccess';
import { InAppStack } from '../core/testing/InStack';
import { endScreenTest, startScreenTest } from '../core/testing/screenTest';
import type { captureToasts } from '../core/testing/toasts';
import { FeedbackHost } from '../core/widgets/FeedbackHost';
import { DepartureConfirmScreen } from './departure/DepartureConfirmScreen';
import { DriverStartScreen, ReturnTripScreen } from './dispatch/DispatchListScreen';
import { ReturnRegistrationScreen } from './return/ReturnRegistrationScreen';
import { pressBackKey } from '../core/testing/screenActions';

// A departure or return report answered "2" whose screen the driver leaves for its list while the login is renewed:
// the list was loaded before the report went through, so the report that the renewal finishes has it load again.

interface Case {
  list: string;
  listScreen: ComponentType;
  form: string;
  formScreen: ComponentType;
  rowButton: string;
  command: string;
  fill: () => void;
  submitButton: string;
}

const CASES: Case[] = [
  {
    list: 'driverStart',
    listScreen: DriverStartScreen,
    form: 'departureConfirm',
    formScreen: DepartureConfirmScreen,
    rowButton: '发车确认',
    command: 'dispatchdetermine',
    fill: () => fireEvent.changeText(screen.getByTestId('departure-temperature'), '-18'),
    submitButton: 'departure-submit',
  },
  {
    list: 'returnTrip',
    listScreen: ReturnTripScreen,
    form: 'returnRegistration',
    formScreen: ReturnRegistrationScreen,
    rowButton: '回程登记',
    command: 'returnregister',
    fill: () => fireEvent.changeText(screen.getByTestId('return-mileage'), '12500'),
    submitButton: 'return-submit',
  },
];

let world: CommandWorld;
let toasts: ReturnType<typeof captureToasts>;

beforeEach(async () => {
  ({ world, toasts } = await startScreenTest());
  world.fake.position.queue.autoAnswer = { ok: true, position: { latitude: 32.05844, longitude: 118.79654 } };
});

afterEach(() => endScreenTest({ toasts }));

/** The dispatch waits in the list until its report goes through; the report answers "2" first, the login waits. */
function serveDispatch(command: string): { renew: () => Promise<void> } {
  return scriptLateSuccess(world, command, '登记成功', (envelope, reported) => {
    switch (envelope.cmd) {
      case 'dispatchlist':
        return reply('0', '', { dispatchList: reported ? [] : [{ dispcd: 'PC-001', dispsts: 1, startmilage: 12000 }] });
      case 'endmilage':
        return reply('0', '', { endmilage: { endmilage: 12000 } });
      default:
        return reply('1', `unexpected ${envelope.cmd}`);
    }
  });
}

describe('a trip report finished after its screen closed', () => {
  it.each(CASES)(
    '$form: the list $list the driver went back to loads again and no longer shows the dispatch',
    async ({ list, listScreen, form, formScreen, rowButton, command, fill, submitButton }) => {
      const server = serveDispatch(command);
      render(
        <View>
          <InAppStack
            routes={[
              { name: list, component: listScreen },
              { name: form, component: formScreen },
            ]}
          />
          <FeedbackHost />
        </View>,
      );
      await flush();
      fireEvent.press(within(screen.getByTestId('dispatch-row')).getByText(rowButton));
      await flush();
      fill();
      fireEvent.press(screen.getByTestId(submitButton));
      fireEvent.press(within(screen.getByTestId('alert')).getByText('确认'));
      await flush();
      expect(toasts.texts).toEqual(['登录已过期', RENEWAL_TOAST]);

      // Back to the list while the login is renewed: it loads, and the dispatch still waits there.
      const consumed = pressBackKey(world.fake);
      await flush();
      expect(consumed).toBe(true);
      expect(screen.queryByTestId(submitButton)).toBeNull();
      expect(world.sent('dispatchlist')).toHaveLength(2);
      expect(screen.getAllByTestId('dispatch-row')).toHaveLength(1);

      await server.renew();
      expect(world.sent(command)).toHaveLength(2);
      expect(toasts.texts).toEqual(['登录已过期', RENEWAL_TOAST, '登记成功']);
      expect(world.sent('dispatchlist')).toHaveLength(3);
      expect(screen.queryAllByTestId('dispatch-row')).toHaveLength(0);
      expect(screen.queryByTestId(submitButton)).toBeNull();
    },
  );
});
