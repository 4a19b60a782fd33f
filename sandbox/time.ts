/** The service keeps one clock zone (UTC) for every stored and shown time. */
const pad = (n: number): string => String(n).padStart(2, '0');

/** "2025-03-14": the form of the report filters. */
export function dayKey(at: Date): string {
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}`;
}

/** "2025-03-14 09:12:45": how the service shows a moment. */
export function dateTime(at: Date): string {
  return `${dayKey(at)} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:${pad(at.getUTCSeconds())}`;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** True for a real calendar day written yyyy-mm-dd. */
export function isDayKey(text: string): boolean {
  return DAY.test(text) && dayKey(new Date(`${text}T00:00:00Z`)) === text;
}

export const DAY_MS = 86_400_000;
