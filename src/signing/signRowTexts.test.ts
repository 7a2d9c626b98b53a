import { distanceText, isUnsigned, orderRowNames, signStatusText } from './signRowTexts';

describe('sign row texts', () => {
  it.each<[unknown, string]>([
    [0, '订单签收状况:未签收'],
    ['0', '订单签收状况:未签收'],
    [1, '订单签收状况:正常签收'],
    ['1', '订单签收状况:正常签收'],
    [2, '订单签收状况:异常签收'],
    ['2', '订单签收状况:异常签收'],
    [3, '订单签收状况:整单拒收'],
    ['3', '订单签收状况:整单拒收'],
    ['4', ''],
    [4, ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [{ code: 1 }, ''],
    ['constructor', ''],
  ])('status line of signsts %j is %j', (signsts, text) => {
    expect(signStatusText(signsts)).toBe(text);
  });

  it.each<[unknown, string]>([
    [1000000000, '该门店没有维护经纬度!'],
    ['1000000000', '该门店没有维护经纬度!'],
    [2000000000, '获取经纬度失败!'],
    ['2000000000', '获取经纬度失败!'],
    [3000000000, '门店地址不存在!'],
    ['3000000000', '门店地址不存在!'],
    [1.2, '1.2KM'],
    ['0.35', '0.35KM'],
    [0, '0KM'],
    ['4000000000', '4000000000KM'],
    [' ', ' KM'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    [{ km: 3 }, ''],
    [[1.2], ''],
    [true, ''],
  ])('distance %j shows %j', (distance, text) => {
    expect(distanceText(distance)).toBe(text);
  });

  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    ['', false],
    [1, false],
  ])('signsts %j is unsigned: %s', (signsts, unsigned) => {
    expect(isUnsigned(signsts)).toBe(unsigned);
  });
});

describe('order row names', () => {
  const store = { shopconame: '便利蜂(珠江路店)', signsts: '0', distance: '1.25', adrinfo: '珠江路88号' };

  it.each<[string, Parameters<typeof orderRowNames>[0], boolean, string]>([
    ['store, status and distance', store, true, '便利蜂(珠江路店)，订单签收状况:未签收，1.25KM'],
    ['no distance where the list shows none', store, false, '便利蜂(珠江路店)，订单签收状况:未签收'],
    [
      'a sentinel distance as its text',
      { ...store, distance: 1000000000 },
      true,
      '便利蜂(珠江路店)，订单签收状况:未签收，该门店没有维护经纬度!',
    ],
    ['only the parts that are there', { shopconame: null, signsts: '9' }, true, ''],
  ])('a row is one item: %s', (_, row, showDistance, name) => {
    expect(orderRowNames(row, showDistance).row).toBe(name);
  });

  it('names each control with the store it acts on, its visible text first', () => {
    const names = orderRowNames(store, true);
    expect(['正常签收', '异常签收', '整单拒收', '异常登记'].map(names.action)).toEqual([
      '正常签收 便利蜂(珠江路店)',
      '异常签收 便利蜂(珠江路店)',
      '整单拒收 便利蜂(珠江路店)',
      '异常登记 便利蜂(珠江路店)',
    ]);
    expect(names.storeMap).toBe('珠江路88号 门店地图 便利蜂(珠江路店)');
    expect(names.dial).toBe('拨打电话 便利蜂(珠江路店)');
  });

  it('still names the address line when the store has no address', () => {
    expect(orderRowNames({ ...store, adrinfo: '' }, true).storeMap).toBe('门店地图 便利蜂(珠江路店)');
  });
});
