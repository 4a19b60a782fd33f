import { describe, expect, it } from 'vitest';
import { fromBase64 } from './base64';
import { createSealingStore } from './sealing-store';

const newKey = (): Promise<CryptoKey> =>
  crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

const newDigestKey = (): Promise<CryptoKey> =>
  crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);

const storeWith = async () => {
  const [key, digestKey] = [await newKey(), await newDigestKey()];
  return createSealingStore(
    () => Promise.resolve(key),
    () => Promise.resolve(digestKey),
  );
};

describe('sealing store', () => {
  it.each(['pass12', '', 'pässwörd €', 'x'.repeat(500)])(
    'opens what it sealed: %j',
    async (secret) => {
      const store = await storeWith();
      await expect(store.open(await store.seal(secret))).resolves.toBe(secret);
    },
  );

  it('writes the version prefix, then base64 of a 12-byte IV and the ciphertext with its tag', async () => {
    const store = await storeWith();
    const sealed = await store.seal('pass12');
    expect(sealed).toMatch(/^k1:[A-Za-z0-9+/]+=*$/);
    expect(fromBase64(sealed.slice(3))).toHaveLength(12 + 6 + 16);
  });

  it('never holds the clear secret, and draws a fresh IV every time', async () => {
    const store = await storeWith();
    const first = await store.seal('pass12');
    const second = await store.seal('pass12');
    expect(first).not.toBe(second);
    expect(fromBase64(first.slice(3)).slice(0, 12)).not.toEqual(
      fromBase64(second.slice(3)).slice(0, 12),
    );
    for (const sealed of [first, second]) {
      expect(sealed).not.toContain('pass12');
      expect(new TextDecoder().decode(fromBase64(sealed.slice(3)))).not.toContain('pass12');
      expect(sealed).not.toContain(btoa('pass12').slice(0, 6));
    }
  });

  it('gives null for text sealed under another key', async () => {
    const sealed = await (await storeWith()).seal('pass12');
    await expect((await storeWith()).open(sealed)).resolves.toBeNull();
  });

  it('gives null for damaged or foreign text', async () => {
    const store = await storeWith();
    const sealed = await store.seal('pass12');
    const body = fromBase64(sealed.slice(3));
    body[20] = (body[20] ?? 0) ^ 1;
    const flipped = `k1:${btoa(String.fromCharCode(...body))}`;
    for (const text of [
      flipped,
      sealed.slice(0, 20),
      'pass12',
      `k2:${sealed.slice(3)}`,
      'k1:%%%',
      'k1:',
      '',
    ]) {
      await expect(store.open(text)).resolves.toBeNull();
    }
  });

  it('gives null, not an error, when the key cannot be had', async () => {
    const sealed = await (await storeWith()).seal('pass12');
    const none = () => Promise.reject(new Error('no IndexedDB'));
    const keyless = createSealingStore(none, none);
    await expect(keyless.open(sealed)).resolves.toBeNull();
    await expect(keyless.digest('top-up')).resolves.toBeNull();
  });

  it('digests a text the same way each time under one key, otherwise under another, never as is', async () => {
    const store = await storeWith();
    const text = JSON.stringify(['top-up', '4100100', '700123456', '50']);
    const digest = await store.digest(text);
    expect(digest).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    await expect(store.digest(text)).resolves.toBe(digest);
    await expect(store.digest(text.replace('50', '51'))).resolves.not.toBe(digest);
    await expect((await storeWith()).digest(text)).resolves.not.toBe(digest);
  });
});
