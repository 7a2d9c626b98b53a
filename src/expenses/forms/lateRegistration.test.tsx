import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { RENEWAL_TOAST } from '../../core/store/renewal';
import { flush, reply } from '../../core/testing/commandWorld';
import { scriptLateSuccess } from '../../core/testing/lateSuccess';
import { InAppStack } from '../../core/testing/InStack';
import { FeedbackHost } from '../../core/widgets/FeedbackHost';
import { ComeonScreen, RepairScreen, TollScreen } from '../ExpenseListScreen';
import type { EntryRoute } from './entryForms';
import {
  DEFAULT_REPLIES,
  endEntryTest,
  fillForm,
  SCREENS,
  startEntryTest,
  submit,
  type EntryTest,
  type EntryWorld,
} from './testing/entryHarness';
import { pressBackKey } from '../../core/testing/screenActions';

// A registration answered "2" whose form the driver leaves for its list while the login is renewed: the list he
// finds was loaded before the record existed, so the registration that the renewal finishes tells it to load again.

interface Case {
  list: string;
  listScreen: ComponentType;
  listCommand: string;
  numberField: string;
  numberLabel: string;
  command: string;
}

// Written out here rather than read from the form and list tables, so that a wrong entry there shows.
const CASES: Record<EntryRoute, Case> = {
  newComeon: {
    list: 'Comeon',
    listScreen: ComeonScreen,
    listCommand: 'tvehgaslist',
    numberField: 'gascd',
    numberLabel: '加油记录单号:',
    command: 'tvehgasregister',
  },
  newToll: {
    list: 'Toll',
    listScreen: TollScreen,
    listCommand: 'tvehtolllist',
    numberField: 'tollcd',
    numberLabel: '路桥费记录单号:',
    command: 'tvehtollregister',
  },
  newRepair: {
    list: 'Repair',
    listScreen: RepairScreen,
    listCommand: 'tvehrepairlist',
    numberField: 'repaircd',
    numberLabel: '维修记录编号:',
    command: 'tvehrepairregister',
  },
};

let world: EntryWorld;
let toasts: EntryTest['toasts'];

beforeEach(async () => {
  ({ world, toasts } = await startEntryTest());
});

afterEach(() => endEntryTest({ world, toasts }));

/** A server that keeps the records: the registration answers "2" first and stores the record when sent again. */
function serveRecords(route: EntryRoute): { renew: () => Promise<void> } {
  const { listCommand, numberField, command } = CASES[route];
  return scriptLateSuccess(world, command, '登记成功', (envelope, registered) =>
    envelope.cmd === listCommand
      ? reply('0', '', { [listCommand]: [{ [numberField]: 'R-1' }, ...(registered ? [{ [numberField]: 'R-2' }] : [])] })
      : (DEFAULT_REPLIES[envelope.cmd] ?? reply('1', `unexpected ${envelope.cmd}`)),
  );
}

const shownNumbers = () => screen.queryAllByTestId('record-number').map((node) => node.props.children as string);

describe('a registration finished after its form closed', () => {
  it.each(Object.keys(CASES) as EntryRoute[])(
    '%s: the list the driver went back to loads again and shows the new record',
    async (route) => {
      const { list, listScreen, listCommand, numberLabel, command } = CASES[route];
      const server = serveRecords(route);
      render(
        <View>
          <InAppStack
            routes={[
              { name: list, component: listScreen },
              { name: route, component: SCREENS[route] },
            ]}
          />
          <FeedbackHost />
        </View>,
      );
      await flush();
      fireEvent.press(screen.getByTestId('header-right'));
      await flush();
      await fillForm(route);
      await submit();
      expect(toasts.texts).toEqual(['登录已过期', RENEWAL_TOAST]);

      // Back to the list while the login is renewed: it loads, and the record is not there yet.
      pressBackKey(world.fake);
      await flush();
      expect(screen.queryByTestId('entry-form')).toBeNull();
      expect(world.sent(listCommand)).toHaveLength(2);
      expect(shownNumbers()).toEqual([`${numberLabel}R-1`]);

      await server.renew();
      expect(world.sent(command)).toHaveLength(2);
      expect(toasts.texts).toEqual(['登录已过期', RENEWAL_TOAST, '登记成功']);
      expect(world.sent(listCommand)).toHaveLength(3);
      expect(shownNumbers()).toEqual([`${numberLabel}R-1`, `${numberLabel}R-2`]);
      expect(screen.queryByTestId('entry-form')).toBeNull();
    },
  );

  it('a registration that ends refused tells the list nothing', async () => {
    const { listCommand } = CASES.newToll;
    render(
      <View>
        <InAppStack
          routes={[
            { name: 'Toll', component: TollScreen },
            { name: 'newToll', component: SCREENS.newToll },
          ]}
        />
        <FeedbackHost />
      </View>,
    );
    await flush();
    fireEvent.press(screen.getByTestId('header-right'));
    await flush();
    await fillForm('newToll');
    world.holdReplies();
    await submit();
    pressBackKey(world.fake);
    await flush();
    await world.held[1].answer(reply('0', '', { tvehtolllist: [] }));
    await world.held[0].answer(reply('1', '重复登记'));
    expect(toasts.texts).toEqual(['重复登记']);
    expect(world.held.map((held) => held.envelope.cmd)).toEqual(['tvehtollregister', listCommand]);
  });
});
