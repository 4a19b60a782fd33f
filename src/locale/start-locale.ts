import { namedLocale } from '../platform/document-locale';
import { useLocale } from './texts';

/**
 * The locale the address names, else the one the build names, in place before the app starts;
 * null when neither names one, so that a default start waits for nothing. A locale without a
 * pack, or whose pack cannot come, leaves the default one.
 */
export function startLocale(): Promise<void> | null {
  const tag = namedLocale() || __KELVARI_BUILD__.locale;
  return tag === ''
    ? null
    : import('./packs').then(({ takeLocale }) => takeLocale(tag, useLocale)).catch(() => undefined);
}
