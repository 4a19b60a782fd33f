import type { Page } from '@playwright/test';
import { expect, test, toHome, top } from './journeys';

const FEATURES = /^(?:[a-z-]+=\(\)(?:, |$))+$/;
/** A report without where it came from or the rest of its sample. */
const gist = ({ text }: { text: string }): string =>
  text
    .replace(/ at \S*/, '')
    .split('|')[0]
    ?.trim() ?? '';

/** What a script that slipped in would try; each attempt answers how it ended. */
function attempts(page: Page) {
  return page.evaluate(async () => {
    const tried: Record<string, string> = {};
    const attempt = (name: string, act: () => void) => {
      try {
        act();
        tried[name] = 'done';
      } catch (error) {
        tried[name] = (error as Error).name;
      }
    };
    attempt('markup sink', () => {
      document.createElement('div').innerHTML = '<img src=x onerror="window.ran = 1">';
    });
    attempt('inline script', () => {
      const script = document.createElement('script');
      script.textContent = 'window.ran = 3';
      document.head.append(script);
    });
    attempt('html document parse', () => {
      new DOMParser().parseFromString('<p>x</p>', 'text/html');
    });
    await fetch('https://elsewhere.test/steal').then(
      () => (tried['outside request'] = 'done'),
      () => (tried['outside request'] = 'refused'),
    );
    await new Promise((settle) => setTimeout(settle, 100));
    tried['ran'] = String((window as { ran?: number }).ran ?? 'nothing');
    return tried;
  });
}

test('npm start sends the page policy as a header, with no framing and the rest', async ({
  page,
}) => {
  const reply = await page.request.get('/');
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(
    await reply.text(),
  )?.[1];
  expect(meta).toMatch(/^default-src 'none'; script-src 'self' 'sha256-[^']+'; /);
  const headers = reply.headers();
  expect(headers['content-security-policy']).toBe(`${meta ?? ''}; frame-ancestors 'none'`);
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['permissions-policy']).toMatch(FEATURES);
  expect(headers['permissions-policy']).toContain('camera=()');

  const robots = await page.request.get('/robots.txt');
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toBe('User-agent: *\nDisallow: /\n');
});

test('another site cannot show the app in a frame', async ({ page, baseURL }) => {
  await page.route('https://other.test/', (route) =>
    route.fulfill({ contentType: 'text/html', body: `<iframe src="${baseURL ?? ''}"></iframe>` }),
  );
  await page.goto('https://other.test/');
  const framed = page.frames().find((frame) => frame !== page.mainFrame());
  await expect.poll(() => framed?.url()).not.toBe('about:blank');
  expect(framed?.url()).not.toBe(baseURL);
  await expect(page.frameLocator('iframe').locator('#main-view')).toHaveCount(0);
});

test('the page refuses what a slipped-in script would try, and the journeys hear of it', async ({
  page,
  policyViolations,
}) => {
  await toHome(page);
  expect(await attempts(page)).toEqual({
    'markup sink': 'TypeError',
    'inline script': 'TypeError',
    'html document parse': 'TypeError',
    'outside request': 'refused',
    ran: 'nothing',
  });
  // The page's meta and the server's header each report what they refused.
  await expect
    .poll(() => [...new Set(policyViolations.map(gist))].sort())
    .toEqual([
      'connect-src https://elsewhere.test/steal',
      'require-trusted-types-for trusted-types-sink DOMParser parseFromString',
      'require-trusted-types-for trusted-types-sink Element innerHTML',
      'require-trusted-types-for trusted-types-sink HTMLScriptElement textContent',
    ]);
  // Provoked on purpose: the shared check would fail this journey for them.
  policyViolations.length = 0;
});

test("the map's own markup is admitted, and nothing else through the default policy", async ({
  page,
  policyViolations,
}) => {
  await page.route('https://tiles.invalid/**', (route) => route.abort());
  await toHome(page);
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await page.locator('#side-panel').getByRole('button', { name: 'Contact Us' }).click();
  const zoom = top(page).locator('.leaflet-control-zoom a');
  await expect(zoom).toHaveText(['+', '−']);
  await zoom.first().click();
  await expect(top(page).locator('.leaflet-control-zoom-out')).not.toHaveClass(/disabled/);
  expect(policyViolations).toEqual([]);

  expect(await attempts(page)).toEqual(
    expect.objectContaining({ 'markup sink': 'TypeError', ran: 'nothing' }),
  );
  await expect
    .poll(() => [...new Set(policyViolations.map(gist))])
    .toContain('require-trusted-types-for trusted-types-sink Element innerHTML');
  policyViolations.length = 0;
});
