import type { SandboxResponse } from './types.ts';

export const JSON_TYPE = 'application/json; charset=utf-8';
export const XML_TYPE = 'text/xml; charset=utf-8';

/** JSON text written ahead, so list records may keep their ids as member names in our order. */
export interface JsonText {
  readonly json: string;
}

export const jsonText = (value: unknown): JsonText => ({ json: JSON.stringify(value) });

/**
 * Records as members of one object, in the order given. `JSON.stringify` would move integer-like
 * names to the front, so the text is written by hand.
 */
export function keyedRecords(records: readonly (readonly [string, unknown])[]): JsonText {
  const members = records.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`);
  return { json: `{${members.join(',')}}` };
}

export function ok(contentType: string, body: string): SandboxResponse {
  return { status: 200, statusText: 'OK', contentType, body };
}

/** The reply envelope; the service sends `status` as a number from some scripts, as text from others. */
export function answer(status: 1 | '1' | 0, message: string, data?: JsonText): SandboxResponse {
  const head = `{"status":${JSON.stringify(status)},"message":${JSON.stringify(message)}`;
  return ok(JSON_TYPE, data === undefined ? `${head}}` : `${head},"data":${data.json}}`);
}

export const refuse = (message: string): SandboxResponse => answer(0, message);

export const xmlReply = (body: string): SandboxResponse => ok(XML_TYPE, body);

export function httpError(status: number, statusText: string): SandboxResponse {
  return { status, statusText, contentType: 'text/plain; charset=utf-8', body: statusText };
}
