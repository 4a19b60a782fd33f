// A logged-in start in the worker's care, the daily start of an installed app: every request
// the page and its worker send goes through a proxy that holds it back (CDP's throttling would
// leave the worker's own fetches out), CPU 4x slower. Each figure is judged against what the
// same start measures: what the grid takes beyond one round trip of the service, and when `BAL`
// leaves, each against the browser's own reading of the page, before which no code of the app
// can run. Once more with the page request never answered, as on a line that carries nothing.
/* global window, performance, navigator, PerformanceObserver, requestAnimationFrame -- the
   probes run in the page and the worker. */
import { devices } from '@playwright/test';
import { launchChromium } from './browser.mjs';
import { median } from './median.mjs';
import { proxyArgs, slowProxy } from './slow-proxy.mjs';
import { homeProbe, logIn, slowPhonePage } from './speed.mjs';

const RUNS = 7;
const HANGING_RUNS = 3;
export const PROXY_DELAY_MS = 150;
const BUDGETS = { grid: 3.2, balance: 3, hanging: 3000 };
// Past this, a start that waits for its page is taken as stuck.
const STUCK_MS = 20_000;

const OPERATORS = /get_operators\.php/;
const BALANCE = /ace_msg=[^&]*%20BAL/;

/** Waits until the worker keeps every file of the app and is in charge. */
async function workerInCharge(page) {
  // Asked again and again: an async check is one promise to `waitForFunction`, always truthy.
  const activated = () =>
    page.evaluate(
      async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated',
    );
  for (let tries = 0; !(await activated()); tries += 1) {
    if (tries === 600) throw new Error('the worker did not take charge');
    await page.waitForTimeout(50);
  }
}

/** Every request of the start in the order asked, in ms after navigation, page and worker. */
async function timeline(page, context) {
  const ofPage = await page.evaluate(() => ({
    origin: performance.timeOrigin,
    // The browser's own reading of the page, from the moment it came: no code of the app runs
    // before it is done.
    reading: (({ domInteractive, responseEnd }) => domInteractive - responseEnd)(
      performance.getEntriesByType('navigation')[0],
    ),
    entries: [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ].map((entry) => ({
      name: entry.name,
      start: entry.startTime,
      end: entry.responseEnd,
      from: entry.workerStart > 0 ? 'page, worker' : 'page',
    })),
  }));
  const worker = context.serviceWorkers()[0];
  const ofWorker = worker
    ? await worker.evaluate(() => ({
        origin: performance.timeOrigin,
        entries: performance.getEntriesByType('resource').map((entry) => ({
          name: entry.name,
          start: entry.startTime,
          end: entry.responseEnd,
          from: 'worker',
        })),
      }))
    : { origin: ofPage.origin, entries: [] };
  // The worker's own clock began when it did: its times are moved onto the page's.
  const shift = ofWorker.origin - ofPage.origin;
  const requests = [
    ...ofPage.entries,
    ...ofWorker.entries
      .map((entry) => ({ ...entry, start: entry.start + shift, end: entry.end + shift }))
      .filter((entry) => entry.end > 0),
  ].sort((a, b) => a.start - b.start);
  return { reading: ofPage.reading, requests };
}

/** Resolves `benchReady` once the operator list has come and the grid is shown. */
function operatorsProbe() {
  window.benchReady = new Promise((resolve) => {
    const shown = () => (window.benchMarks.grid > 0 ? resolve() : requestAnimationFrame(shown));
    new PerformanceObserver((list, observer) => {
      if (!list.getEntries().some((entry) => /get_operators\.php/.test(entry.name))) return;
      observer.disconnect();
      shown();
    }).observe({ type: 'resource' });
  });
}

