import { createSettingsSource } from './settings.web';

const page = globalThis as { document?: unknown };

function answer(status: number, body: string): Response {
  return { ok: status >= 200 && status < 300, status, text: async () => body } as Response;
}

describe('browser settings', () => {
  beforeEach(() => {
    page.document = { baseURI: 'https://tms.example/driver/index.html' };
  });
  afterEach(() => {
    delete page.document;
  });

  it('reads settings.json beside the page and keeps only texts', async () => {
    const fetchImpl = jest.fn(async () => answer(200, '{"url":"/Tavrono/app","appToken":"A","smsUrl":7}'));
    await expect(createSettingsSource(fetchImpl).load()).resolves.toEqual({ url: '/Tavrono/app', appToken: 'A' });
    expect(fetchImpl).toHaveBeenCalledWith('https://tms.example/driver/settings.json', expect.anything());
  });

  it.each([
    ['a missing file', async () => answer(404, '{"url":"from an error page"}')],
    ['a body that is not JSON', async () => answer(200, '<html>')],
    [
      'no network',
      async (): Promise<Response> => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('answers {} for %s', async (_, fetchImpl) => {
    await expect(createSettingsSource(fetchImpl).load()).resolves.toEqual({});
  });
});
