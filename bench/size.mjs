// Weighs what the first screen loads, gzip: the page and the scripts and sheets it names.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 25;

const kb = (bytes) => bytes / 1024;

export function sizeRows(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const firstLoad = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1],
  );
  const gz = (text) => gzipSync(text, { level: 9 }).length;
  const weigh = (file) => kb(gz(readFileSync(join(outDir, file))));
  const later = [
    ...readdirSync(join(outDir, 'assets'))
      .filter((f) => /\.(js|css)$/.test(f))
      .map((f) => `assets/${f}`)
      .filter((f) => !firstLoad.includes(f)),
    'sw.js',
  ];
  const files = [
    { name: '  index.html', value: kb(gz(html)), unit: 'KB' },
    ...firstLoad.map((f) => ({ name: `  ${f}`, value: weigh(f), unit: 'KB' })),
  ];
  const total = files.reduce((sum, file) => sum + file.value, 0);
  return [
    ...files,
    { name: 'first screen, gzip', value: total, unit: 'KB', budget: BUDGET_KB },
    ...later.map((f) => ({ name: `  later: ${f}`, value: weigh(f), unit: 'KB' })),
  ];
}
