/** A JSON object as a reply or a stored value holds it, read by member name. */
export type JsonRecord = Readonly<Record<string, unknown>>;

/** An object that is neither null nor an array: the one shape read by member name. */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
