import { describe, expect, it } from 'vitest';
import { createWebHttp, HTTP } from './web-http';

interface Call {
  readonly url: string;
  readonly init: RequestInit | undefined;
}

function fakeFetch(reply: () => Response | Promise<Response>) {
  const calls: Call[] = [];
  const fetch = (input: string, init?: RequestInit): Promise<Response> => {
    calls.push({ url: input, init });
    return Promise.resolve(reply());
  };
  return { calls, fetch: fetch as typeof globalThis.fetch };
}

const streamOf = (chunks: readonly Uint8Array[]): ReadableStream<Uint8Array> =>
  new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      controller.close();
    },
  });

describe('requests', () => {
  it('POST: form body, no cookies, no cache, no redirects', async () => {
    const { calls, fetch } = fakeFetch(() => new Response('{}'));
    await createWebHttp({ fetch }).send({
      method: 'POST',
      url: 'https://s.test/a?x=1',
      body: 'a=1',
    });
    expect(calls).toEqual([
      {
        url: 'https://s.test/a?x=1',
        init: {
          method: 'POST',
          credentials: 'omit',
          cache: 'no-store',
          redirect: 'error',
          referrerPolicy: 'no-referrer',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
          body: 'a=1',
        },
      },
    ]);
  });

  it('GET: no body and no content type', async () => {
    const { calls, fetch } = fakeFetch(() => new Response('<x/>'));
    await createWebHttp({ fetch }).send({ method: 'GET', url: 'https://s.test/getxml.php?un=A' });
    expect(calls[0]?.init).toEqual({
      method: 'GET',
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'error',
      referrerPolicy: 'no-referrer',
    });
  });
});

describe('results', () => {
  it('gives status, reason phrase and the body as text', async () => {
    const { fetch } = fakeFetch(
      () => new Response('{"status":0}', { status: 500, statusText: 'Internal Server Error' }),
    );
    expect(await createWebHttp({ fetch }).send({ method: 'GET', url: 'u' })).toEqual({
      kind: 'response',
      status: 500,
      statusText: 'Internal Server Error',
      body: '{"status":0}',
    });
  });

  it.each([
    [502, 'Bad Gateway'],
    [500, 'Internal Server Error'],
    [599, ''],
    [200, ''],
  ])('a %i without a reason phrase, as HTTP/2 sends it, reads %j', async (status, reason) => {
    const { fetch } = fakeFetch(() => new Response('', { status }));
    expect(await createWebHttp({ fetch }).send({ method: 'GET', url: 'u' })).toEqual({
      kind: 'response',
      status,
      statusText: reason,
      body: '',
    });
  });

  it('a refused connection or a redirect is no response', async () => {
    const fetch = (() =>
      Promise.reject(new TypeError('Failed to fetch'))) as typeof globalThis.fetch;
    expect(await createWebHttp({ fetch }).send({ method: 'GET', url: 'u' })).toEqual({
      kind: 'no-response',
    });
  });

  it('a body without content is the empty text', async () => {
    const { fetch } = fakeFetch(() => new Response(null, { status: 204 }));
    expect(await createWebHttp({ fetch }).send({ method: 'GET', url: 'u' })).toMatchObject({
      kind: 'response',
      body: '',
    });
  });

  it('joins a character split across chunks', async () => {
    const euro = new TextEncoder().encode('"€"');
    const body = streamOf([euro.slice(0, 2), euro.slice(2)]);
    const { fetch } = fakeFetch(() => new Response(body));
    expect(await createWebHttp({ fetch }).send({ method: 'GET', url: 'u' })).toMatchObject({
      body: '"€"',
    });
  });

  it.each([
    ['Latin-1 bytes', [0x7b, 0xe9, 0x7d]],
    ['a lone continuation byte', [0x80]],
    ['a cut-off sequence', [0xe2, 0x82]],
  ])('%s: unreadable, status kept', async (_, bytes) => {
    const { fetch } = fakeFetch(
      () => new Response(new Uint8Array(bytes), { status: 200, statusText: 'OK' }),
    );
    expect(await createWebHttp({ fetch }).send({ method: 'GET', url: 'u' })).toEqual({
      kind: 'unreadable',
      status: 200,
      statusText: 'OK',
      reason: HTTP.notUtf8,
    });
  });

  it('stops reading an endless body once past the cap', async () => {
    let pulls = 0;
    let cancelled = false;
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulls += 1;
        controller.enqueue(new Uint8Array(1024));
      },
      cancel() {
        cancelled = true;
      },
    });
    const { fetch } = fakeFetch(() => new Response(endless, { status: 200, statusText: 'OK' }));
    const result = await createWebHttp({ fetch, maxBytes: 4096 }).send({ method: 'GET', url: 'u' });
    expect(result).toEqual({
      kind: 'unreadable',
      status: 200,
      statusText: 'OK',
      reason: HTTP.tooLarge,
    });
    expect(cancelled).toBe(true);
    expect(pulls).toBeLessThanOrEqual(6);
  });

  it('a body of exactly the cap is read', async () => {
    const { fetch } = fakeFetch(() => new Response('x'.repeat(16)));
    expect(
      await createWebHttp({ fetch, maxBytes: 16 }).send({ method: 'GET', url: 'u' }),
    ).toMatchObject({
      kind: 'response',
      body: 'x'.repeat(16),
    });
  });

  it('a connection lost in the middle of the body is no response', async () => {
    const broken = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new Uint8Array([0x7b]));
        controller.error(new TypeError('network error'));
      },
    });
    const { fetch } = fakeFetch(() => new Response(broken));
    expect(await createWebHttp({ fetch }).send({ method: 'GET', url: 'u' })).toEqual({
      kind: 'no-response',
    });
  });
});
