// Size budgets: builds the app, then weighs what the first screen loads (gzip).
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_KB = 25;
const env = { ...process.env, KELVARI_BASE_URL: 'https://bench.invalid/service/' };
const built = spawnSync(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'],
  {
    env,
    stdio: 'inherit',
  },
);
if (built.status !== 0) process.exit(built.status ?? 1);

const html = readFileSync('dist/index.html', 'utf8');
const firstLoad = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map(
  (m) => m[1],
);
const gz = (text) => gzipSync(text, { level: 9 }).length;
const rows = [
  ['index.html', gz(html)],
  ...firstLoad.map((f) => [f, gz(readFileSync(join('dist', f)))]),
];
const total = rows.reduce((sum, [, size]) => sum + size, 0);
const lazy = readdirSync('dist/assets').filter(
  (f) => /\.(js|css)$/.test(f) && !firstLoad.includes(`assets/${f}`),
);

console.log('first screen (gzip)');
for (const [name, size] of rows)
  console.log(`  ${name.padEnd(44)} ${(size / 1024).toFixed(2).padStart(7)} KB`);
console.log(
  `  ${'total'.padEnd(44)} ${(total / 1024).toFixed(2).padStart(7)} KB  (budget ${BUDGET_KB} KB)`,
);
if (lazy.length > 0) console.log(`lazy chunks: ${lazy.join(', ')}`);
if (total > BUDGET_KB * 1024) {
  console.error(
    `first screen is ${(total / 1024).toFixed(2)} KB gzip, over the ${BUDGET_KB} KB budget`,
  );
  process.exit(1);
}
