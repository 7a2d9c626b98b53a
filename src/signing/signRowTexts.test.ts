import { distanceText, isUnsigned, signStatusText } from './signRowTexts';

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
