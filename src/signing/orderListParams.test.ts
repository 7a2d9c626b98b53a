import { NO_POSITION, ORDER_LIST_PARAMS, signListParams } from './orderListParams';

const HELD = { latitude: 32.05844, longitude: 118.79654 };

describe('tdispatchdetaillist params', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'Sign pending, position held',
      ORDER_LIST_PARAMS.signPending(HELD),
      '{"ordersts":"1","sts":"6","dispsts":"3","whole":"","ownersocd":"","lat1":32.05844,"lng1":118.79654}',
    ],
    [
      'Sign pending, no position',
      ORDER_LIST_PARAMS.signPending(NO_POSITION),
      '{"ordersts":"1","sts":"6","dispsts":"3","whole":"","ownersocd":"","lat1":"","lng1":""}',
    ],
    [
      'Sign signed, position held',
      ORDER_LIST_PARAMS.signSigned(HELD),
      '{"ordersts":"","sts":"6","dispsts":"","whole":"1","ownersocd":"","lat1":32.05844,"lng1":118.79654}',
    ],
    [
      'Sign signed, no position',
      ORDER_LIST_PARAMS.signSigned(NO_POSITION),
      '{"ordersts":"","sts":"6","dispsts":"","whole":"1","ownersocd":"","lat1":"","lng1":""}',
    ],
    ['sinceLift', ORDER_LIST_PARAMS.sinceLift(), '{"ordersts":1,"sts":6,"dispsts":3,"whole":"","ownersocd":""}'],
    [
      'searchOrder',
      ORDER_LIST_PARAMS.searchOrder('OS-778'),
      '{"ordersts":"","sts":"","dispsts":"","whole":"","ownersocd":"OS-778"}',
    ],
    [
      'searchOrder, empty text',
      ORDER_LIST_PARAMS.searchOrder(''),
      '{"ordersts":"","sts":"","dispsts":"","whole":"","ownersocd":""}',
    ],
    ['driverWaybill', ORDER_LIST_PARAMS.driverWaybill('D2024001'), '{"dispcd":"D2024001","ordersts":"9"}'],
    ['driverWaybill, numeric code as received', ORDER_LIST_PARAMS.driverWaybill(77), '{"dispcd":77,"ordersts":"9"}'],
  ])('%s', (_caller, params, json) => {
    expect(JSON.stringify(params)).toBe(json);
  });

  it('sends the filter codes of any list configuration unchanged', () => {
    const params = signListParams({ ordersts: '3', sts: '', dispsts: '', whole: '' }, { latitude: 1, longitude: '' });
    expect(JSON.stringify(params)).toBe(
      '{"ordersts":"3","sts":"","dispsts":"","whole":"","ownersocd":"","lat1":1,"lng1":""}',
    );
  });
});
