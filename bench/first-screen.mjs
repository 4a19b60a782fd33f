// The download-code screen against a static page of the same markup that the bench writes
// itself: when the code field is ready, and how long each keeps the main thread in script.
// Both run on a slow phone (CPU 4x slower) on a slow line, alternating, median of several.
/* global PerformanceObserver, setTimeout -- the probe runs in the page; the wait in Node. */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const STATIC_PAGE = 'bench-static.html';
// Pairs, each taken within one moment of the machine: the median of their ratios holds against
// the noise of a busy machine, and a frame of the paint clock, where a median of five did not.
const RUNS = 15;
export const LINE = { latency: 150, downloadThroughput: 200_000, uploadThroughput: 94_000 };
const BUDGETS = { ratio: 1.05, script: 30 };

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The built page without anything that loads: its own markup and inline style alone. */
export function writeStaticPage(outDir) {
  const built = readFileSync(join(outDir, 'index.html'), 'utf8');
  const page = built
    .replace(/<script[\s\S]*?<\/script>\s*/g, '')
    .replace(/<link rel="(?:stylesheet|modulepreload|manifest)"[^>]*>\s*/g, '');
  writeFileSync(join(outDir, STATIC_PAGE), page);
}

/** First contentful paint: the code field is in it, typeable before any script runs. */
function fieldReady() {
  return new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const paint = list.getEntriesByName('first-contentful-paint')[0];
      if (paint) resolve(paint.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
}

/**
 * Asks the page itself, with the smallest expression, until the screen is up: a selector wait
 * would add the test driver's own script to the count, and a later look would add the idle
 * prefetch that starts once the screen is up.
 */
async function untilUp(cdp, expression) {
  for (let tries = 0; tries < 2000; tries += 1) {
    const { result } = await cdp.send('Runtime.evaluate', { expression });
    if (result.value === true) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('the page did not come up');
}

async function measure(context, path, up) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...LINE });
  await cdp.send('Performance.enable');
  await page.goto(path, { waitUntil: 'commit' });
  await untilUp(cdp, up);
  const { metrics } = await cdp.send('Performance.getMetrics');
  const ready = await page.evaluate(fieldReady);
  const script = metrics.find((metric) => metric.name === 'ScriptDuration').value * 1000;
  await page.close();
  return { ready, script };
}

export async function firstScreenRows(fresh) {
  const app = [];
  const plain = [];
  for (let run = 0; run < RUNS; run += 1) {
    const pair = [
      [plain, `/${STATIC_PAGE}`, `document.readyState === 'complete'`],
      [app, '/', `document.documentElement.dataset.app === 'started'`],
    ];
    // Each goes first in every other pair, so that neither gains from its place.
    for (const [results, path, up] of run % 2 === 0 ? pair : pair.reverse()) {
      const context = await fresh();
      results.push(await measure(context, path, up));
      await context.close();
    }
  }
  const ratio = median(app.map((run, i) => run.ready / plain[i].ready));
  const line = `${LINE.latency} ms a request, 1.6 Mbit/s, CPU 4x slower, median of ${RUNS}`;
  return [
    {
      name: `code field ready, static page (${line})`,
      value: median(plain.map((r) => r.ready)),
      unit: 'ms',
    },
    { name: `code field ready, app (${line})`, value: median(app.map((r) => r.ready)), unit: 'ms' },
    { name: '  app / static page', value: ratio, unit: 'x', budget: BUDGETS.ratio },
    { name: 'script time, static page', value: median(plain.map((r) => r.script)), unit: 'ms' },
    {
      name: 'script time, app until started',
      value: median(app.map((r) => r.script)),
      unit: 'ms',
      budget: BUDGETS.script,
    },
  ];
}
