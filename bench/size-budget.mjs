// `npm run size`, part of `npm test`: the size budgets alone, over a fresh build, so that no
// change grows the first screen or the app unseen. The timings stay in `npm run bench`.
import { benchServer } from './serve.mjs';
import { sizeRows } from './size.mjs';
import { printAndJudge } from './table.mjs';

const server = benchServer(
  Number(process.env.KELVARI_BENCH_PORT ?? 4196),
  'node_modules/.cache/kelvari-size',
);
server.build();
printAndJudge(sizeRows(server.outDir));
