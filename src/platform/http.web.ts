import type { Http } from './types';

/**
 * Http on the browser's `fetch`: `send` settles with the response head, the body is read on demand. A bulk reply (a
 * list of thousands of orders, megabytes) is taken as a blob and then read as text: its bytes then go to the
 * browser's blob store instead of through the page's loader, which reads it sooner on a phone. Either way the text is
 * the body read as UTF-8. The browser's developer tools keep no copy of a body taken so, and show none.
 */
export function createHttp(fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init)): Http {
  return {
    async send(url, { method, headers, body, bulkReply }) {
      const response = await fetchImpl(url, { method, headers, body });
      return {
        status: response.status,
        text: bulkReply ? async () => (await response.blob()).text() : () => response.text(),
      };
    },
  };
}