async function start(browser, origin, proxy, pageHangs) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL: origin,
    serviceWorkers: 'allow',
  });
  try {
    await logIn(context, workerInCharge);
    const page = await slowPhonePage(context);
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(homeProbe);
    await page.addInitScript(operatorsProbe);
    proxy.line.delay = PROXY_DELAY_MS;
    proxy.line.pageHangs = pageHangs;
    // Nothing of the driver's runs in the page until the grid is up: it would take the page's
    // main thread from the start it measures.
    const shown = await page
      .goto('/', { waitUntil: 'commit', timeout: STUCK_MS })
      .then(() => cdp.send('Runtime.evaluate', { expression: 'benchReady', awaitPromise: true }))
      .then(
        () => true,
        () => false,
      );
    if (!shown) return { grid: Infinity, trip: NaN, balance: NaN, reading: NaN, requests: [] };
    const grid = await page.evaluate(() => window.benchMarks.grid);
    const { reading, requests } = await timeline(page, context);
    const asked = (pattern) => requests.find((entry) => pattern.test(entry.name));
    const operators = asked(OPERATORS);
    return {
      grid,
      trip: operators.end - operators.start,
      balance: asked(BALANCE)?.start ?? NaN,
      reading,
      requests,
    };
  } finally {
    proxy.line.delay = 0;
    proxy.line.pageHangs = false;
    await context.close();
  }
}

/** One start's requests as lines: when each was asked and ended, and by whom. */
function timelineText(requests) {
  return requests
    .map((entry) => {
      const url = new URL(entry.name);
      const what = (url.pathname + url.search).replace(/password=[^&]*/, 'password=…');
      const times = `${entry.start.toFixed(0).padStart(5)} → ${entry.end.toFixed(0).padStart(5)} ms`;
      return `${times}  ${entry.from.padEnd(12)} ${what}`;
    })
    .join('\n');
}

/** The warm starts, answered and hanging, from a browser whose every request meets the proxy. */
export async function warmStarts(origin, runs = RUNS, hangingRuns = HANGING_RUNS) {
  const proxy = slowProxy(0);
  const port = await proxy.start();
  const browser = await launchChromium(proxyArgs(port));
  try {
    const answered = [];
    for (let run = 0; run < runs; run += 1) answered.push(await start(browser, origin, proxy));
    const hanging = [];
    for (let run = 0; run < hangingRuns; run += 1)
      hanging.push(await start(browser, origin, proxy, true));
    return { answered, hanging };
  } finally {
    await browser.close();
    await proxy.stop();
  }
}

export async function warmStartRows(origin) {
  const { answered, hanging } = await warmStarts(origin);
  const of = (figure) => median(answered.map(figure));
  const middle = [...answered].sort((a, b) => a.grid - b.grid)[Math.floor(answered.length / 2)];
  process.stdout.write(
    `requests of the median warm start, ms after navigation:\n${timelineText(middle.requests)}\n\n`,
  );
  const line = `proxy ${PROXY_DELAY_MS} ms a request, CPU 4x slower, median of ${answered.length}`;
  return [
    { name: `warm start, navigation to home grid (${line})`, value: of((r) => r.grid), unit: 'ms' },
    { name: '  operator list round trip', value: of((r) => r.trip), unit: 'ms' },
    {
      name: '  navigation to grid / operator list round trip',
      value: of((r) => r.grid / r.trip),
      unit: 'x',
    },
    { name: "  the browser's reading of the page", value: of((r) => r.reading), unit: 'ms' },
    {
      name: '  grid beyond its round trip / reading of the page',
      value: of((r) => (r.grid - r.trip) / r.reading),
      unit: 'x',
      budget: BUDGETS.grid,
    },
    { name: '  BAL asked, after navigation', value: of((r) => r.balance), unit: 'ms' },
    {
      name: '  BAL asked / reading of the page',
      value: of((r) => r.balance / r.reading),
      unit: 'x',
      budget: BUDGETS.balance,
    },
    {
      name: `warm start, page request never answered, navigation to grid (median of ${hanging.length})`,
      value: median(hanging.map((r) => r.grid)),
      unit: 'ms',
      budget: BUDGETS.hanging,
    },
  ];
}
