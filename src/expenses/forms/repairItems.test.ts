/*
 * Checks the helpers that append, replace, remove and reduce repair positions. A case builds a
 * small list, calls a helper and compares the result; several then look at the input again,
 * because a helper must return a new list and leave the one it was given as it was.
 */
import { appendItem, itemParams, NEW_REPAIR_ITEM, removeItem, replaceItem, type RepairItem } from './repairItems';

const item = (catalog: string): RepairItem => ({ catalog, qty: '1', price: '10', amount: '10' });

describe('repair positions', () => {
  it('a new position has an empty catalog, price and amount and a quantity of one blank', () => {
    expect(appendItem([])).toEqual([{ catalog: '', qty: ' ', price: '', amount: '' }]);
    expect(NEW_REPAIR_ITEM.qty).toBe(' ');
  });

  it('appends at the end and leaves its input alone', () => {
    const before = [item('刹车片')];
    const after = appendItem(before);
    expect(after).toEqual([item('刹车片'), NEW_REPAIR_ITEM]);
    expect(before).toEqual([item('刹车片')]);
    // Each new position is its own object: editing one cannot change another.
    const two = appendItem(after);
    expect(two[1]).not.toBe(two[2]);
  });

  it.each([
    [0, ['b', 'c']],
    [1, ['a', 'c']],
    [2, ['a', 'b']],
    [3, ['a', 'b', 'c']],
  ])('removing position %d of a, b, c leaves %j in that order', (index, left) => {
    // Index 3 lies past the end of this three-item list, so its row expects nothing to be dropped.
    const before = [item('a'), item('b'), item('c')];
    expect(removeItem(before, index).map((kept) => kept.catalog)).toEqual(left);
    expect(before).toHaveLength(3);
  });

  it('replaces only the position at its index', () => {
    const before = [item('a'), item('b'), item('c')];
    const edited = { catalog: '轮胎', qty: '4', price: '', amount: 'x' };
    expect(replaceItem(before, 1, edited)).toEqual([item('a'), edited, item('c')]);
    // No position has index 5, so the result equals the input and `edited` appears nowhere.
    expect(replaceItem(before, 5, edited)).toEqual(before);
    expect(before[1]).toEqual(item('b'));
  });

  it('sends the four texts of each position in the server order, and nothing else', () => {
    const odd = { amount: '5', price: '5', qty: '1', catalog: '机油', extra: 'x' } as RepairItem;
    // Compared as text because `toEqual` ignores member order: `odd` starts with `amount`, yet the
    // result must start with `catalog` and lose `extra`.
    expect(JSON.stringify(itemParams([odd]))).toBe('[{"catalog":"机油","qty":"1","price":"5","amount":"5"}]');
    expect(itemParams([])).toEqual([]);
  });
});
