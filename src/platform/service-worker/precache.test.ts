// @vitest-environment node
// happy-dom's Request drops the cache mode that the worker sets; Node's keeps it.
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { cachedCopy, digestOf, fetchToKeep, filesToKeep, type Shell } from './precache';
import { START_ONLY } from './register';

const SHELL: Shell = {
  version: 'v1',
  files: ['./', 'assets/index-a.js', 'assets/reports-b.js'],
  start: ['./', 'assets/index-a.js'],
  digests: { './': 'page-digest' },
};

describe('filesToKeep', () => {
  it.each([
    ['https://app.test/sw.js', { needed: SHELL.files, ifCached: [] }],
    [
      `https://app.test/sw.js${START_ONLY}`,
      { needed: SHELL.start, ifCached: ['assets/reports-b.js'] },
    ],
  ])('a worker at %s keeps its share of the files', (url, files) => {
    expect(filesToKeep(SHELL, url)).toEqual(files);
  });
});

/** A network and a browser cache: what each request asked for, and what it got. */
function fakeFetch(answers: Partial<Record<RequestCache, { status: number; body: string }>>) {
  const asked: RequestCache[] = [];
  const fetch = (request: Request) => {
    asked.push(request.cache);
    const answer = answers[request.cache] ?? { status: 504, body: '' };
    return Promise.resolve(new Response(answer.body, { status: answer.status }));
  };
  return { asked, deps: { fetch, digest: async (r: Response) => `digest of ${await r.text()}` } };
}

const URL_ = new URL('https://app.test/assets/index-a.js');

describe('fetchToKeep', () => {
  it.each([
    ['a hashed file the page fetched', undefined, { status: 200, body: 'page' }, ['force-cache']],
    [
      'a public file as this version has it',
      'digest of cached',
      { status: 200, body: 'cached' },
      ['force-cache'],
    ],
    [
      "another version's copy",
      'digest of fresh',
      { status: 200, body: 'cached' },
      ['force-cache', 'reload'],
    ],
    [
      'nothing usable in the cache',
      undefined,
      { status: 404, body: '' },
      ['force-cache', 'reload'],
    ],
  ] as const)('takes %s with the fewest requests', async (_, digest, cached, asked) => {
    const fake = fakeFetch({ 'force-cache': cached, reload: { status: 200, body: 'fresh' } });
    const response = await fetchToKeep(URL_, digest, fake.deps);
    expect(fake.asked).toEqual(asked);
    expect(await response.text()).toBe(asked.length === 1 ? cached.body : 'fresh');
  });

  it('fails, so the worker is not installed half, when the network has no good copy either', async () => {
    const fake = fakeFetch({
      'force-cache': { status: 404, body: '' },
      reload: { status: 500, body: '' },
    });
    await expect(fetchToKeep(URL_, undefined, fake.deps)).rejects.toThrow('/assets/index-a.js');
  });
});

describe('cachedCopy', () => {
  it.each([
    ['the copy the browser has', { status: 200, body: 'kept' }, 'kept'],
    ['nothing when it has none', { status: 504, body: '' }, null],
  ] as const)('takes %s, never asking the network', async (_, cached, body) => {
    const fake = fakeFetch({ 'only-if-cached': cached });
    const copy = await cachedCopy(URL_, fake.deps);
    expect(fake.asked).toEqual(['only-if-cached']);
    expect(copy === null ? null : await copy.text()).toBe(body);
  });
});

describe('digestOf', () => {
  it('gives the digest the build writes', async () => {
    expect(await digestOf(new Response('<html>'))).toBe(
      createHash('sha256').update('<html>').digest('hex').slice(0, 16),
    );
  });
});
