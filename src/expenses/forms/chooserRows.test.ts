import { readCards, readVehicles } from './chooserRows';

describe('chooser rows', () => {
  it('keeps the three vehicle fields as received, texts and numbers alike, and drops the rest', () => {
    const rows = readVehicles([
      { vehno: '苏A12345', vehtype: 3, vehtname: '冷藏车', driver: 'x' },
      { vehno: 88, vehtype: 'T2', vehtname: 7 },
      { vehno: '苏B1' },
      'no row',
      null,
    ]);
    expect(JSON.stringify(rows)).toBe(
      '[{"vehno":"苏A12345","vehtype":3,"vehtname":"冷藏车"},{"vehno":88,"vehtype":"T2","vehtname":7},' +
        '{"vehno":"苏B1","vehtype":"","vehtname":""}]',
    );
  });

  it.each([undefined, null, 'x', { a: 1 }])('reads %j as no vehicles and no cards', (member) => {
    expect(readVehicles(member)).toEqual([]);
    expect(readCards(member)).toEqual([]);
  });

  it('keeps the card numbers in the order received, each of its own type', () => {
    expect(readCards(['6222-02', 62220001, null, { no: 1 }, '6222-01'])).toEqual(['6222-02', 62220001, '6222-01']);
  });
});
