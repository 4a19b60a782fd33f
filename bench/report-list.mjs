// A long recharge report on a slow phone: Chromium with its CPU slowed 4x, the built app, and a
// fake service that answers the report with one large page. Each time is judged against the
// same screen over a short list in the same run: drawing and scrolling must not grow with the
// list, and what reading a long body costs, the page cannot avoid.
/* global window, document, performance, requestAnimationFrame, MutationObserver,
   PerformanceObserver, MessageChannel -- the probes run in the page. */
import { devices } from '@playwright/test';
import { launchChromium } from './browser.mjs';
import { median } from './median.mjs';
import { CPU_SLOWDOWN, logIn, slowPhonePage } from './speed.mjs';

const LONG = 5000;
// The first rows are judged against a first page of this many rows...
const SHORT = 25;
// ...and scrolling and memory against a list long enough to scroll by reused rows too.
const SETTLED = 100;
const PAIRS = 15;
const SCROLLS = 5;
// The longest frame is the worst of a thousand or so, so two runs of it differ more than two
// medians would; a list whose frames grew with its length would be many times over.
const BUDGETS = { firstRows: 1.5, frame: 2, heap: 1.2 };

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

/**
 * Notes when the report's reply reaches the page, when the page starts and ends parsing its
 * body, and when its first rows have been drawn. The body is told from any other text the page
 * parses by its length alone, so that telling it costs next to nothing.
 */
