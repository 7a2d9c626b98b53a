import type { Http } from './types';

/** Http on `fetch`: `send` settles with the response head, the body is read on demand. */
export function createHttp(fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init)): Http {
  return {
    async send(url, { method, headers, body }) {
      const response = await fetchImpl(url, { method, headers, body });
      return { status: response.status, text: () => response.text() };
    },
  };
}
