import type { Page, Route } from '@playwright/test';
import { expect, freshMember, test, toast, toHome, top } from './journeys';

const OPERATORS = [
  'Arya Mobile',
  'Pamir Telecom',
  'Oxus Wireless',
  'Safa Net',
  'Hindukush Cell',
  'Bamyan Connect',
  'Salang Line',
];
const XML_FAILURE = 'An error occurred while processing XML file.';
/** A one-pixel picture, for addresses that a balance may rightly show. */
const GIF = Buffer.from('R0lGODlhAQABAAAAACw=', 'base64');

const screen = top;
const tiles = (page: Page) => screen(page).locator('button.operator-tile');
const isBalanceRequest = (route: Route) => route.request().url().includes('ace_msg=KLV%20BAL');

/** Two frames, so that events the page had queued (focus, toggle, errors) have had their turn. */
async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** Every system message box the page raises, each answered with OK. */
function systemAlerts(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

/** A member of its own, so a journey that spends from the wallet disturbs no other. */

async function proceed(page: Page, amount: string): Promise<void> {
  await screen(page).locator('input[name="entered_amount"]').fill(amount);
  await screen(page).getByRole('button', { name: 'Proceed To Recharge' }).click();
  const confirm = page.locator('dialog.app-dialog[open]');
  await expect(confirm.locator('.dialog-text')).toHaveText(
    'Are you sure you want to proceed topup with entered details?',
  );
  await confirm.getByRole('button', { name: 'OK', exact: true }).click();
}

test('a member tops up a number whose series names another operator', async ({ page }) => {
  const member = await freshMember(page, { password: 'top up 1', balance: '500' });
  await toHome(page, member.accountid, member.password);
  await expect(screen(page).locator('.balance')).toHaveText('Available AFN 500.00');
  await expect(tiles(page)).toHaveText(OPERATORS);

  await tiles(page).filter({ hasText: 'Arya Mobile' }).click();
  await expect(screen(page)).toHaveAttribute('data-page', 'mobile-recharge');
  const operator = screen(page).locator('input[name="operator"]');
  await expect(operator).toHaveValue('Arya Mobile');

  const mobile = screen(page).locator('input[name="mobile"]');
  await mobile.pressSequentially('720');
  await expect(operator).toHaveValue('Pamir Telecom');
  await mobile.press('Backspace');
  await expect(operator).toHaveValue('Select Operator');
  await mobile.pressSequentially('0x123456');
  await expect(mobile).toHaveValue('720123456');
  await expect(operator).toHaveValue('Pamir Telecom');

  await proceed(page, '600');
  await expect(
    toast(page, 'Insufficient balance. Your available balance is AFN 500.00.'),
  ).toBeVisible();
  await expect(mobile).toHaveValue('720123456');
  await expect(operator).toHaveValue('Pamir Telecom');
  await expect(screen(page).locator('input[name="entered_amount"]')).toHaveValue('600');

  await proceed(page, '120');
  await expect(
    toast(page, 'Recharge of AFN 120.00 to 720123456 (Pamir Telecom) successful.'),
  ).toBeVisible();
  await expect(screen(page)).toHaveAttribute('data-page', 'home');
  // The fresh home takes the place of the one below and of the top-up: download code and home.
  await expect(page.locator('#main-view > section.page')).toHaveCount(2);
  await expect(screen(page).locator('.balance')).toHaveText('Available AFN 380.00');
});

test('the back key on the top-up question closes it as Cancel and sends nothing', async ({
  page,
}) => {
  await toHome(page);
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('app_recharge.php')) sent.push(request.url());
  });
  await tiles(page).filter({ hasText: 'Arya Mobile' }).click();
  await screen(page).locator('input[name="mobile"]').pressSequentially('700123456');
  await screen(page).locator('input[name="entered_amount"]').fill('10');
  await screen(page).getByRole('button', { name: 'Proceed To Recharge' }).click();
  const confirm = page.locator('dialog.app-dialog[open]');
  await expect(confirm).toBeVisible();
  await expect(confirm.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.goBack();
  await expect(confirm).toHaveCount(0);
  await expect(screen(page)).toHaveAttribute('data-page', 'mobile-recharge');
  await expect(screen(page).locator('input[name="entered_amount"]')).toHaveValue('10');
  expect(sent).toEqual([]);
});