function reportProbe(bodyLength) {
  const marks = { reply: null, parseStart: null, parsed: null, drawn: null };
  window.benchMarks = marks;
  const realFetch = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await realFetch(...args);
    if (String(args[0]).includes('recharge_reports.php') && marks.reply === null) {
      marks.reply = performance.now();
    }
    return response;
  };
  const realParse = JSON.parse;
  JSON.parse = (text, reviver) => {
    if (marks.parsed !== null || typeof text !== 'string' || text.length !== bodyLength) {
      return realParse(text, reviver);
    }
    marks.parseStart = performance.now();
    const value = realParse(text, reviver);
    marks.parsed = performance.now();
    return value;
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
 * Scrolls half a screen per frame: about 25,000 px a second, three times the fastest fling a
 * phone gives. Without `steps`, to the end; with them, that many frames, turning at either end.
 * A frame lasts from its animation callbacks until its rendering is done; frames over 50 ms are
 * also timed whole by the browser's long-animation-frame entries. Gives the longest.
 */
function scrollProbe(steps) {
  return new Promise((resolve) => {
    let longest = 0;
    let taken = 0;
    let down = true;
    const long = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
    });
    long.observe({ type: 'long-animation-frame' });
    const rendered = new MessageChannel();
    let started = 0;
    rendered.port1.onmessage = () => (longest = Math.max(longest, performance.now() - started));
    const step = () => {
      const end = document.documentElement.scrollHeight - window.innerHeight;
      if (steps === null ? window.scrollY >= end : taken === steps) {
        long.disconnect();
        resolve({ longest, steps: taken });
        return;
      }
      if (window.scrollY >= end) down = false;
      else if (window.scrollY <= 0) down = true;
      started = performance.now();
      rendered.port2.postMessage(null);
      window.scrollBy(0, ((down ? 1 : -1) * window.innerHeight) / 2);
      taken += 1;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** Opens the report over `count` rows, until its first rows are drawn. */
async function openReport(context, count) {
  const reply = JSON.stringify({ status: 1, message: 'Recharge report', data: reportRows(count) });
  const empty = JSON.stringify({ status: 1, message: 'Recharge report', data: [] });
  const page = await slowPhonePage(context);
  await page.route('**/sms_transaction/recharge_reports.php', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: /(^|&)offset=1(&|$)/.test(route.request().postData() ?? '') ? reply : empty,
    }),
  );
  await page.addInitScript(reportProbe, reply.length);
  await page.goto('/');
  await page.waitForSelector('[data-page="home"]:not([hidden])');
  await page.click('[data-page="home"] .card-link >> text=Reports');
  await page.waitForFunction(() => window.benchMarks.drawn > 0);
  const { reply: came, parseStart, parsed, drawn } = await page.evaluate(() => window.benchMarks);
  if (parsed === null) throw new Error('the report was drawn without its reply being parsed');
  const times = { read: parseStart - came, parse: parsed - parseStart, own: drawn - parsed };
  return { page, times: { ...times, whole: drawn - came } };
}

/** The report's page, once the longest frame of each run over it, settled, has been taken. */
async function scrollReport(context, count, steps) {
  const { page } = await openReport(context, count);
  await page.waitForLoadState('networkidle');
  const runs = [];
  for (let run = 0; run < SCROLLS; run += 1) {
    runs.push(await page.evaluate(scrollProbe, steps));
    if (steps === null) {
      const shown = await page.getAttribute('.report-row >> nth=-1', 'aria-posinset');
      if (shown !== String(count)) throw new Error(`the report ended at row ${shown}`);
    }
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.waitForSelector('.report-row[aria-posinset="1"]');
  }
  return { page, frame: median(runs.map((run) => run.longest)), steps: runs[0].steps };
}

async function heapBytes(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

export async function reportListRows(origin) {
  const browser = await launchChromium();
  const opens = { [SHORT]: [], [LONG]: [] };
  let long, settled, heaps;
  try {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      baseURL: origin,
      serviceWorkers: 'block',
    });
    await logIn(context);
    const reference = (await openReport(context, SETTLED)).page;
    heaps = { settled: await heapBytes(context, reference) };
    await reference.close();
    for (let pair = 0; pair < PAIRS; pair += 1) {
      // Each goes first in every other pair, so that neither gains from its place.
      for (const count of pair % 2 === 0 ? [SHORT, LONG] : [LONG, SHORT]) {
        const { page, times } = await openReport(context, count);
        await page.close();
        opens[count].push(times);
      }
    }
    long = await scrollReport(context, LONG, null);
    heaps.long = await heapBytes(context, long.page);
    await long.page.close();
    // As many frames over the short list as the long one took, so that neither has more
    // chances of meeting a stray pause.
    settled = await scrollReport(context, SETTLED, long.steps);
    await settled.page.close();
  } finally {
    await browser.close();
  }
  const slow = `CPU ${CPU_SLOWDOWN}x slower`;
  const of = (count, time) => median(opens[count].map((times) => times[time]));
  return [
    {
      name: `report of ${SHORT} rows, reply to first rows drawn (${slow}, median of ${PAIRS})`,
      value: of(SHORT, 'whole'),
      unit: 'ms',
    },
    {
      name: `report of ${LONG} rows, reply to first rows drawn (${slow}, median of ${PAIRS})`,
      value: of(LONG, 'whole'),
      unit: 'ms',
    },
    { name: `  of which reading its body`, value: of(LONG, 'read'), unit: 'ms' },
    { name: `  and parsing it`, value: of(LONG, 'parse'), unit: 'ms' },
    { name: `  parsed to first rows drawn, ${LONG} rows`, value: of(LONG, 'own'), unit: 'ms' },
    { name: `  parsed to first rows drawn, ${SHORT} rows`, value: of(SHORT, 'own'), unit: 'ms' },
    {
      name: `  parsed to first rows drawn, ${LONG} rows / ${SHORT} rows`,
      value: median(opens[LONG].map((times, i) => times.own / opens[SHORT][i].own)),
      unit: 'x',
      budget: BUDGETS.firstRows,
    },
    {
      name: `report of ${LONG} rows, longest frame scrolling to the end (${slow}, median of ${SCROLLS})`,
      value: long.frame,
      unit: 'ms',
    },
    {
      name: `  longest frame over ${SETTLED} rows, scrolled down and up as many frames`,
      value: settled.frame,
      unit: 'ms',
    },
    {
      name: `  longest frame, ${LONG} rows / ${SETTLED} rows`,
      value: long.frame / settled.frame,
      unit: 'x',
      budget: BUDGETS.frame,
    },
    { name: `JS heap, report of ${SETTLED} rows`, value: heaps.settled / 1024, unit: 'KB' },
    {
      name: `JS heap, ${LONG} rows scrolled back, against ${SETTLED} rows`,
      value: heaps.long / heaps.settled,
      unit: '',
      budget: BUDGETS.heap,
    },
  ];
}
