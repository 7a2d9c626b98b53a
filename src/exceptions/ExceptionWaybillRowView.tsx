import { memo } from 'react';

import { OrderSummaryBlock } from '../core/orders/OrderSummaryBlock';
import { WAYBILL_LINE_FIELDS, type ExceptionWaybillRow } from './exceptionWaybillRow';

interface Props {
  row: ExceptionWaybillRow;
  onOpen: (row: ExceptionWaybillRow) => void;
}

/** One order line, all one control: the item name and order number lead its labelled lines. */
function ExceptionWaybillRowView({ row, onOpen }: Props) {
  return (
    <OrderSummaryBlock
      row={row}
      fields={WAYBILL_LINE_FIELDS}
      onPress={() => onOpen(row)}
      testID="exception-waybill-row"
    />
  );
}

/** A row re-renders only when its record changes. */
export const ExceptionWaybillRowItem = memo(ExceptionWaybillRowView);
