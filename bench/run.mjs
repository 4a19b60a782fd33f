// `npm run bench`: every budget in one table; exits non-zero when one is broken.
import { writeStaticPage } from './first-screen.mjs';
import { reportListRows } from './report-list.mjs';
import { benchServer } from './serve.mjs';
import { sizeRows } from './size.mjs';
import { printAndJudge } from './table.mjs';
import { speedRows } from './speed.mjs';

const server = benchServer(Number(process.env.KELVARI_BENCH_PORT ?? 4196));
server.build();
writeStaticPage(server.outDir);
const rows = sizeRows(server.outDir);
const running = await server.start();
try {
  rows.push(...(await speedRows(server.origin)));
  rows.push(...(await reportListRows(server.origin)));
} finally {
  await running.stop();
}

printAndJudge(rows);
