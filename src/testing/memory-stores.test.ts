import { describe, expect, it } from 'vitest';
import { createFakeCredentialStore, createMemoryStore } from './memory-stores';

describe('memory store', () => {
  it('reads null for a key never written, then what was written, until removed', () => {
    const store = createMemoryStore();
    expect(store.get('loggedIn')).toBeNull();
    store.set('loggedIn', '1');
    store.set('loggedIn', '2');
    expect(store.get('loggedIn')).toBe('2');
    store.remove('loggedIn');
    expect(store.get('loggedIn')).toBeNull();
  });
});

describe('fake credential store', () => {
  it.each(['pass12', '', 'pässwörd €'])(
    'opens what it sealed without showing it: %j',
    async (secret) => {
      const store = createFakeCredentialStore();
      const sealed = await store.seal(secret);
      if (secret !== '') expect(sealed).not.toContain(secret);
      await expect(store.open(sealed)).resolves.toBe(secret);
    },
  );

  it.each(['pass12', 'fake1:%%%', 'k1:AAAA'])('gives null for %j', async (text) => {
    await expect(createFakeCredentialStore().open(text)).resolves.toBeNull();
  });
});
