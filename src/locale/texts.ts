import type { LocalePack } from './pack';

let active: LocalePack | null = null;
const tables: [string, Record<string, string>][] = [];

function localise(name: string, table: Record<string, string>): void {
  for (const key in table) table[key] = active?.text(name, key, table[key] ?? '') ?? '';
}

export type TextTable = Readonly<Record<string, string>>;

/**
 * One table of the app's own texts, written in the default locale. A table made before the
 * locale is chosen is rewritten in place, so a text is read from its table when it is shown.
 */
export function texts<T extends TextTable>(name: string, table: T): T {
  tables.push([name, table]);
  if (active !== null) localise(name, table);
  return table;
}

/** Takes the locale chosen at start, before the first screen is drawn. */
export function useLocale(pack: LocalePack): void {
  active = pack;
  for (const [name, table] of tables) localise(name, table);
}

/** The locale chosen at start; null is the default one. */
export const activeLocale = (): LocalePack | null => active;
