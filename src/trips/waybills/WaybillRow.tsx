import { memo } from 'react';

import { ORDER_LABELLED_FIELDS, type OrderSummary } from '../../core/orders/dispatchDetail';
import { OrderSummaryBlock } from '../../core/orders/OrderSummaryBlock';

/** A waybill as `tdlist` sends it, or a delivery order of `tdispatchdetaillist`: only its summary is shown. */
export type WaybillRecord = OrderSummary;

/** One read-only waybill with the order's four labelled lines. */
function WaybillRowView({ row }: { row: WaybillRecord }) {
  return <OrderSummaryBlock row={row} fields={ORDER_LABELLED_FIELDS} testID="waybill-row" />;
}

/** A row re-renders only when its record changes. */
export const WaybillRow = memo(WaybillRowView);
