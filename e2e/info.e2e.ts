import type { Page } from '@playwright/test';
import { DEMO } from '../sandbox/demo';
import { appDialog, expect, test, toHome, top } from './journeys';

/** Opens a side-panel entry from home and checks that the panel closed behind it. */
async function fromPanel(page: Page, entry: string, pageName: string): Promise<void> {
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('#side-panel')).toHaveClass(/open/);
  await page.locator('#side-panel').getByRole('button', { name: entry }).click();
  await expect(top(page)).toHaveAttribute('data-page', pageName);
  await expect(page.locator('#side-panel')).not.toHaveClass(/open/);
}

const rows = (page: Page) =>
  top(page)
    .locator('.contact-block')
    .evaluateAll((blocks) =>
      blocks.map((block) =>
        Array.from(block.querySelectorAll('.contact-row'), (row) => row.textContent),
      ),
    );

const stored = (page: Page) =>
  page.evaluate(() =>
    ['application_name', 'company_address', 'contact_number', 'suport_email'].map((key) =>
      localStorage.getItem(key),
    ),
  );

const catalogueOf = (...settings: string[]) =>
  `<?xml version="1.0" encoding="UTF-8"?><CATALOGS><CATALOG><LONGCODE>KLV</LONGCODE></CATALOG>${settings.join('')}</CATALOGS>`;

test.describe('contact us', () => {
  test.beforeEach(async ({ page }) => {
    // No real tile service in journeys: every tile is refused unless a test answers it.
    await page.route('https://tiles.invalid/**', (route) => route.abort());
  });

  test("shows the brand's details, the map and the company's links", async ({ page }) => {
    const mapCode: string[] = [];
    page.on('request', (request) => {
      if (/leaflet-map-[^/]*\.(js|css)$/.test(request.url())) mapCode.push(request.url());
    });
    await toHome(page);
    expect(mapCode).toEqual([]);
    await fromPanel(page, 'Contact Us', 'contact-us');
    await expect(top(page).locator('.navbar-title')).toHaveText('Contact Us');
    await expect
      .poll(() => rows(page))
      .toEqual([
        [
          'Kelvari Recharge',
          'House 14, Street 3, Shahr-e Naw, Kabul',
          '+93 20 250 0140',
          'support@kelvari.example',
        ],
      ]);
    expect(await stored(page)).toEqual([
      '"Kelvari Recharge"',
      '"House 14, Street 3, Shahr-e Naw, Kabul"',
      '"+93 20 250 0140"',
      '"support@kelvari.example"',
    ]);

    const map = top(page).locator('.contact-map');
    await expect(map.locator('.leaflet-control-zoom')).toBeVisible();
    await expect(map.locator('.leaflet-top.leaflet-left .leaflet-control-zoom')).toHaveCount(1);
    await expect(map.locator('.leaflet-control')).toHaveCount(1);
    await expect(map.locator('.map-pin')).toHaveCount(1);
    expect(mapCode.some((url) => url.endsWith('.js'))).toBe(true);
    expect(mapCode.some((url) => url.endsWith('.css'))).toBe(true);

    const links = top(page).locator('.social-links a');
    await expect(links).toHaveCount(4);
    for (const [label, href] of [
      ['Facebook', 'https://www.facebook.com/kelvari.recharge'],
      ['Twitter', 'https://twitter.com/kelvari_recharge'],
      ['LinkedIn', 'https://www.linkedin.com/company/kelvari-recharge'],
      ['Instagram', 'https://www.instagram.com/kelvari.recharge'],
    ] as const) {
      const link = top(page).getByRole('link', { name: label });
      await expect(link).toBeVisible();
      await expect(link).toHaveAttribute('href', href);
      await expect(link).toHaveAttribute('target', '_blank');
      await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    }

    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(top(page)).toHaveAttribute('data-page', 'home');
  });

  test('two settings give two blocks, the keys hold the second; markup stays text', async ({
    page,
  }) => {
    await toHome(page);
    await page.route('**/getxml.php?*', (route) =>
      route.fulfill({
        contentType: 'text/xml',
        body: catalogueOf(
          '<DOMAINSETTING><applicationname>&lt;b&gt;First&lt;/b&gt;</applicationname><companyaddress>1 Road</companyaddress><contactnumber>111</contactnumber><suportemail>a@x.test</suportemail></DOMAINSETTING>',
          '<DOMAINSETTING><applicationname>Second</applicationname><companyaddress>&lt;img src=x onerror="document.title=1"&gt;</companyaddress><suportemail>b@x.test</suportemail></DOMAINSETTING>',
        ),
      }),
    );
    await fromPanel(page, 'Contact Us', 'contact-us');
    await expect
      .poll(() => rows(page))
      .toEqual([
        ['<b>First</b>', '1 Road', '111', 'a@x.test'],
        ['Second', '<img src=x onerror="document.title=1">', '', 'b@x.test'],
      ]);
    expect(await stored(page)).toEqual([
      '"Second"',
      '"<img src=x onerror=\\"document.title=1\\">"',
      '""',
      '"b@x.test"',
    ]);
    await expect(top(page).locator('.contact-list b, .contact-list img')).toHaveCount(0);
  });

  test('a failing directory leaves the list empty, silently; the rest of the page works', async ({
    page,
  }) => {
    await toHome(page);
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    // Answered here, not by the sandbox's fault switch, which every journey running shares.
    await page.route('**/getxml.php?*', (route) => route.fulfill({ status: 500, body: '' }));
    const asked = page.waitForResponse((response) => response.url().includes('getxml.php'));
    await fromPanel(page, 'Contact Us', 'contact-us');
    expect((await asked).status()).toBe(500);
    await expect(top(page).locator('.contact-map .map-pin')).toHaveCount(1);
    await expect(top(page).getByRole('link', { name: 'Facebook' })).toBeVisible();
    expect(await rows(page)).toEqual([]);
    await expect(appDialog(page)).toHaveCount(0);
    await expect(page.locator('.toast, .notification')).toHaveCount(0);
    expect(alerts).toEqual([]);
  });

  test('an empty or javascript: address hides its icon; the others open outside', async ({
    page,
  }) => {
    await page.route('**/homes/app_get_configs', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          status: 1,
          message: 'Configuration',
          data: {
            'Site.facebook_url': 'javascript:alert(1)',
            'Site.twitter_url': '',
            'Site.linkedin_url': 'https://linkedin.test/brand',
            'Site.instagram_url': 'data:text/html,hi',
          },
        }),
      }),
    );
    await toHome(page);
    await fromPanel(page, 'Contact Us', 'contact-us');
    await expect.poll(() => rows(page)).toHaveLength(1);
    const links = top(page).locator('.social-links a');
    await expect(links).toHaveCount(4);
    await expect(top(page).getByRole('link', { name: 'LinkedIn' })).toBeVisible();
    await expect(top(page).getByRole('link', { name: 'LinkedIn' })).toHaveAttribute(
      'href',
      'https://linkedin.test/brand',
    );
    for (const hidden of ['company_fb', 'company_twit', 'company_ins']) {
      const link = top(page).locator(`a.${hidden}`);
      await expect(link).toBeHidden();
      await expect(link).not.toHaveAttribute('href', /./);
    }
  });

  test('tiles come from the configured template with the key; blocked, the page is fine', async ({
    page,
  }) => {
    const tiles: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith('https://tiles.invalid/')) tiles.push(request.url());
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await toHome(page);
    await fromPanel(page, 'Contact Us', 'contact-us');
    await expect.poll(() => tiles.length).toBeGreaterThan(0);
    expect(
      tiles.every((url) =>
        /^https:\/\/tiles\.invalid\/14\/\d+\/\d+\.png\?key=e2e-map-key$/.test(url),
      ),
    ).toBe(true);
    await expect.poll(() => rows(page)).toHaveLength(1);
    await expect(top(page).locator('.contact-map .map-pin')).toHaveCount(1);
    await expect(top(page).locator('.leaflet-tile-loaded')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a map whose code cannot load leaves a blank area and the details shown', async ({
    page,
  }) => {
    await page.route(/leaflet-map-[^/]*\.js$/, (route) => route.abort());
    await toHome(page);
    await fromPanel(page, 'Contact Us', 'contact-us');
    await expect.poll(() => rows(page)).toHaveLength(1);
    await expect(top(page).locator('.contact-map')).toBeVisible();
    await expect(top(page).locator('.contact-map > *')).toHaveCount(0);
    await expect(appDialog(page)).toHaveCount(0);
  });
});

