import { createHttp } from './http';

describe('http on fetch', () => {
  it('sends method, headers and body, and answers before the body is read', async () => {
    let readBody = false;
    const fetchImpl = jest.fn(
      async (): Promise<Response> =>
        ({
          status: 500,
          text: async () => {
            readBody = true;
            return '{"result":"1"}';
          },
        }) as Response,
    );
    const http = createHttp(fetchImpl);
    const request = { method: 'POST', headers: { Accept: 'application/json' }, body: '{}' };
    const response = await http.send('https://tms.example/Tavrono/app', request);
    expect(fetchImpl).toHaveBeenCalledWith('https://tms.example/Tavrono/app', request);
    expect(response.status).toBe(500);
    expect(readBody).toBe(false);
    await expect(response.text()).resolves.toBe('{"result":"1"}');
  });

  it('fails when the connection fails', async () => {
    const http = createHttp(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(http.send('https://tms.example', { method: 'GET', headers: {} })).rejects.toThrow('Failed to fetch');
  });
});
