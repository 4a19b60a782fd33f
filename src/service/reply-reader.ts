import type { HttpResult } from '../platform/http';
import type { CommandReply, Outcome } from './command-reply';
import { isRecord, type JsonRecord } from './json-record';
import { shownText } from './value-text';
import { texts } from '../locale/texts';

/** Our own wording: the engine's parse messages quote the body, which must never be shown. */
export const REPLY = texts('reply', {
  empty: 'Unexpected end of JSON input',
  notJson: 'Reply is not valid JSON',
  notObject: 'Reply is not a JSON object',
});

/** A 2xx reply whose body is a JSON object is a reply; everything else is a failure. */
export function readCommandOutcome(result: HttpResult): Outcome {
  if (result.kind === 'no-response') return failure('');
  if (result.status < 200 || result.status > 299) return failure(result.statusText);
  if (result.kind === 'unreadable') return failure(result.reason);
  // Not a regular expression: the last subject of one stays held by the page, and a long
  // reply would then outlive its reading. Nothing is trimmed off a reply that opens with text.
  if (result.body.trimStart() === '') return failure(REPLY.empty);
  let value: unknown;
  try {
    value = JSON.parse(result.body);
  } catch {
    return failure(REPLY.notJson);
  }
  if (!isRecord(value)) return failure(REPLY.notObject);
  return { kind: 'reply', reply: commandReply(value, result.body) };
}

function commandReply(body: JsonRecord, text: string): CommandReply {
  return {
    status: body['status'],
    message: shownText(body['message']),
    data: body['data'],
    body,
    text,
  };
}

function failure(reason: string): Outcome {
  return { kind: 'failure', reason };
}
