import type { Http, HttpRequest, HttpResponse } from '../types';

export type FakeHttpHandler = (url: string, request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

export interface SentRequest {
  url: string;
  request: HttpRequest;
}

export interface FakeHttp extends Http {
  /** Every send, in order, recorded when it was made. */
  sent: SentRequest[];
  /** The bodies of the sends parsed as JSON (a body that is not JSON stays text; none is undefined). */
  sentJson(): unknown[];
  /** Answers the following sends; a handler that throws makes the send fail like a lost connection. */
  respondWith(handler: FakeHttpHandler): void;
}

/** A response whose body is the JSON text of `value`. */
export function jsonResponse(value: unknown, status = 200): HttpResponse {
  return textResponse(JSON.stringify(value), status);
}

export function textResponse(body: string, status = 200): HttpResponse {
  return { status, text: async () => body };
}

function parsed(body: string | undefined): unknown {
  if (body === undefined) return undefined;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

const unanswered: FakeHttpHandler = (url) => {
  throw new Error(`no fake response for ${url}`);
};

export function createFakeHttp(initial: FakeHttpHandler = unanswered): FakeHttp {
  let handler = initial;
  const http: FakeHttp = {
    sent: [],
    sentJson: () => http.sent.map(({ request }) => parsed(request.body)),
    respondWith(next) {
      handler = next;
    },
    async send(url, request) {
      http.sent.push({ url, request });
      return handler(url, request);
    },
  };
  return http;
}
