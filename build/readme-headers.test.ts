// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { pagePolicyPlugin } from './page-policy-plugin';

const SECTION = '## Page policy and the headers a deployment adds';
const POLICY = "default-src 'none'; script-src 'self'";
const POLICY_ROW = "the `content` of the built page's policy meta, followed by ";

/** The README's header table: each header with the text of its value cell. */
function readmeHeaders(): [string, string][] {
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
  const section = readme.slice(readme.indexOf(SECTION) + SECTION.length);
  const body = section.slice(0, section.search(/^## /m));
  return [...body.matchAll(/^\| `([\w-]+)` +\| (.+?) +\|$/gm)].map(([, name = '', value = '']) => [
    name,
    value,
  ]);
}

const outDir = mkdtempSync(join(tmpdir(), 'kelvari-headers-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

type Middleware = (request: unknown, response: unknown, next: () => void) => void;

/** What the preview server that `npm start` runs sets on an answer for a built page. */
function sentHeaders(): [string, string][] {
  writeFileSync(
    join(outDir, 'index.html'),
    `<!doctype html><meta charset="utf-8">\n<meta http-equiv="Content-Security-Policy" content="${POLICY}">`,
  );
  const plugin = pagePolicyPlugin({ baseUrl: 'http://127.0.0.1:4173/service/', mapTiles: '' });
  // Vite's hooks are functions or objects holding one; the test calls them as the server does.
  const hook = (value: unknown): ((arg: unknown) => void) =>
    (typeof value === 'function' ? value : (value as { handler: unknown }).handler) as (
      arg: unknown,
    ) => void;
  hook(plugin.configResolved)({ root: outDir, build: { outDir: '.' } });
  const middlewares: Middleware[] = [];
  hook(plugin.configurePreviewServer)({
    middlewares: { use: (middleware: Middleware) => middlewares.push(middleware) },
  });
  const sent: [string, string][] = [];
  const response = { setHeader: (name: string, value: string) => sent.push([name, value]) };
  for (const middleware of middlewares) middleware({}, response, () => undefined);
  return sent;
}

describe("the README's header table", () => {
  const readme = readmeHeaders();
  const sent = sentHeaders();

  it('names the headers npm start sends, in the same order', () => {
    expect(readme.map(([name]) => name)).toEqual(sent.map(([name]) => name));
  });

  it.each(sent)('gives the value npm start sends for %s', (name, value) => {
    const cell = readme.find(([listed]) => listed === name)?.[1] ?? '';
    if (name === 'Content-Security-Policy') {
      expect(cell.startsWith(POLICY_ROW)).toBe(true);
      const suffix = /^`(.+)`$/.exec(cell.slice(POLICY_ROW.length))?.[1];
      expect(`${POLICY}${suffix ?? ''}`).toBe(value);
    } else {
      expect(cell).toBe(`\`${value}\``);
    }
  });

  it('leaves the authenticator that the app lock asks for allowed', () => {
    expect(sent.find(([name]) => name === 'Permissions-Policy')?.[1]).not.toContain(
      'publickey-credentials-get',
    );
  });
});
