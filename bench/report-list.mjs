// A long recharge report on a slow phone: Chromium with its CPU slowed 4x, the built app, and a
// fake service that answers the report with one large page.
/* global window, document, performance, requestAnimationFrame, MutationObserver,
   PerformanceObserver, MessageChannel -- the probes
   run in the page. */
import { execSync } from 'node:child_process';
import { chromium, devices } from '@playwright/test';
import { CPU_SLOWDOWN, logIn, slowPhonePage } from './speed.mjs';

const LONG = 5000;
const SHORT = 100;
const OPENS = 5;
const SCROLLS = 5;
const BUDGETS = { firstRows: 100, frame: 50, heap: 1.2 };

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function reportRows(count) {
  const statuses = ['SUCCESS', 'FAIL', 'PROCESSED'];
  return Array.from({ length: count }, (_, i) => ({
    operator_image: '',
    recharge_on: String(700000000 + i),
    transaction_datetime: `2026-12-01 10:${String(i % 60).padStart(2, '0')}:00`,
    txnid: `R${String(26120100000 + i)}`,
    original_amount: `${String(25 + (i % 20) * 5)}.00`,
    transaction_status: statuses[i % 3],
    operator_name: 'Arya Mobile',
  }));
}

/** Notes when the report's reply reaches the page and when its first rows have been drawn. */
function reportProbe() {
  const marks = { reply: null, drawn: null };
  window.benchMarks = marks;
  const realFetch = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await realFetch(...args);
    if (String(args[0]).includes('recharge_reports.php') && marks.reply === null) {
      marks.reply = performance.now();
    }
    return response;
  };
  // Drawn: the frame that holds the first rows has been rendered.
  const rendered = new MessageChannel();
  rendered.port1.onmessage = () => (marks.drawn = performance.now());
  new MutationObserver(() => {
    if (marks.drawn !== null || document.querySelector('.report-row') === null) return;
    marks.drawn = -1;
    requestAnimationFrame(() => rendered.port2.postMessage(null));
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Scrolls half a screen per frame to the end: about 25,000 px a second, three times the
 * fastest fling a phone gives. A frame lasts from its animation callbacks until its rendering
 * is done; frames over 50 ms are also timed whole by the browser's long-animation-frame
 * entries. Gives the longest.
 */
function scrollToEndProbe() {
  return new Promise((resolve) => {
    let longest = 0;
    const long = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
    });
    long.observe({ type: 'long-animation-frame' });
    const rendered = new MessageChannel();
    let started = 0;
    rendered.port1.onmessage = () => (longest = Math.max(longest, performance.now() - started));
    const step = () => {
      const end = document.documentElement.scrollHeight - window.innerHeight;
      if (window.scrollY >= end) {
        long.disconnect();
        resolve(longest);
        return;
      }
      started = performance.now();
      rendered.port2.postMessage(null);
      window.scrollBy(0, window.innerHeight / 2);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

async function heapBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Opens the report over `count` rows; with `scroll`, runs to its end and back first. */
async function openReport(context, count, scroll) {
  const reply = JSON.stringify({ status: 1, message: 'Recharge report', data: reportRows(count) });
  const empty = JSON.stringify({ status: 1, message: 'Recharge report', data: [] });
  await context.route('**/sms_transaction/recharge_reports.php', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: /(^|&)offset=1(&|$)/.test(route.request().postData() ?? '') ? reply : empty,
    }),
  );
  const page = await slowPhonePage(context);
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(reportProbe);
  await page.goto('/');
  await page.waitForSelector('[data-page="home"]:not([hidden])');
  await page.click('[data-page="home"] .card-link >> text=Reports');
  await page.waitForFunction(() => window.benchMarks.drawn > 0);
  const marks = await page.evaluate(() => window.benchMarks);
  const frames = [];
  if (scroll) {
    // Scrolling is timed apart from the opening: the screen first settles.
    await page.waitForLoadState('networkidle');
    for (let run = 0; run < SCROLLS; run += 1) {
      frames.push(await page.evaluate(scrollToEndProbe));
      const shown = await page.getAttribute('.report-row >> nth=-1', 'aria-posinset');
      if (shown !== String(count)) throw new Error(`the report ended at row ${shown}`);
      await page.evaluate(() => window.scrollTo(0, 0));
      await page.waitForSelector('.report-row[aria-posinset="1"]');
    }
  }
  const heap = await heapBytes(cdp);
  await page.close();
  return { firstRows: marks.drawn - marks.reply, frame: median(frames), heap };
}

export async function reportListRows(origin) {
  const executablePath = execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  let long, short, firstRows;
  try {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      baseURL: origin,
      serviceWorkers: 'block',
    });
    await logIn(context);
    short = await openReport(context, SHORT, false);
    const opens = [];
    for (let run = 1; run < OPENS; run += 1) opens.push(await openReport(context, LONG, false));
    long = await openReport(context, LONG, true);
    firstRows = median([...opens, long].map((open) => open.firstRows));
  } finally {
    await browser.close();
  }
  const slow = `CPU ${CPU_SLOWDOWN}x slower`;
  return [
    {
      name: `report of ${LONG} rows, reply to first rows drawn (${slow}, median of ${OPENS})`,
      value: firstRows,
      unit: 'ms',
      budget: BUDGETS.firstRows,
    },
    {
      name: `report of ${LONG} rows, longest frame scrolling to the end (${slow}, median of ${SCROLLS})`,
      value: long.frame,
      unit: 'ms',
      budget: BUDGETS.frame,
    },
    { name: `JS heap, report of ${SHORT} rows`, value: short.heap / 1024, unit: 'KB' },
    {
      name: `JS heap, ${LONG} rows scrolled back, against ${SHORT} rows`,
      value: long.heap / short.heap,
      unit: '',
      budget: BUDGETS.heap,
    },
  ];
}
