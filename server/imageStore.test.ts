import type { DemoServer } from './app';
import { loginToken, send, startTestServer } from './testClient';

/** A JPEG signature and `fill` as its content, `size` bytes in all: each photo is told apart by its fill. */
function photo(fill: number, size = 1000): string {
  return Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(size - 4, fill)]).toString('base64');
}

const fillOf = (bytes: Buffer | undefined) => bytes?.[4];

describe('the store of uploaded photos', () => {
  let server: DemoServer;

  afterEach(() => server.close());

  async function upload(fills: number[], size?: number, orderCd = 'DD24010301'): Promise<void> {
    const token = await loginToken(server);
    const reply = await send(server, 'uploadpicture', token, {
      parent: 'corder',
      orderCd,
      list: fills.map((fill) => photo(fill, size)),
    });
    expect(reply.result).toBe('0');
  }

  const keptFills = () => [...server.state.images.values()].map((image) => fillOf(image.bytes));

  it('keeps the newest photos up to its count, and the order forgets the codes of those pushed out', async () => {
    server = await startTestServer({ maxImages: 3 });

    for (const fills of [[1, 2], [3], [4, 5]]) await upload(fills);

    expect(keptFills()).toEqual([3, 4, 5]);
    const order = server.state.orders.find((o) => o.ordercd === 'DD24010301');
    expect(order?.imgcds.map((imgcd) => fillOf(server.state.images.get(imgcd)?.bytes))).toEqual([3, 4, 5]);
  });

  it('keeps the newest photos within its bytes, counting each photo’s decoded size', async () => {
    server = await startTestServer({ maxImageStoreBytes: 2500 });

    await upload([1, 2]);
    await upload([3]);
    expect(keptFills()).toEqual([2, 3]);
    expect(server.state.imageBytes).toBe(2000);

    await upload([4], 2000);
    expect(keptFills()).toEqual([4]);
    expect(server.state.imageBytes).toBe(2000);
  });

  it('pushes out photos of other orders as well, oldest first', async () => {
    server = await startTestServer({ maxImages: 2 });

    await upload([1], undefined, 'DD24010301');
    await upload([2], undefined, 'DD24010302');
    await upload([3], undefined, 'DD24010301');

    expect(keptFills()).toEqual([2, 3]);
    const codesOf = (ordercd: string) => server.state.orders.find((o) => o.ordercd === ordercd)?.imgcds.length;
    expect([codesOf('DD24010301'), codesOf('DD24010302')]).toEqual([1, 1]);
  });
});
