import type { CredentialStore, KeyValueStore } from '../platform/stores';
import type { Credentials } from '../service/command-channel';
import { isRecord } from '../service/json-record';
import { shownText, valueText } from '../service/value-text';
import { SHELL } from './texts';

/** Keys of the persistent store (JSON or plain form per key, as each writer states). */
export type PersistentKey =
  | 'loggedIn'
  | 'loggedInUser'
  | 'keyword'
  | 'download_code'
  | 'master_plan_code'
  | 'logo'
  | 'op_id'
  | 'op_name'
  | 'amount'
  | 'master_user_id'
  | 'id'
  | 'series'
  | 'application_name'
  | 'company_address'
  | 'contact_number'
  | 'suport_email'
  | 'kelvari_app_lock'
  | 'kelvari_unsure'
  | 'kelvari_customers'
  | 'kelvari_balance_hidden';

export type RunKey = 'configuration';

/** The session record: the `data` of an accepted login, with the member `User`. */
export interface LoggedInUser {
  readonly User: {
    readonly id?: unknown;
    readonly accountid?: unknown;
    readonly name?: unknown;
    readonly master_user_type_id?: unknown;
    readonly [member: string]: unknown;
  };
  readonly [member: string]: unknown;
}

/** The four values a download code resolves to; null where the catalogue entry had none. */
export interface BrandProfile {
  readonly keyword: string | null;
  readonly download_code: string | null;
  readonly master_plan_code: string | null;
  readonly logo: string | null;
}

/**
 * All stored state. Reads and writes go through to the stores on every call; nothing is cached.
 * A damaged JSON value reads as null (no value) and never throws.
 */
export interface StateStore {
  readPlain(key: PersistentKey): string | null;
  /** Every write and removal is false when the phone's storage refused it. */
  writePlain(key: PersistentKey, value: string): boolean;
  readJson(key: PersistentKey): unknown;
  writeJson(key: PersistentKey, value: unknown): boolean;
  remove(key: PersistentKey): boolean;

  readRunJson(key: RunKey): unknown;
  writeRunJson(key: RunKey, value: unknown): boolean;

  /** False unless all four values were kept. */
  writeBrandProfile(profile: BrandProfile): boolean;
  /** Each value as text: null unless its JSON is a string (a number as written); the one way in. */
  brandProfile(): BrandProfile;

  /** `loggedIn` non-empty and an intact session record; a damaged session is ended here. */
  isLoggedIn(): boolean;
  currentUser(): LoggedInUser | null;
  /** `User.<member>` of the session record as text ('' when absent). */
  userField(member: string): string;
  storedPassword(): Promise<string | null>;
  /**
   * Writes `loggedIn` = "1", the password, then `loggedInUser`, in that order. Rejects with
   * `StorageRefused` when any of it cannot be kept, and then leaves nothing of it stored.
   */
  beginSession(password: string, user: unknown): Promise<void>;
  /** Removes `loggedIn` and `loggedInUser`; false when the session could not be ended. */
  endSession(): boolean;
  /** The stored keyword, `User.accountid` and stored password; null when any is missing. */
  credentials(): Promise<Credentials | null>;
  /** The protection the password is sealed with, for the few values kept only sealed. */
  readonly sealing: CredentialStore;
}

export interface StateStoreDeps {
  readonly persistent: KeyValueStore;
  readonly run: KeyValueStore;
  readonly credentials: CredentialStore;
}

/** The reason a failure dialog gives when the phone would not keep what was asked. */
export const storageRefusedReason = (): string => SHELL.storageRefused;

export class StorageRefused extends Error {
  constructor() {
    super(storageRefusedReason());
    this.name = 'StorageRefused';
  }
}

/** Only sealed text is kept under this key; the key that opens it is the platform's. */
const PASSWORD_KEY = 'loggedInUserpassword';

function decode(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

// `JSON.stringify` gives undefined for a missing value, which is stored as the literal null.
function encode(value: unknown): string {
  const text = JSON.stringify(value) as unknown;
  return typeof text === 'string' ? text : 'null';
}

/** An object whose member `User` is an object: the only session record worth keeping. */
export const isSessionRecord = (value: unknown): value is LoggedInUser =>
  isRecord(value) && isRecord(value['User']);

export function createStateStore(deps: StateStoreDeps): StateStore {
  const { persistent, run, credentials } = deps;
  const readJson = (key: PersistentKey): unknown => decode(persistent.get(key));
  const readJsonText = (key: PersistentKey): string | null => valueText(readJson(key));

  // Either removal ends the session: a flag without its record reads as logged out.
  const endSession = (): boolean => {
    const flagGone = persistent.remove('loggedIn');
    const recordGone = persistent.remove('loggedInUser');
    return flagGone || recordGone;
  };

  // The two keys are always written together, so a flag without a readable record is damage:
  // end that session rather than act for a member nobody can name.
  const session = (): LoggedInUser | null => {
    const flag = persistent.get('loggedIn');
    if (flag === null || flag === '') return null;
    const user = readJson('loggedInUser');
    if (isSessionRecord(user)) return user;
    endSession();
    return null;
  };

  const userField = (member: string): string => shownText(session()?.User[member]);

  const storedPassword = async (): Promise<string | null> => {
    const sealed = persistent.get(PASSWORD_KEY);
    return sealed === null ? null : credentials.open(sealed);
  };

  return {
    readPlain: (key) => persistent.get(key),
    writePlain: (key, value) => persistent.set(key, value),
    readJson,
    writeJson: (key, value) => persistent.set(key, encode(value)),
    remove: (key) => persistent.remove(key),

    readRunJson: (key) => decode(run.get(key)),
    writeRunJson: (key, value) => run.set(key, encode(value)),

    writeBrandProfile(profile) {
      return [
        persistent.set('keyword', encode(profile.keyword)),
        persistent.set('download_code', encode(profile.download_code)),
        persistent.set('master_plan_code', encode(profile.master_plan_code)),
        persistent.set('logo', encode(profile.logo)),
      ].every(Boolean);
    },
    brandProfile: () => ({
      keyword: readJsonText('keyword'),
      download_code: readJsonText('download_code'),
      master_plan_code: readJsonText('master_plan_code'),
      logo: readJsonText('logo'),
    }),

    isLoggedIn: () => session() !== null,
    currentUser: session,
    userField,
    storedPassword,
    async beginSession(password, user) {
      const sealed = await credentials.seal(password).catch(() => {
        throw new StorageRefused();
      });
      const earlier = persistent.get(PASSWORD_KEY);
      const kept =
        persistent.set('loggedIn', '1') &&
        persistent.set(PASSWORD_KEY, sealed) &&
        persistent.set('loggedInUser', encode(user));
      if (kept) return;
      // Half a session must not stay: the flag goes, and the earlier password comes back.
      endSession();
      if (earlier === null || !persistent.set(PASSWORD_KEY, earlier))
        persistent.remove(PASSWORD_KEY);
      throw new StorageRefused();
    },
    endSession,
    async credentials() {
      const keyword = readJsonText('keyword');
      const accountid = userField('accountid');
      const password = await storedPassword();
      if (keyword === null || accountid === '' || password === null) return null;
      return { keyword, accountid, password };
    },
    sealing: credentials,
  };
}
