import { KeychainAccess, type DataType } from '@aparajita/capacitor-secure-storage';
import { describe, expect, it } from 'vitest';
import { createSealingStore } from '../sealing-store';
import {
  DIGEST_KEY_NAME,
  KEY_NAME,
  nativeCredentialKey,
  nativeDigestKey,
  type KeyStore,
} from './native-credential-key';

/** The secure-storage plug-in's get and set, over a map that stands in for the keychain. */
function fakeKeychain(options: { failReads?: number } = {}) {
  const items = new Map<string, DataType>();
  const writes: unknown[][] = [];
  let failReads = options.failReads ?? 0;
  const store: KeyStore = {
    get: (key) => {
      if (failReads > 0) {
        failReads -= 1;
        return Promise.reject(new Error('osError'));
      }
      return Promise.resolve(items.get(key) ?? null);
    },
    set: (key, data, ...rest) => {
      writes.push([key, data, ...rest]);
      items.set(key, data);
      return Promise.resolve();
    },
  };
  return { store, items, writes };
}

describe('native credential key', () => {
  it('makes a 256-bit key on first use and keeps it in the keychain for this device only', async () => {
    const { store, writes } = fakeKeychain();
    const key = await nativeCredentialKey(store)();
    expect(key.extractable).toBe(false);
    expect(writes).toHaveLength(1);
    const [name, data, convertDate, sync, access] = writes[0] ?? [];
    expect([name, convertDate, sync, access]).toEqual([
      KEY_NAME,
      false,
      false,
      KeychainAccess.whenUnlockedThisDeviceOnly,
    ]);
    expect(data).toHaveLength(32);
    expect(
      (data as number[]).every((byte) => Number.isInteger(byte) && byte >= 0 && byte < 256),
    ).toBe(true);
  });

  it('opens after a restart what was sealed before it, under the key the keychain kept', async () => {
    const { store, writes } = fakeKeychain();
    const sealing = () => createSealingStore(nativeCredentialKey(store), nativeDigestKey(store));
    const sealed = await sealing().seal('p&ss #1+ x');
    const digest = await sealing().digest('top-up');
    const restarted = sealing();
    await expect(restarted.open(sealed)).resolves.toBe('p&ss #1+ x');
    await expect(restarted.digest('top-up')).resolves.toBe(digest);
    expect(writes.map(([name]) => name)).toEqual([KEY_NAME, DIGEST_KEY_NAME]);
    expect(sealed).not.toContain(JSON.stringify(writes[0]?.[1]));
  });

  it.each([['a text'], [[1, 2, 3]], [new Array<number>(32).fill(256)], [42]])(
    'puts a fresh key in place of a damaged one (%j)',
    async (damaged) => {
      const { store, items, writes } = fakeKeychain();
      items.set(KEY_NAME, damaged);
      await nativeCredentialKey(store)();
      expect(writes).toHaveLength(1);
      expect(items.get(KEY_NAME)).toHaveLength(32);
    },
  );

  it('asks the keychain again after a failed read, and writes no key over one it could not read', async () => {
    const { store, writes } = fakeKeychain({ failReads: 1 });
    const key = nativeCredentialKey(store);
    await expect(key()).rejects.toThrow('osError');
    expect(writes).toHaveLength(0);
    await expect(key()).resolves.toBeInstanceOf(CryptoKey);
  });
});
