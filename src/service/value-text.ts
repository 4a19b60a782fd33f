/** A value of a reply or a stored record as text: text as it is, a number as written, else null. */
export function valueText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : null;
}

/** The same, with anything that is not text or a number shown as nothing. */
export const shownText = (value: unknown): string => valueText(value) ?? '';
