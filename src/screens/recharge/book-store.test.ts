/*
 * Exercises the customer book against a real state store laid over in-memory ones. `phone` builds
 * the stack, `as` logs a member in and `book` opens the book of whoever is logged in at that
 * moment, so a member must be logged in first. Results are checked from two sides: through the
 * book's own methods, and through the raw store beneath, where the sealed list under
 * `kelvari_customers` can be read as it was written.
 */
import { describe, expect, it } from 'vitest';
import type { CredentialStore } from '../../platform/stores';
import { createStateStore, type StateStore } from '../../shell/state-store';
import { createFakeCredentialStore, createMemoryStore } from '../../testing/memory-stores';
import { createRefusingStore } from '../../testing/refusing-store';
import { FARID, ZARA } from '../../testing/customers';
import { openCustomerBook, type CustomerFields } from './book-store';

/**
 * A fixed locale keeps the expected order of names independent of the machine.
 */
const collator = new Intl.Collator('en');

const ARASH: CustomerFields = { ...FARID, name: 'Arash', mobile: '788000111' };

/**
 * The state store writes through a wrapper that can refuse keys, while `raw` is the store beneath
 * it. Reading `raw` shows what was truly kept, whatever the book answered.
 */
function phone(
  options: { credentials?: CredentialStore; refuses?: (key: string) => boolean } = {},
) {
  const raw = createMemoryStore();
  const persistent = createRefusingStore(raw, options.refuses ?? (() => false));
  const store = createStateStore({
    persistent,
    run: createMemoryStore(),
    credentials: options.credentials ?? createFakeCredentialStore(),
  });
  store.writeBrandProfile({
    keyword: 'KLV',
    download_code: 'KLV',
    master_plan_code: 'M',
    logo: null,
  });
  // Beginning a session again on the same store is how the tests change member: the account id
  // differs, the phone's storage stays.
  const as = async (accountid: string): Promise<StateStore> => {
    await store.beginSession('pass', { User: { id: '1', accountid, name: 'Agent' } });
    return store;
  };
  // Opened afresh on each call, because a book fixes its member at opening; one held across a
  // change of member would go on reading the earlier member's entries.
  const book = () => {
    const opened = openCustomerBook(store, collator);
    if (opened === null) throw new Error('no member');
    return opened;
  };
  return { raw, persistent, store, as, book };
}

