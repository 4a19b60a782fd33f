/** A notice as the worker hands it to the page. */
export interface PushNotice {
  readonly title: string;
  readonly body: string;
}

/** What the worker posts to the page about a notice (the page imports only these types). */
export type PushMessage =
  | { readonly kelvariPush: 'received'; readonly notification: PushNotice }
  | { readonly kelvariPush: 'opened'; readonly notification: PushNotice };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const EMPTY: PushNotice = { title: '', body: '' };

/** A JSON payload's title and body; any other payload is the body as it came. */
export function readNotice(payload: string | null): PushNotice {
  if (payload === null) return EMPTY;
  try {
    const value = JSON.parse(payload) as unknown;
    // The JSON literal null names no notice: showing it would read "null".
    if (value === null) return EMPTY;
    if (typeof value === 'object') {
      const record = value as Record<string, unknown>;
      return { title: text(record['title']), body: text(record['body']) };
    }
  } catch {
    /* not JSON: the payload is the text */
  }
  return { title: '', body: payload };
}
