import { markDocument } from '../platform/document-lang';
import type { LocalePack } from './pack';
import { MIRRORED, STRETCHED } from './pseudo';
import { useLocale } from './texts';
import { language } from './asked-locale';

/** Translated packs by language, each its own chunk; none yet beside the default locale. */
const TRANSLATED_PACKS: Readonly<Record<string, () => Promise<LocalePack>>> = {};

/** The pack of a locale; the pseudo-locales only by their exact names. Null when there is none. */
async function packOf(tag: string): Promise<LocalePack | null> {
  const pseudo = [STRETCHED, MIRRORED].find((pack) => pack.tag === tag);
  return pseudo ?? (await TRANSLATED_PACKS[language(tag)]?.()) ?? null;
}

/** Puts the locale's texts in every table and its language and direction on the page. */
export async function takeLocale(tag: string): Promise<void> {
  const pack = await packOf(tag);
  if (pack === null) return;
  useLocale(pack);
  markDocument(pack.tag, pack.dir);
}
