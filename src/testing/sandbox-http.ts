import { createSandbox, type Sandbox } from '../../sandbox/index';
import type { HttpRequest, HttpResult } from '../platform/http';
import type { FakeHttp } from './fake-http';

/** The demo service behind `baseUrl` as an HttpClient, recording every request like the fake. */
export function createSandboxHttp(
  baseUrl: string,
  sandbox: Sandbox = createSandbox({ publicBase: baseUrl }),
): FakeHttp & { readonly sandbox: Sandbox } {
  const requests: HttpRequest[] = [];
  return {
    sandbox,
    requests,
    async send(request): Promise<HttpResult> {
      requests.push(request);
      if (!request.url.startsWith(baseUrl)) return { kind: 'no-response' };
      const [path = '', query = ''] = request.url.slice(baseUrl.length).split('?', 2);
      const reply = await sandbox.handle({
        method: request.method,
        path,
        query,
        body: request.body ?? '',
      });
      if (reply.drop) return { kind: 'no-response' };
      if (reply.bytes) {
        const head = { status: reply.status, statusText: reply.statusText };
        try {
          const body = new TextDecoder('utf-8', { fatal: true }).decode(reply.bytes);
          return { kind: 'response', ...head, body };
        } catch {
          return { kind: 'unreadable', ...head, reason: 'Reply is not valid UTF-8' };
        }
      }
      return {
        kind: 'response',
        status: reply.status,
        statusText: reply.statusText,
        body: reply.body,
      };
    },
  };
}
