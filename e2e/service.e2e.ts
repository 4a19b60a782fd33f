import type { Page, Request, Route } from '@playwright/test';
import { expect, test } from './journeys';

// The service is scripted per journey, so every byte the app sends and every odd reply is ours.
const SERVICE = '**/service/**';
const CATALOGUE = (code: string): string =>
  `<CATALOGS><CATALOG><LONGCODE>${code}</LONGCODE><CODE>P1</CODE></CATALOG></CATALOGS>`;
const PASSWORD = 'p&ss #1+ x';

type Reply = Parameters<Route['fulfill']>[0];

interface Script {
  catalogue?: Reply;
  command?: Reply | 'redirect';
}

/** Serves the scripted replies, records every service request and every system message box. */
async function serve(page: Page, script: Script) {
  const requests: Request[] = [];
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  await page.route(SERVICE, async (route) => {
    const request = route.request();
    requests.push(request);
    const path = new URL(request.url()).pathname;
    if (path.endsWith('/getxml.php'))
      return route.fulfill(script.catalogue ?? { body: CATALOGUE('KLV') });
    if (path.endsWith('/longcode.php')) {
      if (script.command === 'redirect') {
        return route.fulfill({ status: 302, headers: { location: '/service/elsewhere.php' } });
      }
      return route.fulfill(script.command ?? { json: { status: 0, message: 'No' } });
    }
    return route.fulfill({ json: { status: 0, message: '' } });
  });
  return { requests, alerts };
}

async function submitCode(page: Page, code: string): Promise<void> {
  await page.goto('/');
  await page.locator('input[name="LONGCODE"]').fill(code);
  await page.getByRole('button', { name: 'OK' }).click();
}

async function logIn(page: Page): Promise<void> {
  await submitCode(page, 'KLV');
  const login = page.locator('section[data-page="login"]');
  await login.locator('input[name="accountid"]').fill('700100200');
  await login.locator('input[name="password"]').fill(PASSWORD);
  await login.getByRole('button', { name: 'Log In' }).click();
}

test('the catalogue is asked for with the code percent-encoded, without cookies', async ({
  page,
  context,
}) => {
  await context.addCookies([{ name: 'session', value: 'leak', url: 'http://127.0.0.1/' }]);
  const { requests } = await serve(page, { catalogue: { body: CATALOGUE('a+b') } });
  await submitCode(page, 'a+b');
  await expect(page.locator('section[data-page="login"]')).toBeVisible();
  const lookup = requests.find((request) => request.url().includes('getxml.php'));
  expect(new URL(lookup?.url() ?? '').search).toBe('?un=a%2Bb');
  expect(lookup?.method()).toBe('GET');
  expect((await lookup?.allHeaders())?.['cookie']).toBeUndefined();
});

for (const [name, body] of [
  ['a cut-off document', `${CATALOGUE('KLV')}<broken`],
  [
    'an entity defined in a DOCTYPE',
    '<!DOCTYPE r [<!ENTITY c "KLV">]><r><CATALOG><LONGCODE>&c;</LONGCODE></CATALOG></r>',
  ],
  [
    'nested entity expansion',
    '<!DOCTYPE r [<!ENTITY a "KLVKLVKLVKLV"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;"><!ENTITY c "&b;&b;&b;&b;&b;&b;&b;&b;">]>' +
      '<r><CATALOG><LONGCODE>&c;</LONGCODE></CATALOG></r>',
  ],
  ['several megabytes', `<r>${CATALOGUE('KLV')}<pad>${'x'.repeat(3 * 1024 * 1024)}</pad></r>`],
  [
    'bytes that are not UTF-8',
    Buffer.from(`<r><CATALOG><LONGCODE>KLV</LONGCODE><CODE>\xe9</CODE></CATALOG></r>`, 'latin1'),
  ],
] as const) {
  test(`a catalogue reply with ${name} holds no entry`, async ({ page }) => {
    const { alerts } = await serve(page, { catalogue: { body } });
    await submitCode(page, 'KLV');
    await expect.poll(() => alerts).toEqual(['Invalid download code']);
    await expect(page.locator('section[data-page="login"]')).toHaveCount(0);
  });
}

test('a catalogue reply with an error status shows the XML message box', async ({ page }) => {
  const { alerts } = await serve(page, { catalogue: { status: 503, body: CATALOGUE('KLV') } });
  await submitCode(page, 'KLV');
  await expect.poll(() => alerts).toEqual(['An error occurred while processing XML file.']);
  await expect(page.locator('.busy-indicator')).toBeHidden();
});

test('a login carries the typed password unchanged in query and body, and nothing else', async ({
  page,
}) => {
  const { requests } = await serve(page, {
    command: {
      json: { status: '0', message: '<img src=x onerror="document.title=1">Wrong password' },
    },
  });
  await logIn(page);
  await expect(page.locator('.toast')).toHaveText(
    '<img src=x onerror="document.title=1">Wrong password',
  );
  expect(await page.locator('.toast img').count()).toBe(0);
  const command = requests.find((request) => request.url().includes('longcode.php'));
  expect(new URL(command?.url() ?? '').search).toBe(
    '?mode=GPRS&ace_msg=KLV%20LGN&accountid=700100200&password=p%26ss%20%231%2B%20x',
  );
  expect(command?.method()).toBe('POST');
  expect(command?.postData()).toBe('mode=GPRS&accountid=700100200&password=p%26ss+%231%2B+x');
  expect(command?.headers()['content-type']).toBe(
    'application/x-www-form-urlencoded; charset=UTF-8',
  );
  await expect(page.locator('section[data-page="login"] input[name="password"]')).toHaveValue(
    PASSWORD,
  );
});

test('content types are not trusted either way: the body decides what a reply is', async ({
  page,
}) => {
  await serve(page, {
    catalogue: { contentType: 'application/json', body: CATALOGUE('KLV') },
    command: { contentType: 'text/html; charset=UTF-8', body: '{"status":"0","message":"No <b>"}' },
  });
  await logIn(page);
  await expect(page.locator('.toast')).toHaveText('No <b>');
  await expect(page.locator('dialog.app-dialog')).toHaveCount(0);
});

for (const [name, command, dialog] of [
  [
    'a reply of several megabytes',
    { body: `{"status":1,"message":"${'x'.repeat(3 * 1024 * 1024)}"}` },
    'errorReply too large',
  ],
  [
    'a reply that is not UTF-8',
    { body: Buffer.from('{"status":1,"message":"\xe9"}', 'latin1') },
    'errorReply is not valid UTF-8',
  ],
  [
    'a page of markup',
    { contentType: 'text/html', body: '<h1 id="injected">Down</h1>' },
    'errorReply is not valid JSON',
  ],
  ['a JSON list', { json: [{ status: 1 }] }, 'errorReply is not a JSON object'],
  ['a JSON null', { body: 'null' }, 'errorReply is not a JSON object'],
  ['an empty reply', { body: '' }, 'errorUnexpected end of JSON input'],
  ['a redirect elsewhere', 'redirect', 'error'],
] as const) {
  test(`${name} ends the login in the failure dialog "${dialog.slice(0, 40)}"`, async ({
    page,
  }) => {
    const { requests } = await serve(page, { command });
    await logIn(page);
    await expect(page.locator('dialog.app-dialog .dialog-text')).toHaveText(dialog);
    await expect(page.locator('.busy-indicator')).toBeHidden();
    await expect(page.locator('#injected')).toHaveCount(0);
    expect(requests.some((request) => request.url().includes('elsewhere'))).toBe(false);
  });
}
