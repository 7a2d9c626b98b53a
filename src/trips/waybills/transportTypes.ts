import { textOf } from '../../core/protocol/reply';

export interface TransportPage {
  label: string;
  transtype: string;
}

/** The pages of `driverWaybills`, in the order of the counts that `ttransportcountlist` returns. */
export const TRANSPORT_PAGES: readonly TransportPage[] = [
  { label: '配送', transtype: 'TRANSTYPE_HOMEDELIVERY' },
  { label: '提货', transtype: 'TRANSTYPE_SELFDELIVERY' },
  { label: '直送', transtype: 'TRANSTYPE_ONETOONE' },
];

/**
 * The badge texts of the pages from `detail.countlist`, one per page: texts and numbers as sent; an element that
 * is missing or of another kind (and a countlist that is no list at all) leaves its badge empty.
 */
export function countBadges(countlist: unknown): string[] {
  const counts: readonly unknown[] = Array.isArray(countlist) ? countlist : [];
  return TRANSPORT_PAGES.map((_page, index) => textOf(counts[index]));
}