test('after logout, home offers the grid and Login, and a top-up asks to log in', async ({
  page,
}) => {
  await toHome(page);
  await expect(tiles(page)).toHaveCount(OPERATORS.length);
  await screen(page).getByRole('button', { name: 'Password' }).click();
  await expect(screen(page)).toHaveAttribute('data-page', 'change-password');
  await screen(page).locator('.logout').click();
  await page.locator('dialog.app-dialog[open]').getByRole('button', { name: 'OK' }).click();
  await expect(screen(page)).toHaveAttribute('data-page', 'login');
  await page.goBack();

  const home = screen(page);
  await expect(home).toHaveAttribute('data-page', 'home');
  await expect(home.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await expect(home.locator('.toolbar')).toBeHidden();
  await expect(home.locator('.navbar-title')).toBeHidden();
  await expect(home.locator('.card-link')).toHaveCount(2);
  for (const link of await home.locator('.card-link').all()) await expect(link).toBeHidden();
  await expect(tiles(page)).toHaveText(OPERATORS);

  await tiles(page).first().click();
  await screen(page).locator('input[name="mobile"]').pressSequentially('700123456');
  await screen(page).locator('input[name="entered_amount"]').fill('50');
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('app_recharge.php')) sent.push(request.url());
  });
  await screen(page).getByRole('button', { name: 'Proceed To Recharge' }).click();
  await expect(toast(page, 'Sorry ! Invalid login Please login again.')).toBeVisible();
  await expect(screen(page)).toHaveAttribute('data-page', 'login');
  expect(sent).toEqual([]);
});

test('home started offline shows its cards and heading, asks nothing, notifies once', async ({
  page,
}) => {
  await toHome(page);
  // The first home's own requests end before the count starts.
  await expect(tiles(page)).toHaveCount(OPERATORS.length);
  await expect(screen(page).locator('.balance')).not.toBeEmpty();
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
  });
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.includes('get_operators.php') || url.includes('longcode.php')) asked.push(url);
  });
  await page.reload();

  const home = screen(page);
  await expect(home).toHaveAttribute('data-page', 'home');
  await expect(page.locator('.notification-text')).toHaveText(
    'Please Check Your Internet Connection..',
  );
  await expect(home.locator('.swipe-cards > *')).toHaveCount(3);
  await expect(home.getByRole('heading', { name: 'Choose your Operator' })).toBeVisible();
  await expect(home.locator('.operator-grid > *')).toHaveCount(0);
  await expect(home.locator('.balance')).toBeEmpty();
  await expect(page.locator('.notification')).toHaveCount(1);
  expect(asked).toEqual([]);
});

for (const [fault, reply] of [
  ['an HTTP 500', { status: 500, body: '' }],
  ['malformed XML', { contentType: 'text/xml', body: '<OPERATORS><OPERATOR><OPID>1</OPERATORS>' }],
] as const) {
  test(`an operator list with ${fault} raises the XML message box`, async ({ page }) => {
    const alerts = systemAlerts(page);
    await page.route('**/service/get_operators.php*', (route) => route.fulfill(reply));
    await toHome(page);
    await expect.poll(() => alerts).toEqual([XML_FAILURE]);
    await expect(screen(page).locator('.operator-grid > *')).toHaveCount(0);
  });
}

