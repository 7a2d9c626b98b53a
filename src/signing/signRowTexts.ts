import { textOf } from '../core/protocol/reply';

// Maps, so that a server text such as "constructor" finds nothing.
const SIGN_STATUS = new Map<string, string>([
  ['0', '订单签收状况:未签收'],
  ['1', '订单签收状况:正常签收'],
  ['2', '订单签收状况:异常签收'],
  ['3', '订单签收状况:整单拒收'],
]);

/** The status line, or '' when the code is none of the four (as text or as number). */
export function signStatusText(signsts: unknown): string {
  if (typeof signsts !== 'string' && typeof signsts !== 'number') return '';
  return SIGN_STATUS.get(String(signsts)) ?? '';
}

/** True when `signsts` is the code of an order not yet signed, as text or as number. */
export function isUnsigned(signsts: unknown): boolean {
  return signsts === 0 || signsts === '0';
}

const DISTANCE_SENTINELS = new Map<string, string>([
  ['1000000000', '该门店没有维护经纬度!'],
  ['2000000000', '获取经纬度失败!'],
  ['3000000000', '门店地址不存在!'],
]);

/**
 * The server's distance with "KM", or the text of one of its three sentinel codes. A distance that is not there
 * (absent, null, empty text, or neither text nor number) shows nothing: "KM" alone would be a unit of no value.
 */
export function distanceText(distance: unknown): string {
  const shown = textOf(distance);
  if (shown === '') return '';
  return DISTANCE_SENTINELS.get(shown) ?? `${shown}KM`;
}

/** The title of the store map, which a row's address line opens. */
export const STORE_MAP_TITLE = '门店地图';
const DIAL_LABEL = '拨打电话';

export interface OrderRowNames {
  /** The row as one item: store, status, distance. */
  row: string;
  /** A sign action with the store it acts on: "正常签收 便利蜂(珠江路店)". */
  action(title: string): string;
  /** The address line, which opens the store's map. */
  storeMap: string;
  dial: string;
}

const spoken = (...parts: string[]): string => parts.filter((part) => part !== '').join(' ');

/** What a screen reader says for an order row and its controls; the visible texts lead each name. */
export function orderRowNames(
  row: { shopconame?: unknown; signsts?: unknown; distance?: unknown; adrinfo?: unknown },
  showDistance: boolean,
): OrderRowNames {
  const store = textOf(row.shopconame);
  const distance = showDistance ? distanceText(row.distance) : '';
  return {
    row: [store, signStatusText(row.signsts), distance].filter((part) => part !== '').join('，'),
    action: (title) => spoken(title, store),
    storeMap: spoken(textOf(row.adrinfo), STORE_MAP_TITLE, store),
    dial: spoken(DIAL_LABEL, store),
  };
}
