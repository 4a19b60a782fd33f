import type { HttpClient, HttpRequest, HttpResult } from '../platform/http';

export interface FakeHttp extends HttpClient {
  /** Every request sent, in order. */
  readonly requests: HttpRequest[];
}

/** A reply as the service would give it. */
export const httpReply = (status: number, statusText: string, body: string): HttpResult => ({
  kind: 'response',
  status,
  statusText,
  body,
});

/** An empty 200 reply, so an unscripted fake still ends each request in one outcome. */
const EMPTY_OK = httpReply(200, 'OK', '');

/** An HttpClient that records what it is asked and answers from a script. */
export function createFakeHttp(
  handler: (request: HttpRequest) => HttpResult | Promise<HttpResult> = () => EMPTY_OK,
): FakeHttp {
  const requests: HttpRequest[] = [];
  return {
    requests,
    async send(request) {
      requests.push(request);
      return handler(request);
    },
  };
}

/** A 200 reply carrying the given JSON value. */
export function jsonReply(value: unknown): HttpResult {
  return httpReply(200, 'OK', JSON.stringify(value));
}
