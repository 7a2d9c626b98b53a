import { driverRegisterParams, INITIAL_FORM, missesRequiredField, vehicleTypeTexts } from './registerUsersForm';

describe('driverRegisterParams', () => {
  it('gives the nine params as texts in the order the server reads them', () => {
    const params = driverRegisterParams({
      name: '王强',
      tel: '13912345678',
      card: '320102800101123',
      vehno: '苏A12345',
      Vehicle: '4.2米冷藏车',
      vehtype: '长租车辆',
      idl: '320102800101124',
      loginname: '',
      password: '007',
    });
    expect(JSON.stringify(params)).toBe(
      '{"name":"王强","tel":"13912345678","card":"320102800101123","loginname":"","password":"007",' +
        '"idl":"320102800101124","vehno":"苏A12345","vehtcode":"4.2米冷藏车","vehtype":"长租车辆"}',
    );
  });

  it('sends the prompt and the first nature of an untouched form', () => {
    expect(driverRegisterParams(INITIAL_FORM)).toMatchObject({ vehtcode: '选择车辆类型', vehtype: '自有车辆' });
  });
});

describe('missesRequiredField', () => {
  const full = { ...INITIAL_FORM, name: 'a', tel: 'b', card: 'c', vehno: 'd', idl: 'e', password: 'f' };

  it('lets a form through whose login name and vehicle type are untouched', () => {
    expect(missesRequiredField(full)).toBe(false);
  });

  it.each(['name', 'tel', 'card', 'vehno', 'idl', 'password'] as const)('stops a form without %s', (key) => {
    expect(missesRequiredField({ ...full, [key]: '' })).toBe(true);
  });

  it('takes a blank for a filled field, as the server gets it', () => {
    expect(missesRequiredField({ ...full, name: ' ' })).toBe(false);
  });
});

describe('vehicleTypeTexts', () => {
  it.each<[string, unknown, string[]]>([
    ['a list of texts unchanged', ['4.2米厢式货车', ' 冷藏车 '], ['4.2米厢式货车', ' 冷藏车 ']],
    ['numbers as their digits', [42, 7.6], ['42', '7.6']],
    ['no objects, lists, nulls or empty texts', [{ name: 'x' }, ['y'], null, '', true, '平板车'], ['平板车']],
    ['no list', { tvehtypelist: ['x'] }, []],
    ['nothing', undefined, []],
  ])('reads %s', (_case, member, expected) => {
    expect(vehicleTypeTexts(member)).toEqual(expected);
  });
});
