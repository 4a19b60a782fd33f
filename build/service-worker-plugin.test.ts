import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { shellOf } from './service-worker-plugin';

const PAGE =
  '<link rel="manifest" href="/manifest.webmanifest" /><script>const homeFiles = ["/assets/index-a.css"];</script>' +
  '<script type="module" src="/assets/index-b.js?v=1"></script>';
const build = [
  { name: 'sw.js', content: 'worker' },
  { name: 'index.html', content: PAGE },
  { name: 'assets/index-b.js', content: 'js' },
  { name: 'manifest.webmanifest', content: new TextEncoder().encode('{}') },
  { name: 'assets/index-a.css', content: 'css' },
];

describe('shellOf', () => {
  it('keeps the page under its address and every built file but the worker, in name order', () => {
    expect(shellOf(build).files).toEqual([
      './',
      'assets/index-a.css',
      'assets/index-b.js',
      'manifest.webmanifest',
    ]);
  });

  it('takes for start-up the page and the files it names, in its markup or its script', () => {
    expect(shellOf([...build, { name: 'assets/reports-c.js', content: 'js' }]).start).toEqual([
      './',
      'assets/index-a.css',
      'assets/index-b.js',
      'manifest.webmanifest',
    ]);
  });

  it('gives a digest to each file without a hash in its name: the page and public files', () => {
    const sha256 = (text: string) => createHash('sha256').update(text).digest('hex').slice(0, 16);
    expect(shellOf(build).digests).toEqual({
      './': sha256(PAGE),
      'manifest.webmanifest': sha256('{}'),
    });
  });

  it('gives the same build the same version, whatever order the files come in', () => {
    expect(shellOf([...build].reverse()).version).toBe(shellOf(build).version);
    expect(shellOf(build).version).toMatch(/^[0-9a-f]{12}$/);
  });

  it.each([
    [
      'a file changes',
      build.map((f) => (f.name === 'index.html' ? { ...f, content: `${PAGE}!` } : f)),
    ],
    [
      'a file is renamed',
      build.map((f) => (f.name === 'assets/index-b.js' ? { ...f, name: 'assets/index-c.js' } : f)),
    ],
    ['a file is added', [...build, { name: 'icon.svg', content: '<svg/>' }]],
  ])('gives a new version when %s', (_, changed) => {
    expect(shellOf(changed).version).not.toBe(shellOf(build).version);
  });

  it('does not let the worker itself move the version', () => {
    const rebuilt = build.map((f) => (f.name === 'sw.js' ? { ...f, content: 'other' } : f));
    expect(shellOf(rebuilt).version).toBe(shellOf(build).version);
  });
});
