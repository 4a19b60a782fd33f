/** A member of a list record as text: strings as sent, numbers written out, anything else empty. */
export function recordText(record: unknown, key: string): string {
  if (typeof record !== 'object' || record === null) return '';
  const value = (record as Readonly<Record<string, unknown>>)[key];
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}
