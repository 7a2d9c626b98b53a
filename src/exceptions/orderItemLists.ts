import type { ScreenParams, StackRoute } from '../core/navigation';
import { itemFields, itemListParams, type OrderItemRow } from './orderItemRow';

// The two item lists are one screen; this table is everything in which they differ.

export type OrderItemListName = 'checkDetails' | 'abnormalList';

export interface OrderItemListMember {
  /** The `witemdetaillist` params, from the screen's route parameters. */
  params: (route: ScreenParams) => Record<string, unknown>;
  /** Listened for, and passed to the login renewal. */
  refreshEvent: string;
  /** Where the back icon and the back key lead. */
  backTarget: StackRoute;
  /** What a row press hands to the registration. */
  rowParams: (row: OrderItemRow, route: ScreenParams) => ScreenParams;
}

export const ORDER_ITEM_LISTS: Readonly<Record<OrderItemListName, OrderItemListMember>> = {
  checkDetails: {
    params: (route) => itemListParams('orderdetailcd', route),
    refreshEvent: 'checkDetail2',
    backTarget: 'abnormalWaybill',
    rowParams: (row, route) => ({ ...itemFields(row), ordercd: route.ordercd, orderdetailcd: route.orderdetailcd }),
  },
  abnormalList: {
    params: (route) => itemListParams('ordercd', route),
    refreshEvent: 'checkDetails',
    backTarget: 'Sign',
    // Its rows carry no line number: the registration finds the line by the order and these six fields.
    rowParams: (row, route) => ({ ...itemFields(row), ordercd: route.ordercd }),
  },
};
