import { describe, expect, it } from 'vitest';
import { createFakeCredentialStore, createMemoryStore } from '../testing/memory-stores';
import type { CredentialStore } from '../platform/stores';
import { createRefusingStore } from '../testing/refusing-store';
import { createStateStore, type PersistentKey } from './state-store';
import { SHELL } from './texts';

const USER = { User: { id: 41, accountid: '700100200', name: 'Ana', email: '' }, Extra: [1] };

function setUp(credentials: CredentialStore = createFakeCredentialStore()) {
  const persistent = createMemoryStore();
  const run = createMemoryStore();
  return { persistent, run, store: createStateStore({ persistent, run, credentials }) };
}

describe('value forms', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'KLV', '"KLV"'],
    ['a text with quotes and escapes', 'a"b\\c', '"a\\"b\\\\c"'],
    ['a number', 12.5, '12.5'],
    ['an object', { a: 1, b: 'x' }, '{"a":1,"b":"x"}'],
    ['null', null, 'null'],
    ['a missing value', undefined, 'null'],
  ])('writes %s in JSON form', (_, value, stored) => {
    const { persistent, store } = setUp();
    store.writeJson('amount', value);
    expect(persistent.get('amount')).toBe(stored);
  });

  it('keeps plain values as typed', () => {
    const { persistent, store } = setUp();
    store.writePlain('op_id', ' 7 "x"');
    expect(persistent.get('op_id')).toBe(' 7 "x"');
    expect(store.readPlain('op_id')).toBe(' 7 "x"');
  });

  it.each<[string, string | null, unknown, string | null]>([
    ['absent', null, null, null],
    ['the literal null', 'null', null, null],
    ['a JSON text', '"12"', '12', '12'],
    ['a JSON number', '12', 12, '12'],
    ['an object', '{"a":1}', { a: 1 }, null],
    ['damaged JSON', '{"a":', null, null],
    ['plain text written by another form', 'Roshan', null, null],
  ])('reads %s', (_, stored, decoded, text) => {
    const { persistent, store } = setUp();
    if (stored !== null) persistent.set('download_code', stored);
    expect(store.readJson('download_code')).toEqual(decoded);
    expect(store.brandProfile().download_code).toBe(text);
  });

  it('keeps the run store apart and reads damage there as no value', () => {
    const { persistent, run, store } = setUp();
    store.writeRunJson('configuration', { 'Site.facebook_url': 'https://fb.example/k' });
    expect(run.get('configuration')).toBe('{"Site.facebook_url":"https://fb.example/k"}');
    expect(persistent.get('configuration')).toBeNull();
    run.set('configuration', '{broken');
    expect(store.readRunJson('configuration')).toBeNull();
  });

  it('removes a key', () => {
    const { persistent, store } = setUp();
    store.writeJson('series', '700');
    store.remove('series');
    expect(persistent.get('series')).toBeNull();
  });
});

describe('brand profile', () => {
  it('writes the four values in JSON form, a missing one as null', () => {
    const { persistent, store } = setUp();
    store.writeBrandProfile({
      keyword: 'KLV',
      download_code: 'KLV',
      master_plan_code: 'P1',
      logo: null,
    });
    const keys: PersistentKey[] = ['keyword', 'download_code', 'master_plan_code', 'logo'];
    expect(keys.map((key) => persistent.get(key))).toEqual(['"KLV"', '"KLV"', '"P1"', 'null']);
    expect(store.brandProfile()).toEqual({
      keyword: 'KLV',
      download_code: 'KLV',
      master_plan_code: 'P1',
      logo: null,
    });
  });

  it('reads as no value after a fresh installation or with damaged values', () => {
    const { persistent, store } = setUp();
    persistent.set('keyword', '"KL');
    expect(store.brandProfile()).toEqual({
      keyword: null,
      download_code: null,
      master_plan_code: null,
      logo: null,
    });
  });
});

