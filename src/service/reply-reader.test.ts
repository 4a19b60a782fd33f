import { listRecords } from './list-records';
import { describe, expect, it } from 'vitest';
import type { HttpResult } from '../platform/http';
import { isSuccess, type Outcome } from './command-reply';
import { readCommandOutcome, REPLY } from './reply-reader';

const ok = (body: string, status = 200, statusText = 'OK'): HttpResult => ({
  kind: 'response',
  status,
  statusText,
  body,
});

function reply(outcome: Outcome) {
  if (outcome.kind !== 'reply') throw new Error(`failed: ${outcome.reason}`);
  return outcome.reply;
}

describe('reply envelope', () => {
  it.each([
    ['the number 1', '{"status":1,"message":"Done"}', true],
    ['the text "1"', '{"status":"1","message":"Done"}', true],
    ['the text "0"', '{"status":"0","message":"Done"}', false],
    ['the number 0', '{"status":0,"message":"Done"}', false],
    ['true', '{"status":true,"message":"Done"}', false],
    ['absent', '{"message":"Done"}', false],
  ])('status %s: success %s, message kept', (_, body, success) => {
    const read = reply(readCommandOutcome(ok(body)));
    expect(isSuccess(read)).toBe(success);
    expect(read.message).toBe('Done');
  });

  it.each([
    ['absent', '{"status":1}', ''],
    ['a number, as text', '{"message":12.5}', '12.5'],
    ['null', '{"message":null}', ''],
    ['an object', '{"message":{"a":1}}', ''],
    ['markup, unchanged', '{"message":"<b>Hi</b>"}', '<b>Hi</b>'],
  ])('message %s reads as %j', (_, body, message) => {
    expect(reply(readCommandOutcome(ok(body))).message).toBe(message);
  });

  it('keeps data and the whole body for endpoints that read further members', () => {
    const read = reply(readCommandOutcome(ok('{"status":1,"data":{"User":{"id":4}},"error":"x"}')));
    expect(read.data).toEqual({ User: { id: 4 } });
    expect(read.body).toEqual({ status: 1, data: { User: { id: 4 } }, error: 'x' });
  });

  // The status says the service answered: a failure without one got no answer at all.
  it.each<[string, HttpResult, string, number | undefined]>([
    ['no reply', { kind: 'no-response' }, '', undefined],
    [
      'HTTP 500, its reason phrase',
      ok('{"status":1}', 500, 'Internal Server Error'),
      'Internal Server Error',
      500,
    ],
    ['HTTP 404 without a phrase', ok('', 404, ''), '', 404],
    ['a redirect status', ok('', 302, 'Found'), 'Found', 302],
    ['an empty 200 body', ok(''), REPLY.empty, 200],
    ['a blank 200 body', ok(' \n'), REPLY.empty, 200],
    ['a JSON array', ok('[{"status":1}]'), REPLY.notObject, 200],
    ['null', ok('null'), REPLY.notObject, 200],
    ['a number', ok('1'), REPLY.notObject, 200],
    ['a page of markup', ok('<html><script>alert(1)</script></html>'), REPLY.notJson, 200],
    ['cut-off JSON', ok('{"status":1,"message":"Do'), REPLY.notJson, 200],
    [
      'an unreadable 200 body',
      { kind: 'unreadable', status: 200, statusText: 'OK', reason: 'Too big' },
      'Too big',
      200,
    ],
    [
      'an unreadable error body, its reason phrase',
      { kind: 'unreadable', status: 503, statusText: 'Service Unavailable', reason: 'Too big' },
      'Service Unavailable',
      503,
    ],
  ])('%s is a failure with reason %j, answered with %j', (_, result, reason, status) => {
    const failure = readCommandOutcome(result);
    expect(failure).toEqual({
      kind: 'failure',
      reason,
      ...(status === undefined ? {} : { status }),
    });
    expect('status' in failure).toBe(status !== undefined);
  });
});

describe('records', () => {
  it.each([
    ['a list, in order', '{"data":[{"id":"12"},{"id":"3"}]}', [{ id: '12' }, { id: '3' }]],
    [
      'an object, in the order written, integer-like names too',
      '{"status":1,"data":{"12":{"id":"12"},"3":{"id":"3"},"x":{"id":"x"},"7":{"id":"7"}}}',
      [{ id: '12' }, { id: '3' }, { id: 'x' }, { id: '7' }],
    ],
    [
      'an object whose texts hold braces, quotes and escapes',
      '{ "data" : { "9" : { "t" : "}{\\"]," } , "1" : [ 1 , { "a" : "\\\\" } ] , "5" : -2.5e3 } }',
      [{ t: '}{"],' }, [1, { a: '\\' }], -2500],
    ],
    [
      'a repeated member: first place, last value',
      '{"data":{"2":"a","1":"b","2":"c"}}',
      ['c', 'b'],
    ],
    ['a repeated data member: the last', '{"data":[1],"data":{"4":"x","2":"y"}}', ['x', 'y']],
    ['absent', '{"status":1}', []],
    ['null', '{"data":null}', []],
    ['a text', '{"data":"none"}', []],
    ['an empty object', '{"data":{}}', []],
  ])('data as %s', (_, body, records) => {
    expect(listRecords(reply(readCommandOutcome(ok(body))))).toEqual(records);
  });
});
