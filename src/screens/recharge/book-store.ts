import { isRecord } from '../../service/json-record';
import type { StateStore } from '../../shell/state-store';

/** One customer the member saved: whom, the number, its operator and the usual amount. */
export interface Customer {
  readonly id: string;
  readonly name: string;
  readonly mobile: string;
  readonly operatorId: string;
  readonly operatorName: string;
  readonly amount: string;
}

export type CustomerFields = Omit<Customer, 'id'>;

/** The member's own customers, kept on this phone only and never sent. */
export interface CustomerBook {
  /** By name, in the locale's order. */
  list(): Promise<readonly Customer[]>;
  /**
   * Saves in place of the entry `id` names, else of the one with the same number, else as a new
   * one; another entry with that number goes, so each number is saved once. False: nothing kept.
   */
  save(fields: CustomerFields, id?: string): Promise<boolean>;
  remove(id: string): Promise<boolean>;
  /** Every entry of this member goes; other members' stay. */
  forget(): Promise<boolean>;
}

/**
 * One key for every member of the phone: a JSON list of sealed texts, each one member's entries
 * with the member they belong to. Only the sealed form is kept, so the key shows no member, name
 * or number; a text that does not open (damaged, or sealed under a key since lost) is left alone.
 */
const KEY = 'kelvari_customers';

interface Part {
  readonly member: readonly [keyword: string, accountid: string];
  readonly customers: readonly Customer[];
}

const FIELDS = ['id', 'name', 'mobile', 'operatorId', 'operatorName', 'amount'] as const;

const isCustomer = (value: unknown): value is Customer =>
  isRecord(value) && FIELDS.every((name) => typeof value[name] === 'string');

function readPart(text: string | null): Part | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as unknown;
    if (!isRecord(value) || !Array.isArray(value['member']) || !Array.isArray(value['customers']))
      return null;
    const [keyword, accountid] = value['member'] as unknown[];
    if (typeof keyword !== 'string' || typeof accountid !== 'string') return null;
    return { member: [keyword, accountid], customers: value['customers'].filter(isCustomer) };
  } catch {
    return null;
  }
}

const byName = (collator: Intl.Collator) => (a: Customer, b: Customer) =>
  collator.compare(a.name, b.name) || a.mobile.localeCompare(b.mobile);

type Listener = () => void;
const listeners = new Set<Listener>();

/** Calls `listener` after each change of any book, until `until` aborts. */
export function onBookChange(listener: Listener, until: AbortSignal): void {
  listeners.add(listener);
  until.addEventListener('abort', () => listeners.delete(listener), { once: true });
}

// One change at a time, each reading what the one before it wrote.
let queue: Promise<unknown> = Promise.resolve();
const inTurn = <T>(change: () => Promise<T>): Promise<T> => {
  const turn = queue.then(change);
  queue = turn.catch(() => undefined);
  return turn;
};

/** The book of the member logged in now; null when nobody is, or the brand cannot be read. */
export function openCustomerBook(store: StateStore, collator: Intl.Collator): CustomerBook | null {
  const keyword = store.brandProfile().keyword;
  const accountid = store.userField('accountid');
  if (!store.isLoggedIn() || keyword === null || accountid === '') return null;
  const member: Part['member'] = [keyword, accountid];
  const sealedParts = (): string[] => {
    const kept = store.readJson(KEY);
    return Array.isArray(kept) ? kept.filter((text) => typeof text === 'string') : [];
  };

  const find = async (): Promise<{ texts: string[]; at: number; customers: Customer[] }> => {
    const texts = sealedParts();
    for (const [at, text] of texts.entries()) {
      const part = readPart(await store.sealing.open(text));
      if (part?.member[0] === keyword && part.member[1] === accountid)
        return { texts, at, customers: [...part.customers] };
    }
    return { texts, at: -1, customers: [] };
  };

  const write = async (found: Awaited<ReturnType<typeof find>>): Promise<boolean> => {
    const texts = [...found.texts];
    if (found.customers.length === 0) {
      if (found.at >= 0) texts.splice(found.at, 1);
    } else {
      const part: Part = { member, customers: found.customers };
      const sealed = await store.sealing.seal(JSON.stringify(part)).catch(() => null);
      if (sealed === null) return false;
      if (found.at >= 0) texts[found.at] = sealed;
      else texts.push(sealed);
    }
    const kept = texts.length === 0 ? store.remove(KEY) : store.writeJson(KEY, texts);
    if (kept) for (const listener of listeners) listener();
    return kept;
  };

  const change = (edit: (customers: Customer[]) => Customer[]): Promise<boolean> =>
    inTurn(async () => {
      const found = await find();
      return write({ ...found, customers: edit(found.customers) });
    });

  return {
    list: () => inTurn(find).then(({ customers }) => customers.sort(byName(collator))),
    save: (fields, id) =>
      change((customers) => {
        const same =
          customers.find((c) => c.id === id) ?? customers.find((c) => c.mobile === fields.mobile);
        const next = Math.max(0, ...customers.map((c) => Number(c.id) || 0)) + 1;
        const saved: Customer = { ...fields, id: same?.id ?? String(next) };
        return [...customers.filter((c) => c.id !== saved.id && c.mobile !== saved.mobile), saved];
      }),
    remove: (id) => change((customers) => customers.filter((c) => c.id !== id)),
    forget: () => change(() => []),
  };
}
