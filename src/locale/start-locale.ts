import { namedLocale, phoneLanguages } from '../platform/document-locale';
import { askedLocale } from './asked-locale';

/**
 * The locale asked for, in place before the app starts; null when it is the default one, so
 * that a default start waits for nothing. A pack that cannot come leaves the default locale.
 */
export function startLocale(): Promise<void> | null {
  const tag = askedLocale(namedLocale(), phoneLanguages());
  return tag === null
    ? null
    : import('./packs').then(({ takeLocale }) => takeLocale(tag)).catch(() => undefined);
}
