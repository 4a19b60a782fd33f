/** A locale other than the default one: its tag names it to the document and to `Intl`. */
export interface LocalePack {
  readonly tag: string;
  readonly dir: 'ltr' | 'rtl';
  /** The text for `key` of table `table`, given its default-locale text. */
  text(table: string, key: string, text: string): string;
}

export type PackTables = Readonly<Record<string, Readonly<Record<string, string>>>>;

const own = <T>(record: Readonly<Record<string, T>>, name: string): T | undefined =>
  Object.hasOwn(record, name) ? record[name] : undefined;

/** A translated locale: a key it leaves out keeps the default text. */
export const tablePack = (tag: string, dir: LocalePack['dir'], tables: PackTables): LocalePack => ({
  tag,
  dir,
  text: (table, key, text) => {
    const texts = own(tables, table);
    return (texts === undefined ? undefined : own(texts, key)) ?? text;
  },
});
