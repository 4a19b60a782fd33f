// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPILE_HINT } from './compile-hint';
import { sourceHash } from './page-policy';
import { inlineTexts, policyOf } from './page-policy-plugin';

const outDir = mkdtempSync(join(tmpdir(), 'kelvari-page-'));
let page = '';

beforeAll(async () => {
  const saved = { ...process.env };
  Object.assign(process.env, {
    KELVARI_BASE_URL: 'https://recharge.example/api/',
    KELVARI_OUT_DIR: outDir,
    KELVARI_MAP_TILES: 'https://tiles.example/{z}/{x}/{y}.png',
  });
  try {
    await build({ configFile: 'vite.config.ts', logLevel: 'silent' });
  } finally {
    process.env = saved;
  }
  page = readFileSync(join(outDir, 'index.html'), 'utf8');
}, 60_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

const tags = () => [...page.matchAll(/<[a-z][^>]*>/gi)].map((match) => match[0]);
const directive = (name: string): string[] =>
  (policyOf(page) ?? '')
    .split('; ')
    .find((entry) => entry.startsWith(`${name} `))
    ?.split(' ')
    .slice(1) ?? [];

describe('the built page', () => {
  it('carries its policy first thing after the charset, ahead of all it governs', () => {
    expect(tags().slice(2, 4)).toEqual([
      '<meta charset="utf-8" />',
      `<meta http-equiv="Content-Security-Policy" content="${policyOf(page) ?? ''}">`,
    ]);
    expect(directive('connect-src')).toEqual(["'self'", 'https://recharge.example']);
    expect(directive('img-src')).toEqual(["'self'", 'data:', 'https:', 'https://tiles.example']);
  });

  it('has no inline handler, no script address and no style attribute of its own', () => {
    const attributes = tags().flatMap((tag) =>
      [...tag.matchAll(/\s([a-z-]+)=/gi)].map((m) => m[1]),
    );
    expect(attributes.filter((name) => /^on/i.test(name ?? ''))).toEqual([]);
    expect(attributes).not.toContain('style');
    expect(page).not.toMatch(/javascript:/i);
  });

  it('admits exactly its inline scripts and styles, by hash, and loads the rest from itself', () => {
    const { scripts, styles } = inlineTexts(page);
    expect(scripts.length).toBeGreaterThan(0);
    expect(styles.length).toBeGreaterThan(0);
    expect(directive('script-src')).toEqual(["'self'", ...scripts.map(sourceHash)]);
    expect(directive('style-src')).toEqual(["'self'", ...styles.map(sourceHash)]);
    const addresses = tags().flatMap((tag) => [...tag.matchAll(/\s(?:src|href)="([^"]*)"/g)]);
    expect(addresses.map((match) => match[1]).filter((url) => !url?.startsWith('/'))).toEqual([]);
  });
});

describe('the built scripts', () => {
  const hinted = (file: string) =>
    readFileSync(join(outDir, file), 'utf8').startsWith(COMPILE_HINT);

  it('ask to be compiled as they download exactly where a start runs all of them', () => {
    const entry = /<script type="module" crossorigin src="\/(assets\/index-[^"]+\.js)">/.exec(
      page,
    )?.[1];
    const chunks = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'));
    const names = chunks.filter((name) => hinted(`assets/${name}`)).map((name) => `assets/${name}`);
    expect(names.map((name) => name.replace(/-[\w-]{8}\.js$/, '')).sort()).toEqual([
      'assets/home-requests',
      'assets/index',
      'assets/service',
      'assets/web-sealing',
    ]);
    expect(names).toContain(entry);
    expect(hinted('sw.js')).toBe(false);
  });
});

describe('what the page asks for beside start-up', () => {
  const entry = () => /src="\/(assets\/index-[^"]+\.js)"/.exec(page)?.[1] ?? '';
  const preloads = () =>
    [...page.matchAll(/<link rel="(?:modulepreload|preload)"[^>]*href="\/(assets\/[^"]+)">/g)].map(
      (match) => match[1] ?? '',
    );

  it('is what every notice and failure shows, asked for right after the start-up script', () => {
    const after = page.slice(page.indexOf(`src="/${entry()}"`)).replace(/\s+/g, '');
    expect(after).toMatch(/^[^>]*><\/script>(<link[^>]*>)+<\/body>/);
    // The bundler's own helpers aside, only the notices' chunk: it needs no screen's code.
    const named = preloads()
      .map((file) => file.replace(/-[\w-]{8}\./, '.'))
      .filter((file) => file !== 'assets/rolldown-runtime.js');
    expect(named).toEqual(['assets/feedback-views.js', 'assets/feedback-views.css']);
  });

  it('needs no chunk that the page does not name there', () => {
    const scripts = [entry(), ...preloads().filter((file) => file.endsWith('.js'))];
    for (const file of scripts) {
      const code = readFileSync(join(outDir, file), 'utf8');
      for (const [, imported] of code.matchAll(/(?:from|import)\s*"\.\/([^"]+)"/g))
        expect(scripts).toContain(`assets/${imported ?? ''}`);
    }
  });
});
