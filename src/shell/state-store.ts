import type { Credentials } from '../service/command-channel';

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
  | 'suport_email';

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
  writePlain(key: PersistentKey, value: string): void;
  readJson(key: PersistentKey): unknown;
  writeJson(key: PersistentKey, value: unknown): void;
  /** A JSON-form key read as text: null unless the decoded value is a string (numbers as text). */
  readJsonText(key: PersistentKey): string | null;
  remove(key: PersistentKey): void;

  readRunJson(key: RunKey): unknown;
  writeRunJson(key: RunKey, value: unknown): void;

  writeBrandProfile(profile: BrandProfile): void;
  brandProfile(): BrandProfile;

  /** `loggedIn` non-empty and an intact session record; a damaged session is ended here. */
  isLoggedIn(): boolean;
  currentUser(): LoggedInUser | null;
  /** `User.<member>` of the session record as text ('' when absent). */
  userField(member: string): string;
  storedPassword(): Promise<string | null>;
  /** Writes `loggedIn` = "1", the password, then `loggedInUser`, in that order. */
  beginSession(password: string, user: unknown): Promise<void>;
  /** Removes `loggedIn` and `loggedInUser`. */
  endSession(): void;
  /** The stored keyword, `User.accountid` and stored password; null when any is missing. */
  credentials(): Promise<Credentials | null>;
}
