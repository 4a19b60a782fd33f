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
  const { status } = result;
  if (status < 200 || status > 299) return failure(result.statusText, status);
  if (result.kind === 'unreadable') return failure(result.reason, status);
  // Not a regular expression: the last subject of one stays held by the page, and a long
  // reply would then outlive its reading. Nothing is trimmed off a reply that opens with text.
  if (result.body.trimStart() === '') return failure(REPLY.empty, status);
  let value: unknown;
  try {
    value = JSON.parse(result.body);
  } catch {
    return failure(REPLY.notJson, status);
  }
  if (!isRecord(value)) return failure(REPLY.notObject, status);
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

/** `status` is the service's answer, where one came: a failure without it got none. */
function failure(reason: string, status?: number): Outcome {
  return status === undefined ? { kind: 'failure', reason } : { kind: 'failure', reason, status };
}
