import { createHttp } from './http.web';

/** A response whose body is these bytes; only its bytes can be read, as the page's http reads them. */
function bytesResponse(bytes: Uint8Array, status = 200): Response {
  return {
    status,
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  } as Response;
}

describe('http in the browser', () => {
  it('sends method, headers and body, and answers before the body is read', async () => {
    let readBody = false;
    const fetchImpl = jest.fn(async (): Promise<Response> => {
      const response = bytesResponse(new TextEncoder().encode('{"result":"1"}'), 500);
      return {
        status: response.status,
        arrayBuffer: async () => {
          readBody = true;
          return response.arrayBuffer();
        },
      } as Response;
    });
    const request = { method: 'POST', headers: { Accept: 'application/json' }, body: '{}' };
    const response = await createHttp(fetchImpl).send('https://tms.example/Tavrono/app', request);
    expect(fetchImpl).toHaveBeenCalledWith('https://tms.example/Tavrono/app', request);
    expect(response.status).toBe(500);
    expect(readBody).toBe(false);
    await expect(response.text()).resolves.toBe('{"result":"1"}');
  });

  it.each<[string, number[], string]>([
    ['Chinese text', [...new TextEncoder().encode('{"note":"查询成功"}')], '{"note":"查询成功"}'],
    ['a byte-order mark, which is left out', [0xef, 0xbb, 0xbf, ...new TextEncoder().encode('{}')], '{}'],
    ['a broken sequence, which reads as a replacement character', [0x22, 0xe6, 0x9f, 0x22], '"\uFFFD"'],
  ])('reads the body as UTF-8, as the page reads text: %s', async (_case, bytes, text) => {
    const http = createHttp(async () => bytesResponse(Uint8Array.from(bytes)));
    const response = await http.send('https://tms.example', { method: 'POST', headers: {} });
    await expect(response.text()).resolves.toBe(text);
  });

  it('fails when the connection fails', async () => {
    const http = createHttp(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(http.send('https://tms.example', { method: 'GET', headers: {} })).rejects.toThrow('Failed to fetch');
  });
});
