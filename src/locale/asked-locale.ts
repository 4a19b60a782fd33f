import { DEFAULT_LANGUAGE, TRANSLATED } from './languages';

export const language = (tag: string): string => tag.split('-')[0]?.toLowerCase() ?? '';

/**
 * The locale to take: the one named, else the first of the phone's languages that the app has
 * texts for, the default one included; null keeps the default locale.
 */
export function askedLocale(named: string | null, languages: readonly string[]): string | null {
  if (named) return named;
  const tag = languages.find((t) => [DEFAULT_LANGUAGE, ...TRANSLATED].includes(language(t)));
  return tag === undefined || language(tag) === DEFAULT_LANGUAGE ? null : tag;
}
