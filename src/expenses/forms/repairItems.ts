// The repair positions of a repair entry. Every helper returns a new list and leaves its input alone.

/** One repair position; all four are texts as the driver typed them. */
export interface RepairItem {
  catalog: string;
  qty: string;
  price: string;
  amount: string;
}

/** A new position; its quantity is one blank, which the server has always been sent for an untouched one. */
export const NEW_REPAIR_ITEM: Readonly<RepairItem> = { catalog: '', qty: ' ', price: '', amount: '' };

export function appendItem(items: readonly RepairItem[]): RepairItem[] {
  return [...items, { ...NEW_REPAIR_ITEM }];
}

/** Puts `item` at `index`; an index outside the list changes nothing. */
export function replaceItem(items: readonly RepairItem[], index: number, item: RepairItem): RepairItem[] {
  return items.map((current, at) => (at === index ? { ...item } : current));
}

/** Drops the position at `index`; the ones after it move up. */
export function removeItem(items: readonly RepairItem[], index: number): RepairItem[] {
  return items.filter((_, at) => at !== index);
}

/** What `list` carries: the four texts of each position, in list order, in the server's member order. */
export function itemParams(items: readonly RepairItem[]): RepairItem[] {
  return items.map(({ catalog, qty, price, amount }) => ({ catalog, qty, price, amount }));
}
