import { activeLocale } from './texts';

// First-strong isolate and its end: in a right-to-left page, a value set between words keeps
// its own order and the spaces beside it only when it is isolated from them.
const ISOLATE = '\u2068';
const END_ISOLATE = '\u2069';

/**
 * A table text with its `{name}` places filled; a place without a value stays as written. In a
 * right-to-left locale each value is isolated; the default locale's texts get no marks.
 */
export function fill(text: string, values: Readonly<Record<string, string>>): string {
  const isolated = activeLocale()?.dir === 'rtl';
  return text.replace(/\{(\w+)\}/g, (place, name: string) => {
    const value = Object.hasOwn(values, name) ? values[name] : undefined;
    if (value === undefined) return place;
    return isolated ? `${ISOLATE}${value}${END_ISOLATE}` : value;
  });
}
