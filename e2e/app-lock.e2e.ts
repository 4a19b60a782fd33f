import type { Page } from '@playwright/test';
import { DEMO } from '../sandbox/demo';
import {
  everythingStored,
  expect,
  freshMember,
  logIn,
  setFault,
  test,
  toast,
  top,
  topUp,
  typeCode,
} from './journeys';

const lockSheet = (page: Page) => page.locator('dialog.app-lock[open]');

/** A phone authenticator that checks its holder, as the browser's own test double. */
async function virtualAuthenticator(page: Page, verified = true) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: verified,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, authenticatorId };
}

/** The page going to the background and coming back. */
async function away(page: Page, minutes: number): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.clock.fastForward(minutes * 60_000);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/**
 * A credential needs a host name: the app comes by localhost, with a clock of the journey's own
 * and a phone authenticator, and is let read the service. Logged in, the lock is turned on.
 */
async function lockTurnedOn(
  page: Page,
  baseURL: string | undefined,
  member: { accountid: string; password: string },
) {
  const service = new URL('service/', baseURL).href;
  const origin = (baseURL ?? '').replace('127.0.0.1', 'localhost').replace(/\/$/, '');
  await page.route(`${service}**`, async (route) => {
    const response = await route.fetch();
    await route.fulfill({
      response,
      headers: { ...response.headers(), 'access-control-allow-origin': origin },
    });
  });
  await page.clock.install();
  const authenticator = await virtualAuthenticator(page);
  await page.goto(`${origin}/`);
  await typeCode(page, DEMO.downloadCode);
  await logIn(page, member.accountid, member.password);
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  await top(page).getByRole('button', { name: 'Password' }).click();

  const toggle = top(page).getByRole('checkbox', {
    name: 'Lock Kelvari with this phone’s screen lock',
  });
  await expect(toggle).not.toBeChecked();
  await toggle.check();
  await expect(toggle).toBeChecked();
  // The switch is held while the credential is made; it is kept once the switch is free again.
  await expect(toggle).toBeEnabled();
  return authenticator;
}

test('the app lock asks for the phone’s screen lock after five minutes away, and sends nothing', async ({
  page,
  baseURL,
}) => {
  const sent: string[] = [];
  page.on('request', (r) => sent.push(`${r.url()} ${r.postData() ?? ''}`));
  const { cdp, authenticatorId } = await lockTurnedOn(page, baseURL, DEMO);
  const setting = await page.evaluate(() => localStorage.getItem('kelvari_app_lock'));
  const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
  expect(credentials).toHaveLength(1);
  expect(JSON.parse(setting ?? 'null')).toEqual({ credential: credentials[0]?.credentialId });

  await away(page, 4);
  await expect(lockSheet(page)).toHaveCount(0);
  await away(page, 5);
  await expect(lockSheet(page).getByRole('heading')).toHaveText('Kelvari is locked');
  // Neither the back key nor Escape gets past it.
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(lockSheet(page)).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-page', 'change-password');
  await lockSheet(page).getByRole('button', { name: 'Unlock' }).click();
  await expect(lockSheet(page)).toHaveCount(0);

  // A start with the lock on is covered at once.
  await page.reload();
  await expect(lockSheet(page)).toBeVisible();
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  await lockSheet(page).getByRole('button', { name: 'Unlock' }).click();
  await expect(lockSheet(page).locator('.app-lock-said')).toHaveText(
    'The phone did not unlock Kelvari. Try again.',
  );
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });
  await lockSheet(page).getByRole('button', { name: 'Unlock' }).click();
  await expect(lockSheet(page)).toHaveCount(0);

  const id = credentials[0]?.credentialId ?? 'none';
  expect(sent.filter((line) => line.includes(id) || line.includes(encodeURIComponent(id)))).toEqual(
    [],
  );
  const stored = await everythingStored(page);
  expect(stored.split('\n').filter((line) => line.includes(id))).toEqual([
    `kelvari_app_lock={"credential":"${id}"}`,
  ]);

  await top(page)
    .getByRole('button', { name: 'Password' })
    .click()
    .catch(() => undefined);
  const again = top(page).getByRole('checkbox', {
    name: 'Lock Kelvari with this phone’s screen lock',
  });
  await again.uncheck();
  expect(await page.evaluate(() => localStorage.getItem('kelvari_app_lock'))).toBeNull();
});

test('without a phone authenticator the lock is not offered', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'PublicKeyCredential', { value: undefined });
  });
  await page.goto('/');
  await typeCode(page, DEMO.downloadCode);
  await logIn(page, DEMO.accountid, DEMO.password);
  await top(page).getByRole('button', { name: 'Password' }).click();
  await expect(top(page).locator('form[name="change-password"]')).toBeVisible();
  await expect(top(page).locator('.app-lock-setting')).toBeHidden();
});

test('a top-up outcome that comes while the app is locked shows nothing over the lock, and all of it once unlocked', async ({
  page,
  baseURL,
}) => {
  const member = await freshMember(page, { password: 'locked 1', balance: '50' });
  await lockTurnedOn(page, baseURL, member);
  await top(page).getByRole('button', { name: 'Home' }).click();
  const match = `accountid=${member.accountid}`;
  await setFault(page, {
    path: 'sms_transaction/app_recharge.php',
    kind: 'slow',
    ms: '1500',
    match,
  });
  const replied = page.waitForResponse((r) => r.url().includes('app_recharge.php'));
  await topUp(page, 'Arya Mobile', '700135791', '3');
  await away(page, 5);
  await expect(lockSheet(page)).toBeVisible();
  await replied;
  await setFault(page, { path: 'sms_transaction/app_recharge.php', kind: 'clear', match });
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  // Only the lock is in the top layer, and nothing of the outcome is in the page yet.
  expect(
    await page
      .locator('dialog[open]')
      .evaluateAll((open) => open.map((d) => d.getAttribute('class'))),
  ).toEqual(['app-lock']);
  await expect(page.locator('.toast, .notification')).toHaveCount(0);

  await lockSheet(page).getByRole('button', { name: 'Unlock' }).click();
  await expect(lockSheet(page)).toHaveCount(0);
  await expect(
    toast(page, 'Recharge of AFN 3.00 to 700135791 (Arya Mobile) successful.'),
  ).toBeVisible();
  await expect(page.locator('dialog.receipt[open] dd').first()).toHaveText('700135791');
});