describe('customer book', () => {
  it('keeps a member nothing until an entry is saved, and then only sealed texts', async () => {
    const { raw, as, book } = phone();
    await as('4100100');
    await expect(book().list()).resolves.toEqual([]);
    // Null and not an empty list: reading the book writes nothing.
    expect(raw.get('kelvari_customers')).toBeNull();

    expect(await book().save(FARID)).toBe(true);
    const kept = raw.get('kelvari_customers') ?? '';
    const sealed = JSON.parse(kept) as unknown;
    expect(sealed).toEqual([expect.stringMatching(/^fake1:/)]);
    // Neither the customer's details nor the member's account id and keyword may be readable,
    // since the member is sealed together with the entries.
    for (const clear of ['Farid', '700123456', 'Arya', '4100100', 'KLV'])
      expect(kept).not.toContain(clear);
    expect(await book().list()).toEqual([{ ...FARID, id: '1' }]);
  });

  it('lists by name, and gives each number one entry', async () => {
    const { as, book } = phone();
    await as('4100100');
    // Saved one after another, so the ids follow this order: Zára 1, Farid 2, Arash 3.
    for (const fields of [ZARA, FARID, ARASH]) await book().save(fields);
    expect((await book().list()).map((c) => c.name)).toEqual([
      'Arash',
      'Farid Ahmadi',
      'Zára Noori',
    ]);

    // The same number again takes the place of its entry, under the name now given.
    await book().save({ ...FARID, name: 'Farid A.', amount: '100' });
    // Saved without an id, the entry is found by its number and keeps id 2; only its fields
    // change.
    const farid = (await book().list()).filter((c) => c.mobile === FARID.mobile);
    expect(farid).toEqual([{ ...FARID, name: 'Farid A.', amount: '100', id: '2' }]);

    // An entry edited to another's number is that number's one entry.
    await book().save({ ...ZARA, mobile: ARASH.mobile }, '1');
    // Zára keeps id 1 and takes the number 788000111. Arash, id 3, held that number and is
    // dropped, so three entries become two.
    expect((await book().list()).map((c) => [c.id, c.name, c.mobile])).toEqual([
      ['2', 'Farid A.', '700123456'],
      ['1', 'Zára Noori', '788000111'],
    ]);
  });

  it('is each member’s own: another sees none of it, and forgetting leaves the other’s', async () => {
    const { raw, as, book } = phone();
    await as('4100100');
    await book().save(FARID);
    await as('4100200');
    await expect(book().list()).resolves.toEqual([]);
    await book().save(ZARA);
    // One sealed text for each member, however many customers each has.
    expect(JSON.parse(raw.get('kelvari_customers') ?? '')).toHaveLength(2);

    expect(await book().forget()).toBe(true);
    await expect(book().list()).resolves.toEqual([]);
    await as('4100100');
    // The second member's text was cut out of the list and the first member's left in place, so it
    // still opens.
    expect((await book().list()).map((c) => c.name)).toEqual(['Farid Ahmadi']);
    await book().remove('1');
    // Farid was the last entry of the last member. With no texts left the key itself is removed,
    // not written as an empty list.
    expect(raw.get('kelvari_customers')).toBeNull();
  });

  it('is no book while nobody is logged in', () => {
    const { store } = phone();
    expect(openCustomerBook(store, collator)).toBeNull();
  });

  it('leaves a sealed text it cannot open as it was', async () => {
    const { raw, as, book } = phone();
    raw.set('kelvari_customers', JSON.stringify(['k1:sealed-under-a-lost-key']));
    await as('4100100');
    // A text that does not open is skipped in the search for the member's part, so the book reads
    // as empty. The save then adds a new text after it and must not overwrite it.
    await expect(book().list()).resolves.toEqual([]);
    await book().save(FARID);
    expect(JSON.parse(raw.get('kelvari_customers') ?? '')).toEqual([
      'k1:sealed-under-a-lost-key',
      expect.stringMatching(/^fake1:/),
    ]);
  });

  it('says false and keeps what it had when the phone refuses the write or the seal', async () => {
    const refusing = phone();
    await refusing.as('4100100');
    await refusing.book().save(FARID);
    const before = refusing.raw.get('kelvari_customers');
    // Refusal starts only now, so that the first save could succeed and there is something to
    // lose.
    refusing.persistent.refuses = (key) => key === 'kelvari_customers';
    expect(await refusing.book().save(ZARA)).toBe(false);
    // Forgetting the only member's entries removes the key instead of writing it, so this covers a
    // refused removal as well as the refused write above.
    expect(await refusing.book().forget()).toBe(false);
    expect(refusing.raw.get('kelvari_customers')).toBe(before);

    // The key is gone after the login sealed its password.
    const fake = createFakeCredentialStore();
    const keyless = phone({
      credentials: {
        ...fake,
        // Sealing works for the login's password and rejects everything else, so the session
        // begins but the book's part cannot be sealed. The save then answers false before anything
        // is written.
        seal: (secret) =>
          secret === 'pass' ? fake.seal(secret) : Promise.reject(new Error('no key')),
      },
    });
    await keyless.as('4100100');
    expect(await keyless.book().save(FARID)).toBe(false);
    expect(keyless.raw.get('kelvari_customers')).toBeNull();
  });

  it('makes changes one at a time, so two saves at once keep both', async () => {
    const { as, book } = phone();
    await as('4100100');
    // Each save reads, edits and writes the whole list. Without the queue all three could read the
    // empty book, and the last write would drop the other two.
    const saved = await Promise.all([book().save(FARID), book().save(ZARA), book().save(ARASH)]);
    expect(saved).toEqual([true, true, true]);
    // Distinct ids prove the turns: each save takes the highest id it finds plus one, so three
    // reads of an empty book would each have given 1.
    expect((await book().list()).map((c) => c.id).sort()).toEqual(['1', '2', '3']);
  });
});
