/*
 * Checks how an SMS code is requested and read: the URL built from the configured base and the
 * phone, the bodies that count as a code, and the time limit. The fake gateway answers whatever
 * each test sets, and the settings are loaded beforehand so the request has its base URL. Anything
 * that yields no usable code must come back as null, not as a rejection.
 */
import { installFakePlatform, jsonResponse, textResponse, type FakePlatform } from '../../platform/fake';
import { loadSettings } from '../settings';
import { requestSmsCode, smsCodeUrl } from './smsGateway';
import { COMMAND_TIME_LIMIT_MS } from './transport';

const GATEWAY = 'https://sms.example.cn/msg/send';

let fake: FakePlatform;

beforeEach(async () => {
  fake = installFakePlatform({ settings: { smsUrl: GATEWAY } });
  await loadSettings();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('requestSmsCode', () => {
  it('sends one plain GET of the gateway with the phone as mobilephone', async () => {
    fake.http.respondWith(() => jsonResponse(482913));
    await requestSmsCode('13800000001');
    // The whole list is compared, so a second request or an extra header would fail.
    expect(fake.http.sent).toEqual([
      {
        url: `${GATEWAY}?mobilephone=13800000001`,
        request: { method: 'GET', headers: { Accept: 'application/json' } },
      },
    ]);
  });

  // A code sent as JSON text keeps its leading zero and its blanks, '048291' staying as it is,
  // whereas blanks around a bare number are only JSON whitespace and vanish. A readable code under
  // status 500 still counts as none.
  it.each<[string, () => ReturnType<typeof jsonResponse>, string | null]>([
    ['a JSON number as its digits', () => jsonResponse(482913), '482913'],
    ['a JSON string as its content', () => jsonResponse('048291'), '048291'],
    ['a JSON string with a blank unchanged', () => jsonResponse(' 1234'), ' 1234'],
    ['a number with blanks around it', () => textResponse(' 100000\n'), '100000'],
    ['an object as no code', () => jsonResponse({ code: 482913 }), null],
    ['a list as no code', () => jsonResponse([482913]), null],
    ['null as no code', () => jsonResponse(null), null],
    ['a body that is not JSON as no code', () => textResponse('<html>502 Bad Gateway</html>'), null],
    ['an empty body as no code', () => textResponse(''), null],
    ['an error status as no code', () => jsonResponse(482913, 500), null],
  ])('reads %s', async (_case, answer, expected) => {
    fake.http.respondWith(answer);
    expect(await requestSmsCode('13800000001')).toBe(expected);
  });

  it('answers no code when the connection fails', async () => {
    fake.http.respondWith(() => {
      throw new Error('offline');
    });
    expect(await requestSmsCode('13800000001')).toBeNull();
  });

  it('answers no code when the response has not begun within the command limit, and ignores a late one', async () => {
    jest.useFakeTimers();
    // Assigned when the request reaches the responder, so it can be called only after the clock
    // has first been advanced.
    let answerLate!: () => void;
    fake.http.respondWith(() => new Promise((resolve) => (answerLate = () => resolve(jsonResponse(482913)))));
    let result: string | null | undefined;
    void requestSmsCode('13800000001').then((code) => (result = code));
    // One millisecond short of the limit the request is still open; the next millisecond ends it
    // with null.
    await jest.advanceTimersByTimeAsync(COMMAND_TIME_LIMIT_MS - 1);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    // The late answer carries a valid code, yet the result already given must stay null.
    answerLate();
    await jest.advanceTimersByTimeAsync(0);
    expect(result).toBeNull();
  });

  it('takes the code of a response that begins within the limit, however slow its body', async () => {
    jest.useFakeTimers();
    let sendBody!: (text: string) => void;
    fake.http.respondWith(() => ({
      status: 200,
      // The response itself is there at once; only its body is held back until sendBody is called.
      text: () => new Promise<string>((resolve) => (sendBody = resolve)),
    }));
    let result: string | null | undefined;
    void requestSmsCode('13800000001').then((code) => (result = code));
    // Twice the limit passes without ending the request, because the limit covers only the wait
    // for the response to begin.
    await jest.advanceTimersByTimeAsync(COMMAND_TIME_LIMIT_MS * 2);
    expect(result).toBeUndefined();
    sendBody('700001');
    await jest.advanceTimersByTimeAsync(0);
    expect(result).toBe('700001');
  });
});

describe('smsCodeUrl', () => {
  // The separator depends on the base: '?' when it has no query, '&' after an existing one,
  // nothing more after a trailing '?'. A fragment has to stay last, or the phone would become part
  // of it.
  it.each([
    ['a plain base', 'https://sms.example.cn/msg/send', 'https://sms.example.cn/msg/send?mobilephone=13800000001'],
    [
      'a base with a query',
      'https://sms.example.cn/msg/send?sign=tms',
      'https://sms.example.cn/msg/send?sign=tms&mobilephone=13800000001',
    ],
    [
      'a base ending in ?',
      'https://sms.example.cn/msg/send?',
      'https://sms.example.cn/msg/send?mobilephone=13800000001',
    ],
    [
      'a base with a fragment',
      'https://sms.example.cn/msg/send#x',
      'https://sms.example.cn/msg/send?mobilephone=13800000001#x',
    ],
    ['a relative base', '/msg/send', '/msg/send?mobilephone=13800000001'],
  ])('puts the phone into %s', (_case, base, expected) => {
    expect(smsCodeUrl(base, '13800000001')).toBe(expected);
  });

  // Each text holds characters that mean something in a URL, or blanks. Unencoded,
  // '1&mobilephone=13900000000' would add a third parameter and '1#/other' would cut the value off
  // at the '#'.
  it.each([
    '../admin?x=1',
    '1&mobilephone=13900000000',
    '1#/other',
    '1/../../reset',
    '1?a=b',
    ' 138 0000 0001 ',
    '１３８%2F',
    '%00',
  ])('keeps the typed text %j one query value on the same path', (phone) => {
    // Parsed again rather than compared as text, so the test fixes what the URL means and not
    // which encoding is used.
    const url = new URL(smsCodeUrl('https://sms.example.cn/msg/send?sign=tms', phone));
    expect(url.origin).toBe('https://sms.example.cn');
    expect(url.pathname).toBe('/msg/send');
    expect(url.hash).toBe('');
    expect([...url.searchParams.keys()]).toEqual(['sign', 'mobilephone']);
    // The value must decode to exactly what was typed: '%00' comes back as those three characters,
    // so its percent sign has to be encoded too.
    expect(url.searchParams.get('mobilephone')).toBe(phone);
  });
});
