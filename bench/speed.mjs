// Start-up speed on a slow phone: Chromium with its CPU slowed 4x, against the built app and
// the sandbox. Each start is paired with a start of the static page of the same markup, which
// shows what painting any page costs on the machine at that moment; the app is judged by the
// median of its ratios to that page, and each figure alone is the median of several starts.
/* global fetch, URLSearchParams, window, document, performance, requestAnimationFrame,
   MutationObserver, PerformanceObserver -- the probes run in the page; fetch in Node. */
import { devices } from '@playwright/test';
import { launchChromium } from './browser.mjs';
import { runnerImport } from 'vite';
import { fieldReady, firstScreenRows, STATIC_PAGE } from './first-screen.mjs';
import { loggedInStartRows } from './logged-in-start.mjs';
import { median } from './median.mjs';

// The sandbox is TypeScript, which Node 20 does not run itself.
const { DEMO } = (await runnerImport('./sandbox/demo.ts', { configFile: false })).module;

const RUNS = 9;
export const CPU_SLOWDOWN = 4;
// The balance comes this late, so home is laid out before it arrives, as on a slow line.
const BALANCE_DELAY_MS = 1500;

// A first paint on this line is one of a few frames after the page came, so its ratio moves by
// a frame's share; a paint held back by a round trip is the slow line's to catch.
const BUDGETS = { paint: 2, grid: 6, shift: 0.01 };

/** Records, from the document's first moment, when home shows its grid and its balance. */
export function homeProbe() {
  const marks = { grid: null, balance: null, shift: 0 };
  window.benchMarks = marks;
  const look = () => {
    const home = document.querySelector('[data-page="home"]:not([hidden])');
    if (home === null) return;
    if (marks.grid === null && home.querySelector('button.operator-tile') !== null) {
      marks.grid = -1;
      requestAnimationFrame((frame) => (marks.grid = frame));
    }
    const balance = home.querySelector('.balance');
    if (marks.balance === null && balance !== null && balance.textContent.trim() !== '') {
      marks.balance = performance.now();
    }
  };
  new MutationObserver(look).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) marks.shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
}

export async function slowPhonePage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

const started = (page) => page.waitForSelector('html[data-app="started"]', { state: 'attached' });

/** Logs in on a page of its own; `thenOnHome` runs on that page before it closes. */
export async function logIn(context, thenOnHome = async () => undefined) {
  const page = await context.newPage();
  await page.goto('/');
  await page.fill('input[name="LONGCODE"]', DEMO.downloadCode);
  await page.click('form[name="download-code"] button[type="submit"]');
  await page.fill('form[name="login"] input[name="accountid"]', DEMO.accountid);
  await page.fill('form[name="login"] input[name="password"]', DEMO.password);
  await page.click('form[name="login"] button[type="submit"]');
  await page.waitForSelector('[data-page="home"]:not([hidden])');
  await thenOnHome(page);
  await page.close();
}

/** The app's first paint, or with `path` that of the page there, which runs no script. */
async function firstPaint(context, path = '/') {
  const page = await slowPhonePage(context);
  await page.goto(path);
  if (path === '/') await started(page);
  return page.evaluate(fieldReady);
}

async function loggedInStart(context) {
  await logIn(context);
  const page = await slowPhonePage(context);
  await page.addInitScript(homeProbe);
  await page.goto('/');
  await page.waitForFunction(
    () => window.benchMarks.balance !== null && window.benchMarks.grid > 0,
  );
  // Two more frames: a shift the balance causes is reported after the frame it is drawn in.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const marks = await page.evaluate(() => window.benchMarks);
  if (marks.balance < marks.grid) throw new Error('the balance came before the grid was shown');
  return marks;
}

/** Sets the slow balance, or clears it: the groups measured after this one meet a plain service. */
async function slowBalance(origin, slow = true) {
  const fault = new URLSearchParams({
    path: 'sms_transaction/longcode.php',
    kind: slow ? 'slow' : 'clear',
    ...(slow ? { ms: String(BALANCE_DELAY_MS) } : {}),
    match: 'BAL',
  });
  const set = await fetch(`${origin}/service/__sandbox/fault`, { method: 'POST', body: fault });
  if (!set.ok) throw new Error('the sandbox refused the slow balance');
}

export async function speedRows(origin) {
  const browser = await launchChromium();
  const fresh = () =>
    browser.newContext({ ...devices['Pixel 7'], baseURL: origin, serviceWorkers: 'block' });
  const measures = {
    plain: (context) => firstPaint(context, `/${STATIC_PAGE}`),
    paint: (context) => firstPaint(context),
    start: loggedInStart,
  };
  const runs = [];
  let firstScreen, loggedIn;
  try {
    firstScreen = await firstScreenRows(fresh);
    loggedIn = await loggedInStartRows(fresh);
    await slowBalance(origin);
    for (let run = 0; run < RUNS; run += 1) {
      const results = {};
      // The static page goes first in every other run, so that it gains nothing from its place.
      const order = Object.keys(measures);
      for (const name of run % 2 === 0 ? order : order.reverse()) {
        const context = await fresh();
        results[name] = await measures[name](context);
        await context.close();
      }
      runs.push(results);
    }
  } finally {
    await browser.close();
    await slowBalance(origin, false);
  }
  const slow = `CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}`;
  const of = (figure) => median(runs.map(figure));
  const toPlain = (figure) => of((run) => figure(run) / run.plain);
  return [
    ...firstScreen,
    ...loggedIn,
    { name: `first paint, static page (${slow})`, value: of((run) => run.plain), unit: 'ms' },
    { name: `first paint, download code (${slow})`, value: of((run) => run.paint), unit: 'ms' },
    {
      name: '  first paint, download code / static page',
      value: toPlain((run) => run.paint),
      unit: 'x',
      budget: BUDGETS.paint,
    },
    {
      name: `logged-in start to home grid (${slow})`,
      value: of((run) => run.start.grid),
      unit: 'ms',
    },
    {
      name: "  logged-in start to home grid / static page's first paint",
      value: toPlain((run) => run.start.grid),
      unit: 'x',
      budget: BUDGETS.grid,
    },
    {
      name: `layout shift on home as the balance comes (worst of ${RUNS})`,
      value: Math.max(...runs.map((run) => run.start.shift)),
      unit: '',
      budget: BUDGETS.shift,
    },
  ];
}