const PAGES = [
  {
    entry: 'About Us',
    page: 'about-us',
    title: 'About Us',
    texts: ['Kelvari'],
  },
  {
    entry: 'Privacy Policy',
    page: 'privacy-policy',
    title: 'Privacy Policy',
    texts: [
      'This privacy policy was last updated on December 31, 2016.',
      'What kind of personal information do we collect?',
      'Why do we collect and use your personal data?',
      'How do we share your data with third parties?',
      'How do we make use of mobile devices and social media?',
    ],
  },
  {
    entry: 'Terms of Service',
    page: 'terms',
    title: 'Terms of Service',
    texts: [
      'These terms were last updated on December 31, 2016.',
      'Key Terms',
      'Modification',
      'No Endorsement',
      'Account Registration',
    ],
  },
] as const;

const stack = (page: Page) =>
  page
    .locator('#main-view > section.page')
    .evaluateAll((sections) => sections.map((s) => (s as HTMLElement).dataset['page']));

async function readEachPage(page: Page): Promise<void> {
  const below = await stack(page);
  for (const info of PAGES) {
    await fromPanel(page, info.entry, info.page);
    await expect(top(page).locator('.navbar-title')).toHaveText(info.title);
    for (const text of info.texts) {
      await expect(top(page).getByText(text, { exact: true })).toBeVisible();
    }
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(top(page)).toHaveAttribute('data-page', 'home');
    expect(await stack(page)).toEqual(below);
  }
}

test('each information page opens from the side panel and back returns to home', async ({
  page,
}) => {
  await toHome(page);
  // Home's own requests have gone once its tiles show.
  await expect(top(page).locator('button.operator-tile').first()).toBeVisible();
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'fetch') asked.push(request.url());
  });
  await readEachPage(page);
  await expect(top(page).getByRole('link', { name: 'YouTube' })).toHaveCount(0);
  expect(asked.filter((url) => !url.includes('app_get_configs'))).toEqual([]);
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the information pages open from the kept app without a connection', async ({
    page,
    context,
  }) => {
    await toHome(page);
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
    );
    await context.setOffline(true);
    await page.reload();
    await expect(top(page)).toHaveAttribute('data-page', 'home');
    expect(await page.evaluate(() => localStorage.getItem('download_code'))).toBe(
      JSON.stringify(DEMO.downloadCode),
    );
    await readEachPage(page);
    await fromPanel(page, 'About Us', 'about-us');
    await expect(top(page).getByRole('link', { name: 'YouTube' })).toHaveAttribute(
      'href',
      'https://www.youtube.com/',
    );
  });
});
