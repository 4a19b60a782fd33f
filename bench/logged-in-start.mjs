// A logged-in start on a slow line, with no request held back: the time from navigation to the
// operator grid, against the slowest round trip of the requests home needs at start (site
// configuration, balance, operator list). What is left over is the app's own cost.
/* global window, performance -- the probes run in the page. */
import { LINE } from './first-screen.mjs';
import { median } from './median.mjs';
import { homeProbe, logIn } from './speed.mjs';

const RUNS = 5;
const HOME_REQUESTS = [/homes\/app_get_configs/, /ace_msg=[^&]*%20BAL/, /get_operators\.php/];

async function start(context) {
  await logIn(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...LINE });
  await page.addInitScript(homeProbe);
  await page.goto('/');
  // The grid may come before the balance has: each of the three is waited for, once ended.
  const patterns = HOME_REQUESTS.map((pattern) => pattern.source);
  await page.waitForFunction(
    (sources) =>
      window.benchMarks.grid > 0 &&
      sources.every((source) =>
        performance
          .getEntriesByType('resource')
          .some((entry) => new RegExp(source).test(entry.name)),
      ),
    patterns,
  );
  const { grid, trips } = await page.evaluate((sources) => {
    const trips = performance
      .getEntriesByType('resource')
      .filter((entry) => sources.some((source) => new RegExp(source).test(entry.name)))
      .map((entry) => entry.responseEnd - entry.startTime);
    return { grid: window.benchMarks.grid, trips };
  }, patterns);
  await page.close();
  return { grid, slowest: Math.max(...trips) };
}

export async function loggedInStartRows(fresh) {
  const runs = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await fresh();
    runs.push(await start(context));
    await context.close();
  }
  const line = `${LINE.latency} ms a request, 1.6 Mbit/s, CPU 4x slower, median of ${RUNS}`;
  return [
    {
      name: `logged-in start, navigation to home grid (${line})`,
      value: median(runs.map((run) => run.grid)),
      unit: 'ms',
    },
    {
      name: '  slowest of configuration, balance and operator list round trips',
      value: median(runs.map((run) => run.slowest)),
      unit: 'ms',
    },
    {
      name: '  navigation to grid / slowest round trip',
      value: median(runs.map((run) => run.grid / run.slowest)),
      unit: 'x',
    },
  ];
}
