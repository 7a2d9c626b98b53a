import { isIdentityNumber, isPhone, isPlate } from './validators';

describe('phone rule', () => {
  it.each(['13800000001', '14912345678', '15012345678', '17712345678', '18999999999'])('accepts %s', (text) => {
    expect(isPhone(text)).toBe(true);
  });

  it.each([
    ['empty', ''],
    ['second digit 2', '12800000001'],
    ['second digit 6', '16800000001'],
    ['second digit 9', '19800000001'],
    ['not starting with 1', '23800000001'],
    ['10 digits', '1380000000'],
    ['12 digits', '138000000012'],
    ['a letter inside', '1380000a001'],
    ['a blank at the end', '13800000001 '],
    ['a line break at the end', '13800000001\n'],
    ['full-width digits', '１３８００００００01'],
  ])('refuses %s', (_case, text) => {
    expect(isPhone(text)).toBe(false);
  });
});

describe('identity rule', () => {
  it.each([
    ['15 digits', '320102800101123'],
    ['18 digits', '320102198001011234'],
    ['17 digits and X', '32010219800101123X'],
    ['17 digits and x', '32010219800101123x'],
  ])('accepts %s', (_case, text) => {
    expect(isIdentityNumber(text)).toBe(true);
  });

  it.each([
    ['empty', ''],
    ['14 digits', '32010280010112'],
    ['16 digits', '3201021980010112'],
    ['17 digits', '32010219800101123'],
    ['19 digits', '3201021980010112345'],
    ['16 digits and X', '3201021980010112X'],
    ['X not at the end', '3201021980010112X4'],
    ['another letter at the end', '32010219800101123Y'],
    ['15 digits and X', '320102800101123X'],
    ['a blank inside', '320102 98001011234'],
  ])('refuses %s', (_case, text) => {
    expect(isIdentityNumber(text)).toBe(false);
  });
});

describe('plate rule', () => {
  it.each([
    ['a province and digits', '苏A12345'],
    ['a service lead', '军A12345'],
    ['an upper-case letter lead', 'WJ12345'],
    ['letters in places 3 to 6', '京BABCD9'],
    ['a last letter', '沪C1234Z'],
    ['the trailer sign', '苏E1234挂'],
    ['the learner sign', '鲁B1234学'],
    ['the police sign', '粤A1234警'],
    ['the Hong Kong sign', '粤Z1234港'],
    ['the Macao sign', '粤Z1234澳'],
    ['I and O in places 1 and 2', 'OI12345'],
  ])('accepts %s', (_case, text) => {
    expect(isPlate(text)).toBe(true);
  });

  it.each([
    ['empty', ''],
    ['6 characters', '苏A1234'],
    ['8 characters', '苏A123456'],
    ['a lower-case second letter', '苏a12345'],
    ['a lower-case letter in places 3 to 6', '苏Ab2345'],
    ['a lower-case last letter', '苏A1234z'],
    ['a lower-case lead', 'wJ12345'],
    ['I in place 3', '苏AI2345'],
    ['O in place 6', '苏A123O5'],
    ['I as the last character', '苏A1234I'],
    ['O as the last character', '苏A1234O'],
    ['a digit in place 2', '苏112345'],
    ['a lead that is no region', '台A12345'],
    ['a special sign before the end', '苏A123挂5'],
    ['a special sign that is not allowed', '苏A1234领'],
    ['a digit lead', '1A12345'],
    ['a blank', '苏A 2345'],
  ])('refuses %s', (_case, text) => {
    expect(isPlate(text)).toBe(false);
  });

  it.each([...'冀豫云辽黑湘皖鲁苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼渝京津沪新军空海北沈兰济南广成使领'])(
    'accepts the lead %s',
    (lead) => {
      expect(isPlate(`${lead}A12345`)).toBe(true);
    },
  );
});
