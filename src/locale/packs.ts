import { markDocument } from '../platform/document-lang';
import type { LocalePack } from './pack';
import { MIRRORED, STRETCHED } from './pseudo';

/**
 * Translated packs by language tag, each a chunk of its own; none yet beside the default. A map,
 * as the tag comes from the address: only a tag put here finds a pack.
 */
const TRANSLATED: ReadonlyMap<string, () => Promise<LocalePack>> = new Map();

const language = (tag: string): string => tag.split('-')[0]?.toLowerCase() ?? '';

/** The pack of a locale, by its tag or else its language; the pseudo-locales by tag alone. */
export async function packOf(tag: string): Promise<LocalePack | null> {
  const pseudo = [STRETCHED, MIRRORED].find((pack) => pack.tag === tag);
  const load = TRANSLATED.get(tag) ?? TRANSLATED.get(language(tag));
  return pseudo ?? (load === undefined ? null : await load());
}

/**
 * Hands the locale's pack to `use`, which puts its texts in every table, and sets its language
 * and direction on the page.
 */
export async function takeLocale(tag: string, use: (pack: LocalePack) => void): Promise<void> {
  const pack = await packOf(tag);
  if (pack === null) return;
  use(pack);
  markDocument(pack.tag, pack.dir);
}
