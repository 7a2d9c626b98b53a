import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { RENEWAL_TOAST } from '../core/store/renewal';
import { flush, reply, type CommandWorld } from '../core/testing/commandWorld';
import { scriptLateSuccess } from '../core/testing/lateSuccess';
import { InAppStack } from '../core/testing/InStack';
import { endScreenTest, startScreenTest } from '../core/testing/screenTest';
import type { captureToasts } from '../core/testing/toasts';
import { FeedbackHost } from '../core/widgets/FeedbackHost';
import { AbnormalRegistrationScreen } from './AbnormalRegistrationScreen';
import { AbnormalWaybillScreen } from './AbnormalWaybillScreen';
import { pressBackKey } from '../core/testing/screenActions';

// An exception registration answered "2" whose screen the driver leaves for the exception waybill list while the
// login is renewed: the registration that the renewal finishes has the list load again, without the line.

const LINE_ROW = { orderdetailcd: 'DD1-01', ordercd: 'DD1', itemname: '卫岗纯牛奶' };

let world: CommandWorld;
let toasts: ReturnType<typeof captureToasts>;

beforeEach(async () => {
  ({ world, toasts } = await startScreenTest());
});

afterEach(() => endScreenTest({ toasts }));

it('a registration finished after its screen closed has the exception waybill list load again', async () => {
  const server = scriptLateSuccess(world, 'corderexcpregister', '异常登记成功', (envelope, registered) => {
    switch (envelope.cmd) {
      case 'excpregisterlist':
        return reply('0', '', { excpregisterlist: registered ? [] : [LINE_ROW] });
      case 'witemdetaillist':
        return reply('0', '', { witemdetaillist: [{ itemname: '卫岗纯牛奶', qty: 12 }] });
      default:
        return reply('1', `unexpected ${envelope.cmd}`);
    }
  });
  render(
    <View>
      <InAppStack
        routes={[
          { name: 'abnormalWaybill', component: AbnormalWaybillScreen },
          { name: 'abnormalRegistration', component: AbnormalRegistrationScreen },
        ]}
      />
      <FeedbackHost />
    </View>,
  );
  await flush();
  fireEvent.press(screen.getByTestId('exception-waybill-row'));
  await flush();
  fireEvent.changeText(screen.getByTestId('registration-quantity'), '2');
  fireEvent.press(screen.getByTestId('registration-submit'));
  await flush();
  expect(toasts.texts).toEqual(['登录已过期', RENEWAL_TOAST]);

  pressBackKey(world.fake);
  await flush();
  expect(screen.queryByTestId('registration-form')).toBeNull();
  expect(world.sent('excpregisterlist')).toHaveLength(2);
  expect(screen.getAllByTestId('exception-waybill-row')).toHaveLength(1);

  await server.renew();
  expect(world.sent('corderexcpregister')).toHaveLength(2);
  expect(toasts.texts).toEqual(['登录已过期', RENEWAL_TOAST, '异常登记成功']);
  expect(world.sent('excpregisterlist')).toHaveLength(3);
  expect(screen.queryAllByTestId('exception-waybill-row')).toHaveLength(0);
});