// The shared journey check also fails this one on any policy violation but the handler reports of
// the sanitiser's inert parse: it removes the hostile parts before anything could run or load.
test('a hostile balance fragment keeps its formatting and nothing of it runs or loads', async ({
  page,
  hostileMarkup,
}) => {
  const outside: string[] = [];
  await page.route(/^https:\/\/(?:brand|evil)\.test\//, (route) => {
    outside.push(route.request().url());
    return route.fulfill({ contentType: 'image/gif', body: GIF });
  });
  const kept =
    '<p dir="rtl">Available <b>AFN 9.00</b></p>' +
    '<table border="1"><tr><td colspan="2" align="center" valign="top">wide</td></tr></table>' +
    '<font color="red" size="5" face="serif">F</font><ul><li>one</li></ul>' +
    '<span style="color: red; background-image: url(https://evil.test/i.png)">red</span>' +
    '<img src="https://brand.test/logo.gif" width="20" height="10" alt="logo" ' +
    'srcset="https://evil.test/2x.gif 2x"><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt="">' +
    '<a href="https://brand.test/offers" target="_self" ping="https://evil.test/ping">offers</a>';
  const hostile =
    '<script>window.hit = 1</script><img src="x" onerror="window.hit = 2">' +
    '<img src="javascript:window.hit = 3"><a href="javascript:window.hit = 4">js</a>' +
    '<a href="/logout">relative</a><a href="//evil.test/p">no scheme</a>' +
    '<iframe src="https://evil.test/frame"></iframe><form action="https://evil.test/f">' +
    '<input name="p" autofocus onfocus="window.hit = 5"></form>' +
    '<style>body { background: url(https://evil.test/s.gif) }</style>' +
    '<link rel="stylesheet" href="https://evil.test/l.css"><base href="https://evil.test/">' +
    '<meta http-equiv="refresh" content="0;url=https://evil.test/r">' +
    '<object data="https://evil.test/o"></object><embed src="https://evil.test/e">' +
    '<svg><image href="https://evil.test/svg.gif" onload="window.hit = 6"></image>' +
    '<animate onbegin="window.hit = 7" attributeName="x" dur="1s"></animate></svg>' +
    '<math><mtext><table><mglyph><style><img src=x onerror="window.hit = 8"></style></mglyph>' +
    '</table></mtext></math><noscript><p title="</noscript><img src=x onerror=window.hit=9>">' +
    '</p></noscript><p class="logout" id="main-view" name="x">tap</p>' +
    '<details open ontoggle="window.hit = 10">d</details>' +
    '<video poster="https://evil.test/v.gif"></video><audio src="https://evil.test/a.mp3"></audio>';
  await page.route('**/service/sms_transaction/longcode.php*', (route) => {
    if (!isBalanceRequest(route)) return route.continue();
    hostileMarkup.fed(kept + hostile);
    return route.fulfill({ json: { status: 1, message: '', data: kept + hostile } });
  });
  await toHome(page);

  const balance = screen(page).locator('.balance');
  await expect(balance.locator('b')).toHaveText('AFN 9.00');
  await expect
    .poll(() =>
      balance.evaluate((area) => [...area.querySelectorAll('img')].every((i) => i.complete)),
    )
    .toBe(true);
  await nextFrames(page);
  const found = await balance.evaluate((area) => ({
    shape: [...area.querySelectorAll('*')].map((node) =>
      [node.localName, ...node.getAttributeNames().map((n) => `${n}=${node.getAttribute(n)}`)].join(
        ' ',
      ),
    ),
    text: area.textContent,
    hit: (window as unknown as { hit?: number }).hit ?? null,
    base: document.baseURI,
    // Kept formatting shows under the page's policy, not only in the markup.
    red: getComputedStyle(area.querySelector('span') ?? area).color,
  }));
  expect(found).toEqual({
    shape: [
      'p dir=rtl',
      'b',
      'table border=1',
      'tbody',
      'tr',
      'td colspan=2 align=center valign=top',
      'font color=red size=5 face=serif',
      'ul',
      'li',
      'span style=color: red',
      'img src=https://brand.test/logo.gif width=20 height=10 alt=logo',
      'img src=data:image/gif;base64,R0lGODlhAQABAAAAACw= alt=',
      'a href=https://brand.test/offers target=_blank rel=noopener noreferrer',
      'a',
      'a',
      'a',
      'p',
    ],
    text: 'Available AFN 9.00wideFoneredoffersjsrelativeno schemetapd',
    hit: null,
    base: new URL('/', page.url()).href,
    red: 'rgb(255, 0, 0)',
  });
  expect(outside).toEqual(['https://brand.test/logo.gif']);
  await expect(screen(page)).toHaveAttribute('data-page', 'home');
});

test('a balance whose sanitiser cannot be fetched stays empty, silently', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.route('**/assets/balance-sanitiser-*.js', (route) => route.abort());
  const refused = page.waitForEvent('requestfailed', (request) =>
    request.url().includes('/assets/balance-sanitiser-'),
  );
  await toHome(page);
  await refused;
  await nextFrames(page);
  await expect(tiles(page)).toHaveCount(OPERATORS.length);
  await expect(screen(page).locator('.balance')).toBeEmpty();
  expect(errors).toEqual([]);
});

test('the grid shows while the balance is still on its way, and nothing moves when it comes', async ({
  page,
}) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/service/sms_transaction/longcode.php*', async (route) => {
    if (isBalanceRequest(route)) await held;
    await route.continue();
  });
  await toHome(page);
  await expect(tiles(page)).toHaveCount(OPERATORS.length);
  const heading = screen(page).getByRole('heading', { name: 'Choose your Operator' });
  const before = await heading.boundingBox();

  release();
  await expect(screen(page).locator('.balance')).toContainText('AFN');
  expect(await heading.boundingBox()).toEqual(before);
});
