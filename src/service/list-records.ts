import type { CommandReply } from './command-reply';
import { objectMemberTexts, objectValuesInOrder } from './ordered-json';
import { isRecord } from './json-record';

/**
 * `data` of a list reply: its elements, or the member values of an object in the order the
 * reply wrote them (which `JSON.parse` does not keep); empty for anything else.
 */
export function listRecords(reply: CommandReply): readonly unknown[] {
  const { data } = reply;
  if (Array.isArray(data)) return data as unknown[];
  if (!isRecord(data)) return [];
  const dataText = objectMemberTexts(reply.text).find(([name]) => name === 'data')?.[1] ?? '';
  return objectValuesInOrder(dataText);
}
