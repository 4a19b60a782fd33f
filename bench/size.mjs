// Weighs the build, gzip: what the first screen loads, what the page asks for right after it,
// and every chunk of the whole app.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// The whole app grows with what the agent can do (the customer book, whole exports, the private
// balance came in at once); the first screen's budget is the one that must not move.
const BUDGETS = { firstScreen: 12, early: 3.5, app: 76 };
// Loaded only where needed and weighed apart: the balance sanitiser, the contact map, and the
// native shell's adapters, which the web build never loads.
const APART = /^assets\/(balance-sanitiser|leaflet|phone-shell)[.-]/;

const kb = (bytes) => bytes / 1024;
const gz = (content) => kb(gzipSync(content, { level: 9 }).length);

export function sizeRows(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const weigh = (file) => gz(readFileSync(join(outDir, file)));
  const named = (pattern) => [...html.matchAll(pattern)].map((m) => m[1]);
  // The start-up script and sheets, which the app waits for; then the preloads after them, which
  // nothing waits for: the notices, which every start keeps in case the line drops.
  const firstLoad = named(
    /<(?:script|link rel="stylesheet")[^>]*?(?:src|href)="\/(assets\/[^"]+)"/g,
  );
  const early = named(/<link rel="(?:modulepreload|preload)"[^>]*?href="\/(assets\/[^"]+)"/g);
  const chunks = readdirSync(join(outDir, 'assets'))
    .filter((file) => /\.(js|css)$/.test(file))
    .map((file) => `assets/${file}`)
    .sort();
  const first = [
    { name: '  index.html', value: gz(html), unit: 'KB' },
    ...firstLoad.map((file) => ({ name: `  ${file}`, value: weigh(file), unit: 'KB' })),
  ];
  const second = early.map((file) => ({ name: `  ${file}`, value: weigh(file), unit: 'KB' }));
  const later = chunks.filter((file) => !firstLoad.includes(file) && !early.includes(file));
  const app = [
    ...first,
    ...second,
    ...later.filter((file) => !APART.test(file)).map((file) => ({ value: weigh(file) })),
  ];
  const sum = (rows) => rows.reduce((total, row) => total + row.value, 0);
  return [
    ...first,
    { name: 'first screen, gzip', value: sum(first), unit: 'KB', budget: BUDGETS.firstScreen },
    ...second,
    { name: 'asked right after it, gzip', value: sum(second), unit: 'KB', budget: BUDGETS.early },
    ...later.map((file) => ({
      name: `  ${APART.test(file) ? 'apart' : 'chunk'}: ${file}`,
      value: weigh(file),
      unit: 'KB',
    })),
    { name: '  sw.js', value: weigh('sw.js'), unit: 'KB' },
    {
      name: 'whole app but sanitiser and map, gzip',
      value: sum(app),
      unit: 'KB',
      budget: BUDGETS.app,
    },
  ];
}
