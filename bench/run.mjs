// `npm run bench`: every budget in one table; exits non-zero when one is broken.
// `npm run bench -- report` (or `size`, `speed`, `warm`) measures only the groups named.
import { writeStaticPage } from './first-screen.mjs';
import { reportListRows } from './report-list.mjs';
import { benchServer } from './serve.mjs';
import { sizeRows } from './size.mjs';
import { printAndJudge } from './table.mjs';
import { speedRows } from './speed.mjs';
import { warmStartRows } from './warm-start.mjs';

const GROUPS = ['size', 'speed', 'warm', 'report'];
const asked = process.argv.slice(2);
const unknown = asked.filter((group) => !GROUPS.includes(group));
if (unknown.length > 0)
  throw new Error(`no bench group ${unknown.join(', ')}: ${GROUPS.join(', ')}`);
const runs = (group) => asked.length === 0 || asked.includes(group);

const server = benchServer(Number(process.env.KELVARI_BENCH_PORT ?? 4196));
server.build();
writeStaticPage(server.outDir);
const rows = runs('size') ? sizeRows(server.outDir) : [];
const running = await server.start();
try {
  if (runs('speed')) rows.push(...(await speedRows(server.origin)));
  if (runs('warm')) rows.push(...(await warmStartRows(server.origin)));
  if (runs('report')) rows.push(...(await reportListRows(server.origin)));
} finally {
  await running.stop();
}

printAndJudge(rows);
