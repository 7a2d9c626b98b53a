import type { DemoServer } from './app';
import { loginToken, send, startTestServer } from './testClient';

/** The rows of a successful `startinspectlist`. */
async function inspectRows(server: DemoServer, token: string, params: Record<string, unknown>) {
  const reply = await send(server, 'startinspectlist', token, params);
  expect(reply.result).toBe('0');
  return reply.detail.startinspectlist as Record<string, unknown>[];
}

describe('startinspectlist', () => {
  let server: DemoServer;
  let token: string;

  beforeAll(async () => {
    server = await startTestServer();
    token = await loginToken(server);
  });

  afterAll(() => server.close());

  it('gives, for "4", the vehicle of each returned dispatch with all the fields the list shows', async () => {
    expect(await inspectRows(server, token, { dispsts: '4' })).toEqual([
      {
        vehno: '苏A8K625',
        vehtname: '4.2米厢式货车',
        vehtype: 'VEHTYPE_42',
        vcapacity: 1500,
        wcapacity: 16.5,
        dispcd: 'DC2401001',
      },
      {
        vehno: '苏A3M917',
        vehtname: '7.6米厢式货车',
        vehtype: 'VEHTYPE_76',
        vcapacity: 8000,
        wcapacity: 40,
        dispcd: 'DC2312281',
      },
    ]);
  });

  it.each([
    ['the status "3"', { dispsts: '3' }, ['DC2401003']],
    ['the status 3 as a number', { dispsts: 3 }, ['DC2401003']],
    ['the status "1"', { dispsts: '1' }, ['DC2401004', 'DC2401006']],
    ['the status "2"', { dispsts: '2' }, ['DC2401005']],
    ['the status ""', { dispsts: '' }, ['DC2401001', 'DC2312281', 'DC2401003', 'DC2401004', 'DC2401005', 'DC2401006']],
    ['an absent status', {}, ['DC2401001', 'DC2312281', 'DC2401003', 'DC2401004', 'DC2401005', 'DC2401006']],
    ['a status no dispatch has', { dispsts: '9' }, []],
  ])('selects by %s, only among the caller’s own dispatches', async (_case, params, dispatches) => {
    const rows = await inspectRows(server, token, params);
    expect(rows.map((row) => row.dispcd)).toEqual(dispatches);
  });

  it('gives another driver his own vehicle', async () => {
    const other = await loginToken(server, 'driver02', '654321');
    const rows = await inspectRows(server, other, { dispsts: '3' });
    expect(rows).toEqual([expect.objectContaining({ vehno: '苏AF2736', vehtype: 'VEHTYPE_42C', dispcd: 'DC2401002' })]);
  });

  it('refuses a status of the wrong type', async () => {
    const reply = await send(server, 'startinspectlist', token, { dispsts: { code: '4' } });
    expect(reply.result).toBe('1');
    expect(reply.resultNote).toEqual(expect.stringMatching(/\S/));
  });

  it('answers an unknown token with "2"', async () => {
    const reply = await send(server, 'startinspectlist', 'no-such-token', { dispsts: '4' });
    expect(reply.result).toBe('2');
  });
});