describe('session', () => {
  it('begins with the flag, the sealed password and the record, in that order', async () => {
    const { persistent, store } = setUp();
    const writes: string[] = [];
    const set = persistent.set.bind(persistent);
    persistent.set = (key, value) => {
      writes.push(key);
      return set(key, value);
    };
    await store.beginSession(' p&ss #1+ x ', USER);
    expect(writes).toEqual(['loggedIn', 'loggedInUserpassword', 'loggedInUser']);
    expect(persistent.get('loggedIn')).toBe('1');
    expect(persistent.get('loggedInUser')).toBe(JSON.stringify(USER));
    expect(persistent.get('loggedInUserpassword')).not.toContain('p&ss');
    expect(await store.storedPassword()).toBe(' p&ss #1+ x ');
    expect(store.currentUser()).toEqual(USER);
    expect(store.isLoggedIn()).toBe(true);
  });

  it('writes nothing while the password is still being sealed', async () => {
    let release: (sealed: string) => void = () => undefined;
    const slow: CredentialStore = {
      seal: () => new Promise((resolve) => (release = resolve)),
      open: () => Promise.resolve(null),
      digest: () => Promise.resolve(null),
    };
    const { persistent, store } = setUp(slow);
    const begun = store.beginSession('secret', USER);
    expect(persistent.get('loggedIn')).toBeNull();
    release('sealed');
    await begun;
    expect(persistent.get('loggedIn')).toBe('1');
  });

  it('ends by removing the flag and the record, keeping brand and password', async () => {
    const { persistent, store } = setUp();
    store.writeBrandProfile({
      keyword: 'KLV',
      download_code: 'KLV',
      master_plan_code: 'P',
      logo: 'u',
    });
    await store.beginSession('secret', USER);
    store.endSession();
    expect(store.isLoggedIn()).toBe(false);
    expect(store.currentUser()).toBeNull();
    expect(persistent.get('loggedIn')).toBeNull();
    expect(persistent.get('loggedInUser')).toBeNull();
    expect(store.brandProfile().keyword).toBe('KLV');
    expect(await store.storedPassword()).toBe('secret');
  });

  it.each<[string, string | null, boolean]>([
    ['"1"', '1', true],
    ['any other non-empty value', 'yes', true],
    ['an empty value', '', false],
    ['no value', null, false],
  ])('counts %s of loggedIn', (_, flag, loggedIn) => {
    const { persistent, store } = setUp();
    persistent.set('loggedInUser', JSON.stringify(USER));
    if (flag !== null) persistent.set('loggedIn', flag);
    expect(store.isLoggedIn()).toBe(loggedIn);
  });

  it.each<[string, string | null]>([
    ['missing', null],
    ['not JSON', '{"User":'],
    ['the literal null', 'null'],
    ['a text', '"Ana"'],
    ['without User', '{"name":"Ana"}'],
    ['with User not an object', '{"User":"Ana"}'],
    ['with User a list', '{"User":[]}'],
  ])('ends a damaged session whose record is %s', (_, record) => {
    const { persistent, store } = setUp();
    persistent.set('loggedIn', '1');
    if (record !== null) persistent.set('loggedInUser', record);
    expect(store.isLoggedIn()).toBe(false);
    expect(persistent.get('loggedIn')).toBeNull();
    expect(persistent.get('loggedInUser')).toBeNull();
  });

  it('reads user members as text, numbers included, absent ones as empty', async () => {
    const { store } = setUp();
    expect(store.userField('name')).toBe('');
    await store.beginSession('secret', USER);
    expect(store.userField('id')).toBe('41');
    expect(store.userField('name')).toBe('Ana');
    expect(store.userField('mobile')).toBe('');
  });

  it('gives no stored password when the sealed text cannot be opened', () => {
    const { persistent, store } = setUp();
    persistent.set('loggedInUserpassword', 'secret');
    return expect(store.storedPassword()).resolves.toBeNull();
  });
});

