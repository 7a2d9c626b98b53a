import { useCallback, type ReactElement } from 'react';
import type { ListRenderItem } from 'react-native';

import { openRoute } from '../core/navigation';
import { platform } from '../platform/current';
import type { DispatchDetail } from '../core/orders/dispatchDetail';
import { RecordList } from '../core/widgets/RecordList';
import { HEADER_LEAST_HEIGHT } from '../core/widgets/ScreenHeader';
import { useRowKeyOf } from '../core/widgets/rowKeys';
import { dialStore } from './dialStore';
import { OrderRow, type RowActions } from './OrderRow';
import type { RowRoute } from './rowRoutes';

/** Rows are keyed by their order code. */
export const ORDER_ROW_KEY = 'ordercd';

/**
 * The least height of a block in points, with the gap above it, by what it offers: every line shows whether its
 * field is empty or not, and a longer text only makes a block taller. A block with the sign actions holds the address
 * line and the bar too.
 */
const LEAST_BLOCK_HEIGHT: Record<RowActions, number> = { sign: 275, check: 185, none: 185 };

/**
 * The blocks that fill the list on this phone's screen below its header, and no more: the first draw of a list waits
 * for every block in it, and the rest follow in the frames after.
 */
function firstRows(rows: readonly DispatchDetail[], actionsOf: (row: DispatchDetail) => RowActions): number {
  const reach = platform().metrics.height - HEADER_LEAST_HEIGHT;
  let covered = 0;
  let count = 0;
  while (count < rows.length && covered < reach) {
    covered += LEAST_BLOCK_HEIGHT[actionsOf(rows[count])];
    count += 1;
  }
  return Math.max(1, count);
}

interface Props {
  rows: readonly DispatchDetail[];
  /** What each row offers. */
  actionsOf: (row: DispatchDetail) => RowActions;
  showDistance: boolean;
  /** The `number` a row's "正常签收" gives `normalSign`; undefined gives none. */
  normalSignNumber?: string;
  /** Shown instead of the list while it has no rows. */
  empty: ReactElement | null;
  testID: string;
}

function dial(shopertel: unknown): void {
  void dialStore(shopertel);
}

// The row controls are not bound to the tap guard: a second quick tap opens its own screen, and the shell keeps one
// screen per route.
function open(target: RowRoute): void {
  openRoute(target.route, target.params);
}

/** The order rows of the lists of `Sign`, the search and the self-pickup list. */
export function OrderRowList({ rows, actionsOf, showDistance, normalSignNumber, empty, testID }: Props) {
  const keyOf = useRowKeyOf(rows, ORDER_ROW_KEY);
  const renderItem = useCallback<ListRenderItem<DispatchDetail>>(
    ({ item }) => (
      <OrderRow
        row={item}
        actions={actionsOf(item)}
        showDistance={showDistance}
        normalSignNumber={normalSignNumber}
        onOpen={open}
        onDial={dial}
      />
    ),
    [actionsOf, showDistance, normalSignNumber],
  );

  // The list is there from the start, empty: when the rows come, only their blocks are drawn, not the scroller and
  // the list's machinery around them too.
  return (
    <RecordList
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={firstRows(rows, actionsOf)}
      ListEmptyComponent={empty}
      role="list"
      testID={testID}
    />
  );
}
