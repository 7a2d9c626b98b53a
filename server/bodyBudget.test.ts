import { connect } from 'node:net';

import { DEMO_LOGIN, type DemoServer } from './app';
import { BODY_TIMEOUT_NOTE } from './endpoint';
import { loginToken, openPost, raw, send, startTestServer, until, type From } from './testClient';

const BUDGET = 1_000_000;
const MAX_BODY = 600_000;

/** A command envelope of about `bytes` bytes, sent with a token that is no login. */
function bulkyEnvelope(bytes: number): string {
  const envelope = { cmd: 'tdispatchdetaillist', token: 'not-a-login', version: '1', mid: 'x', params: { pad: '' } };
  const frame = JSON.stringify(envelope).length;
  return JSON.stringify({ ...envelope, params: { pad: 'a'.repeat(bytes - frame) } });
}

async function loginWorks(server: DemoServer, from: From = {}): Promise<void> {
  expect((await send(server, 'login', server.options.appToken, DEMO_LOGIN, from)).result).toBe('0');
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

describe('one client address holds only its share of the budget', () => {
  let server: DemoServer;

  beforeEach(async () => {
    server = await startTestServer({
      maxBytesInFlight: BUDGET,
      maxBytesInFlightPerClient: 400_000,
      maxBodyBytes: MAX_BODY,
    });
  });

  afterEach(() => server.close());

  it('answers a body past its share with 503 while another address is served from the rest', async () => {
    const body = bulkyEnvelope(350_000);
    const holder = openPost(server, body.length);
    holder.write(body.slice(0, 300_000));
    await until(() => server.bytesInFlight() === 300_000, 'the holding body is held');

    const own = await raw(server, 'POST', '/Tavrono/app', body);
    const other = await raw(server, 'POST', '/Tavrono/app', body, {}, { localAddress: '127.0.0.2' });

    expect(own.status).toBe(503);
    expect(JSON.parse(own.body)).toMatchObject({ result: '1' });
    expect(other.status).toBe(200);
    await loginWorks(server, { localAddress: '127.0.0.2' });
    holder.abort();
    await until(() => server.bytesInFlight() === 0, 'all bytes are given back');
    await loginWorks(server);
  });

  it('keeps eight stalled bodies of one address from refusing anybody else', async () => {
    const body = bulkyEnvelope(390_000);
    const stalled = Array.from({ length: 8 }, () => openPost(server, body.length));
    for (const post of stalled) post.write(body.slice(0, 150_000));
    await until(() => server.bytesInFlight() === 300_000, 'two of the stalled bodies are held');

    const answered: number[] = [];
    // The two held bodies are aborted at the end: their answers never come.
    for (const post of stalled) {
      post.response.then(
        (response) => answered.push(response.status),
        () => undefined,
      );
    }

    await loginWorks(server, { localAddress: '127.0.0.2' });
    await loginWorks(server, { localAddress: '127.0.0.3' });
    await until(() => answered.length === 6, 'all but the two held bodies are answered');
    expect(answered).toEqual([503, 503, 503, 503, 503, 503]);
    expect(server.bytesInFlight()).toBe(300_000);
    for (const post of stalled) post.abort();
  });
});

describe('a body has a deadline', () => {
  let server: DemoServer;

  afterEach(() => server.close());

  it('a body that stalls is answered with 408 in JSON and gives its bytes back, and the server serves on', async () => {
    server = await startTestServer({ maxBodyBytes: MAX_BODY, bodyIdleTimeoutS: 0.2, bodyTimeoutS: 30 });
    const body = bulkyEnvelope(300_000);
    const stalled = openPost(server, body.length);
    stalled.write(body.slice(0, 200_000));

    const response = await stalled.response;

    expect(response.status).toBe(408);
    expect(JSON.parse(response.body)).toMatchObject({ result: '1', resultNote: BODY_TIMEOUT_NOTE });
    await until(() => server.bytesInFlight() === 0, 'the stalled body is given back');
    await loginWorks(server);
  });

  it('a body that trickles in past the whole time is answered with 408 though it never pauses long', async () => {
    server = await startTestServer({ maxBodyBytes: MAX_BODY, bodyIdleTimeoutS: 10, bodyTimeoutS: 0.3 });
    const body = bulkyEnvelope(10_000);
    const trickle = openPost(server, body.length);
    let sent = 0;
    const timer = setInterval(() => {
      if (sent < 9_000) trickle.write(body.slice(sent, (sent += 10)));
    }, 20);

    const response = await trickle.response.finally(() => clearInterval(timer));

    expect(response.status).toBe(408);
    await until(() => server.bytesInFlight() === 0, 'the trickled body is given back');
  });

  it('a body sent in parts with pauses shorter than the limits is served', async () => {
    server = await startTestServer({ bodyIdleTimeoutS: 5, bodyTimeoutS: 30 });
    const body = JSON.stringify({
      cmd: 'login',
      token: server.options.appToken,
      version: '1',
      mid: 'x',
      params: DEMO_LOGIN,
    });
    const post = openPost(server, body.length);
    post.write(body.slice(0, 20));
    await new Promise((resolve) => setTimeout(resolve, 50));
    post.end(body.slice(20));

    const response = await post.response;

    expect(response.status).toBe(200);
    expect(JSON.parse(response.body)).toMatchObject({ result: '0' });
  });

  it('headers that never end are cut off by the header limit', async () => {
    server = await startTestServer({ headersTimeoutS: 0.2, requestTimeoutS: 0.5 });
    const socket = connect(server.port, '127.0.0.1');
    socket.write(`POST /Tavrono/app HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\nContent-Type: application/json\r\n`);
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));

    await new Promise((resolve) => socket.on('close', resolve));

    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });
});