describe('a store that refuses to keep what is written', () => {
  const SESSION_KEYS = ['loggedIn', 'loggedInUserpassword', 'loggedInUser'];

  function refusing(refused: readonly string[], credentials?: CredentialStore) {
    const memory = createMemoryStore();
    const persistent = createRefusingStore(memory, () => false);
    const store = createStateStore({
      persistent,
      run: createMemoryStore(),
      credentials: credentials ?? createFakeCredentialStore(),
    });
    return {
      memory,
      persistent,
      store,
      refuse: () => (persistent.refuses = (key) => refused.includes(key)),
    };
  }

  it.each(SESSION_KEYS.map((key) => [key]))(
    'refuses a login whose %s cannot be kept, and leaves nothing of it stored',
    async (key) => {
      const { memory, store, refuse } = refusing([key]);
      refuse();
      await expect(store.beginSession('secret', USER)).rejects.toThrow(SHELL.storageRefused);
      expect(SESSION_KEYS.map((name) => memory.get(name))).toEqual([null, null, null]);
      expect(store.isLoggedIn()).toBe(false);
    },
  );

  it('keeps the earlier password and session out of reach when a second login cannot be kept', async () => {
    const { memory, store, persistent } = refusing(['loggedInUser']);
    await store.beginSession('first', USER);
    store.endSession();
    persistent.refuses = (key) => key === 'loggedInUser';
    await expect(store.beginSession('second', USER)).rejects.toThrow(SHELL.storageRefused);
    expect(memory.get('loggedIn')).toBeNull();
    expect(await store.storedPassword()).toBe('first');
  });

  it('refuses a login whose password cannot be sealed, storing nothing', async () => {
    const { memory, store } = refusing([], {
      seal: () => Promise.reject(new DOMException('no database', 'UnknownError')),
      open: () => Promise.resolve(null),
      digest: () => Promise.resolve(null),
    });
    await expect(store.beginSession('secret', USER)).rejects.toThrow(SHELL.storageRefused);
    expect(SESSION_KEYS.map((name) => memory.get(name))).toEqual([null, null, null]);
  });

  it('says when a brand profile or a value cannot be kept', () => {
    const { store, refuse } = refusing(['logo', 'op_id']);
    refuse();
    expect(
      store.writeBrandProfile({
        keyword: 'K',
        download_code: 'K',
        master_plan_code: null,
        logo: null,
      }),
    ).toBe(false);
    expect(store.writePlain('op_id', '7')).toBe(false);
    expect(store.writePlain('op_name', 'Arya')).toBe(true);
  });

  it('ends a session when either of its keys can be removed, and says when neither can', async () => {
    const one = refusing(['loggedIn']);
    await one.store.beginSession('secret', USER);
    one.refuse();
    expect(one.store.endSession()).toBe(true);
    expect(one.store.isLoggedIn()).toBe(false);

    const none = refusing(['loggedIn', 'loggedInUser']);
    await none.store.beginSession('secret', USER);
    none.refuse();
    expect(none.store.endSession()).toBe(false);
    expect(none.store.isLoggedIn()).toBe(true);
  });
});

describe('credentials', () => {
  it('are the keyword, the account id and the stored password', async () => {
    const { store } = setUp();
    store.writeJson('keyword', 'KLV');
    await store.beginSession('secret', USER);
    expect(await store.credentials()).toEqual({
      keyword: 'KLV',
      accountid: '700100200',
      password: 'secret',
    });
  });

  it.each<[string, (s: ReturnType<typeof setUp>) => void]>([
    ['no keyword', ({ store }) => store.remove('keyword')],
    ['no session', ({ store }) => store.endSession()],
    ['no password', ({ persistent }) => persistent.remove('loggedInUserpassword')],
  ])('are missing with %s', async (_, damage) => {
    const set = setUp();
    set.store.writeJson('keyword', 'KLV');
    await set.store.beginSession('secret', USER);
    damage(set);
    expect(await set.store.credentials()).toBeNull();
  });
});
