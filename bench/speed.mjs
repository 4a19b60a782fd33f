// Start-up speed on a slow phone: Chromium with its CPU slowed 4x, against the built app and
// the sandbox. Each figure is the median of several fresh starts.
/* global fetch, URLSearchParams, window, document, performance, requestAnimationFrame,
   MutationObserver, PerformanceObserver -- the probes run in the page; fetch in Node. */
import { execSync } from 'node:child_process';
import { chromium, devices } from '@playwright/test';
import { runnerImport } from 'vite';
import { firstScreenRows } from './first-screen.mjs';
import { loggedInStartRows } from './logged-in-start.mjs';

// The sandbox is TypeScript, which Node 20 does not run itself.
const { DEMO } = (await runnerImport('./sandbox/demo.ts', { configFile: false })).module;

const RUNS = 5;
export const CPU_SLOWDOWN = 4;
// The balance comes this late, so home is laid out before it arrives, as on a slow line.
const BALANCE_DELAY_MS = 1500;

const BUDGETS = { paint: 600, grid: 1200, shift: 0.01 };

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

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

async function firstPaint(context) {
  const page = await slowPhonePage(context);
  await page.goto('/');
  await started(page);
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const paint = list.getEntriesByName('first-contentful-paint')[0];
          if (paint) resolve(paint.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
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
  const executablePath = execSync('command -v chromium', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run'],
  });
  const fresh = () =>
    browser.newContext({ ...devices['Pixel 7'], baseURL: origin, serviceWorkers: 'block' });
  const runs = async (measure) => {
    const results = [];
    for (let run = 0; run < RUNS; run += 1) {
      const context = await fresh();
      results.push(await measure(context));
      await context.close();
    }
    return results;
  };
  let paints, starts, firstScreen, loggedIn;
  try {
    firstScreen = await firstScreenRows(fresh);
    loggedIn = await loggedInStartRows(fresh);
    await slowBalance(origin);
    paints = await runs(firstPaint);
    starts = await runs(loggedInStart);
  } finally {
    await browser.close();
    await slowBalance(origin, false);
  }
  const slow = `CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}`;
  return [
    ...firstScreen,
    ...loggedIn,
    {
      name: `first paint, download code (${slow})`,
      value: median(paints),
      unit: 'ms',
      budget: BUDGETS.paint,
    },
    {
      name: `logged-in start to home grid (${slow})`,
      value: median(starts.map((s) => s.grid)),
      unit: 'ms',
      budget: BUDGETS.grid,
    },
    {
      name: `layout shift on home as the balance comes (worst of ${RUNS})`,
      value: Math.max(...starts.map((s) => s.shift)),
      unit: '',
      budget: BUDGETS.shift,
    },
  ];
}
