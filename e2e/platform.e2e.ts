import type { Page } from '@playwright/test';
import { DEMO } from '../sandbox/demo';
import { expect, test, toHome, top } from './journeys';

/** Everything the page keeps at rest: both web stores, and the key record in IndexedDB. */
function storedState(page: Page) {
  return page.evaluate(async () => {
    const entries = (storage: Storage) =>
      Object.fromEntries(Object.keys(storage).map((k) => [k, storage.getItem(k) ?? '']));
    const databases = (await indexedDB.databases()).map((d) => d.name ?? '');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('kelvari-keys');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(new Error('no key database'));
    });
    const key = await new Promise<unknown>((resolve, reject) => {
      const req = db.transaction('keys').objectStore('keys').get('credentials');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(new Error('no key record'));
    });
    db.close();
    const cryptoKey = key as CryptoKey;
    const exported = await crypto.subtle.exportKey('raw', cryptoKey).then(
      () => 'exported',
      () => 'refused',
    );
    return {
      local: entries(localStorage),
      session: entries(sessionStorage),
      databases,
      key: {
        isCryptoKey: key instanceof CryptoKey,
        extractable: cryptoKey.extractable,
        algorithm: cryptoKey.algorithm,
        usages: [...cryptoKey.usages].sort(),
        exported,
      },
    };
  });
}

test('the password is sealed at rest and opens again after a restart', async ({ page }) => {
  const password = DEMO.encodingPassword;
  await toHome(page, DEMO.encodingAccountid, password);

  const state = await storedState(page);
  const sealed = state.local['loggedInUserpassword'] ?? '';
  expect(sealed).toMatch(/^k1:[A-Za-z0-9+/]+=*$/);
  const clearForms = [password, encodeURIComponent(password), btoa(password)];
  for (const value of [...Object.values(state.local), ...Object.values(state.session)]) {
    for (const clear of clearForms) expect(value).not.toContain(clear);
  }
  expect(state.databases).toContain('kelvari-keys');
  expect(state.key).toEqual({
    isCryptoKey: true,
    extractable: false,
    algorithm: { name: 'AES-GCM', length: 256 },
    usages: ['decrypt', 'encrypt'],
    exported: 'refused',
  });

  // A new run opens the sealed password with the kept key and sends it as typed.
  const bodies: string[] = [];
  page.on('request', (request) => {
    const body = request.postData();
    if (body !== null) bodies.push(body);
  });
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-page', 'home');
  await expect
    .poll(() => bodies.some((b) => new URLSearchParams(b).get('password') === password))
    .toBe(true);
  expect((await storedState(page)).local['loggedInUserpassword']).toBe(sealed);
});
