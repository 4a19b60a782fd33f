import type { HttpClient, HttpRequest, HttpResult } from './http';
import { texts } from '../locale/texts';

/** Why a reply could not be read, in our own words (the standard reason phrases are the protocol's). */
export const HTTP = texts('http', {
  tooLarge: 'Reply too large',
  notUtf8: 'Reply is not valid UTF-8',
});

export interface WebHttpOptions {
  readonly fetch?: typeof fetch;
  /** Bodies above this many bytes are not read on: the service's replies are a few kilobytes. */
  readonly maxBytes?: number;
}

const MAX_BYTES = 2 * 1024 * 1024;
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/**
 * HTTP over fetch. Browsers do not let a page set User-Agent, so the build's product tag is not
 * appended here. Redirects are refused: credentials travel in query and body, and only to BASE_URL.
 * No cookie is sent or kept, nothing is cached, and there is no time limit and no retry.
 */
export function createWebHttp(options: WebHttpOptions = {}): HttpClient {
  const send = options.fetch ?? ((input, init) => fetch(input, init));
  const maxBytes = options.maxBytes ?? MAX_BYTES;
  return {
    async send(request: HttpRequest): Promise<HttpResult> {
      let response: Response;
      try {
        response = await send(request.url, {
          method: request.method,
          credentials: 'omit',
          cache: 'no-store',
          redirect: 'error',
          referrerPolicy: 'no-referrer',
          ...(request.method === 'POST'
            ? { headers: { 'Content-Type': FORM_TYPE }, body: request.body ?? '' }
            : {}),
        });
      } catch {
        return { kind: 'no-response' };
      }
      return readResponse(response, maxBytes);
    },
  };
}

// HTTP/2 and HTTP/3 carry no reason phrase, so fetch reports an empty one; the standard phrase
// stands in for it, or a 500 would read like no reply at all. Only a failure needs the table.
async function reasonOf(response: Response): Promise<string> {
  if (response.statusText !== '' || response.ok) return response.statusText;
  try {
    return (await import('./http-reasons')).standardReason(response.status);
  } catch {
    return '';
  }
}

async function readResponse(response: Response, maxBytes: number): Promise<HttpResult> {
  const head = { status: response.status, statusText: await reasonOf(response) };
  let bytes: Uint8Array | null;
  try {
    bytes = await readCapped(response, maxBytes);
  } catch {
    return { kind: 'no-response' };
  }
  if (bytes === null) return { kind: 'unreadable', ...head, reason: HTTP.tooLarge };
  try {
    return {
      kind: 'response',
      ...head,
      body: new TextDecoder('utf-8', { fatal: true }).decode(bytes),
    };
  } catch {
    return { kind: 'unreadable', ...head, reason: HTTP.notUtf8 };
  }
}

/** The whole body, or null as soon as it passes the cap; the rest is never downloaded. */
async function readCapped(response: Response, maxBytes: number): Promise<Uint8Array | null> {
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      void reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(value);
  }
  // Most replies come in one piece, which needs no copy.
  if (chunks.length === 1 && chunks[0] !== undefined) return chunks[0];
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}
