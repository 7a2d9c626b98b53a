import { DEMO_LOGIN, type DemoServer } from './app';
import { loginToken, openPost, raw, send, startTestServer, until } from './testClient';

const BUDGET = 1_000_000;
const MAX_BODY = 600_000;

/** A command envelope of about `bytes` bytes, sent with a token that is no login. */
function bulkyEnvelope(bytes: number): string {
  const envelope = { cmd: 'tdispatchdetaillist', token: 'not-a-login', version: '1', mid: 'x', params: { pad: '' } };
  const frame = JSON.stringify(envelope).length;
  return JSON.stringify({ ...envelope, params: { pad: 'a'.repeat(bytes - frame) } });
}

async function loginWorks(server: DemoServer): Promise<void> {
  expect((await send(server, 'login', server.options.appToken, DEMO_LOGIN)).result).toBe('0');
}

describe('bodies in flight share a byte budget', () => {
  let server: DemoServer;

  beforeEach(async () => {
    server = await startTestServer({ maxBytesInFlight: BUDGET, maxBodyBytes: MAX_BODY });
  });

  afterEach(() => server.close());

  it('answers bodies past the budget with 503, gives every byte back and then serves again', async () => {
    const body = bulkyEnvelope(550_000);
    const holder = openPost(server, body.length);
    holder.write(body.slice(0, 500_000));
    await until(() => server.bytesInFlight() === 500_000, 'the first half of the holding body is held');

    // With 500 000 bytes free, none of these can be held whole, however their chunks interleave.
    const crowd = await Promise.all(Array.from({ length: 5 }, () => raw(server, 'POST', '/Tavrono/app', body)));

    expect(crowd.map((response) => response.status)).toEqual([503, 503, 503, 503, 503]);
    for (const response of crowd) {
      expect(JSON.parse(response.body)).toMatchObject({ result: '1', resultNote: expect.stringMatching(/\S/) });
    }
    expect(server.bytesInFlight()).toBe(500_000);

    holder.end(body.slice(500_000));
    const held = await holder.response;
    expect(held.status).toBe(200);
    expect(JSON.parse(held.body)).toMatchObject({ result: '2' });
    await until(() => server.bytesInFlight() === 0, 'all bytes are given back');
    await loginWorks(server);
  });

  it('holds bodies that fit side by side', async () => {
    const body = bulkyEnvelope(300_000);

    const replies = await Promise.all([1, 2, 3].map(() => raw(server, 'POST', '/Tavrono/app', body)));

    expect(replies.map((response) => response.status)).toEqual([200, 200, 200]);
    await until(() => server.bytesInFlight() === 0, 'all bytes are given back');
  });

  it('gives back the bytes of a body whose client goes away mid-way', async () => {
    const body = bulkyEnvelope(550_000);
    const dropped = openPost(server, body.length);
    dropped.write(body.slice(0, 300_000));
    await until(() => server.bytesInFlight() === 300_000, 'the partial body is held');

    dropped.abort();

    await until(() => server.bytesInFlight() === 0, 'the aborted body is given back');
    await loginWorks(server);
  });

  it.each([
    ['declared too large in its Content-Length', true],
    ['sent chunked and growing too large', false],
  ])('answers a body %s with 413 and holds nothing of it', async (_label, declared) => {
    const body = bulkyEnvelope(MAX_BODY + 100_000);
    const post = openPost(server, declared ? body.length : undefined);
    post.write(body.slice(0, 400_000));
    post.end(body.slice(400_000));

    const response = await post.response;

    expect(response.status).toBe(413);
    expect(JSON.parse(response.body)).toMatchObject({ result: '1' });
    await until(() => server.bytesInFlight() === 0, 'nothing stays held');
    await loginWorks(server);
  });
});

describe('with the default bounds', () => {
  it('takes an upload of two photos of 1.5 MB each', async () => {
    const server = await startTestServer();
    try {
      const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(1_500_000, 7)]);
      const list = [jpeg.toString('base64'), jpeg.toString('base64')];

      const reply = await send(server, 'uploadpicture', await loginToken(server), {
        parent: 'vehicle',
        orderCd: '',
        list,
      });

      expect(reply.result).toBe('0');
      expect(server.state.images.size).toBe(2);
    } finally {
      await server.close();
    }
  });
});
