// The download-code screen against a static page of the same markup that the bench writes
// itself: when the code field is ready, and how long each keeps the main thread in script.
// Both run on a slow phone (CPU 4x slower) on a slow line, alternating, median of several.
/* global PerformanceObserver, setTimeout, clearTimeout -- the probe runs in the page; the wait in Node. */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const STATIC_PAGE = 'bench-static.html';
// Pairs, each taken within one moment of the machine: the median of their ratios holds against
// the noise of a busy machine, and a frame of the paint clock, where a median of five did not.
const RUNS = 61;
export const LINE = { latency: 150, downloadThroughput: 200_000, uploadThroughput: 94_000 };
const BUDGETS = { ratio: 1.05, script: 30 };

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The built page without anything that loads: its own markup and inline style alone. */
export function writeStaticPage(outDir) {
  const built = readFileSync(join(outDir, 'index.html'), 'utf8');
  const page = built
    .replace(/<script[\s\S]*?<\/script>\s*/g, '')
    .replace(/<link rel="(?:stylesheet|modulepreload|preload|manifest)"[^>]*>\s*/g, '');
  writeFileSync(join(outDir, STATIC_PAGE), page);
}

/**
 * First contentful paint: the code field is in it, typeable before any script runs. Its paint
 * time, not its presentation: the browser rounds the latter to 4 ms, a step as large as most of
 * the budget's margin, and what follows the paint is the same for either page.
 */
function fieldReady() {
  return new Promise((resolve, reject) => {
    new PerformanceObserver((list) => {
      const paint = list.getEntriesByName('first-contentful-paint')[0];
      if (paint === undefined) return;
      if (typeof paint.paintTime === 'number') resolve(paint.paintTime);
      else reject(new Error('this browser does not tell when it painted'));
    }).observe({ type: 'paint', buffered: true });
  });
}

// Until the page is up, the driver runs nothing in it: a probe every few milliseconds would be
// counted as the page's own script, and would hold back the paint of whichever page was still
// being asked (the app, which comes up later than the static page is complete).
const STARTED = `new Promise((resolve) => {
  const root = document.documentElement;
  const up = () => root.dataset.app === 'started';
  if (up()) return resolve();
  new MutationObserver((_, observer) => {
    if (up()) observer.disconnect(), resolve();
  }).observe(root, { attributes: true, attributeFilter: ['data-app'] });
})`;
const COMPLETE = `new Promise((resolve) => {
  if (document.readyState === 'complete') resolve();
  else addEventListener('load', () => resolve(), { once: true });
})`;
const WAIT_MS = 30_000;

function within(promise, what) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the page did not ${what}`)), WAIT_MS);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

async function measure(context, path, up) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...LINE });
  await cdp.send('Performance.enable');
  await cdp.send('Page.enable');
  await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true });
  const painted = new Promise((resolve) => {
    cdp.on('Page.lifecycleEvent', (event) => {
      if (event.name === 'firstContentfulPaint') resolve();
    });
  });
  await page.goto(path, { waitUntil: 'commit' });
  await within(painted, 'paint');
  await within(cdp.send('Runtime.evaluate', { expression: up, awaitPromise: true }), 'come up');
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
      [plain, `/${STATIC_PAGE}`, COMPLETE],
      [app, '/', STARTED],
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
