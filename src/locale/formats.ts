import { activeLocale } from './texts';

/**
 * The tag `Intl` formats with: the chosen locale's, else what the default locale has always
 * used (`fallback`; undefined is the phone's own).
 */
export const formatTag = (fallback?: string): string | undefined => activeLocale()?.tag ?? fallback;

/** A count in the locale's digits; the default locale writes it as plain digits. */
export const countText = (count: number): string =>
  activeLocale() === null ? String(count) : new Intl.NumberFormat(formatTag()).format(count);

/** The `one` or the `other` text, as the locale's plural rules choose for `count`. */
export const plural = (count: number, one: string, other: string): string =>
  new Intl.PluralRules(formatTag('en')).select(count) === 'one' ? one : other;

/**
 * An exact decimal (its digits and how many of them are decimals) in the locale's way; the
 * default locale keeps `written`, as the service writes amounts.
 */
export function decimalText(digits: string, scale: number, written: string): string {
  if (activeLocale() === null) return written;
  const text = scale === 0 ? digits : `${digits.slice(0, -scale)}.${digits.slice(-scale)}`;
  const format = new Intl.NumberFormat(formatTag(), {
    minimumFractionDigits: scale,
    maximumFractionDigits: scale,
  });
  // Formatting the decimal's text keeps every digit, where a floating-point number would not.
  return format.format(text as unknown as number);
}

/** A day written YYYY-MM-DD, in the locale's short way; the default locale keeps it as written. */
export function dayText(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  if (activeLocale() === null || year === undefined || month === undefined || date === undefined) {
    return day;
  }
  const format = new Intl.DateTimeFormat(formatTag(), { dateStyle: 'medium' });
  return format.format(new Date(year, month - 1, date));
}

/** The hour and minute of `at`, in the locale's short way (the phone's own for the default). */
export const timeText = (at: Date): string =>
  new Intl.DateTimeFormat(formatTag(), { timeStyle: 'short' }).format(at);
