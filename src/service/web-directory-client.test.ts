import { describe, expect, it } from 'vitest';
import type { HttpResult } from '../platform/http';
import { createFakeHttp } from '../testing/fake-http';
import { createRecordingFeedback } from '../testing/recording-feedback';
import type { DirectoryOutcome } from './directory-client';
import { createDirectoryClient, parseXmlDocument } from './web-directory-client';
import { findElements } from './xml-read';

const BASE = 'https://service.test/api/';
const xml = (body: string, status = 200): HttpResult => ({
  kind: 'response',
  status,
  statusText: status === 200 ? 'OK' : 'Bad Gateway',
  body,
});
const CATALOGUE = '<CATALOGS><CATALOG><LONGCODE>KLV</LONGCODE></CATALOG></CATALOGS>';
/** Stands in for the browser's check, which happy-dom does not make. */
const strictParse = (text: string): Document | null =>
  text.startsWith('<') && text.endsWith('>') ? parseXmlDocument(text) : null;

function setUp(result: HttpResult = xml(CATALOGUE)) {
  const http = createFakeHttp(() => result);
  const feedback = createRecordingFeedback();
  const directory = createDirectoryClient({
    http,
    baseUrl: BASE,
    busy: feedback.busy,
    parseXml: strictParse,
  });
  return { http, feedback, directory };
}

const catalogs = (outcome: DirectoryOutcome): number =>
  outcome.kind === 'document' ? findElements(outcome.doc, 'CATALOG').length : -1;

describe('requests', () => {
  it.each<
    [Parameters<ReturnType<typeof setUp>['directory']['fetch']>[0], [string, string][], string]
  >([
    ['catalogue', [['un', 'k l&v']], 'getxml.php?un=k%20l%26v'],
    [
      'operators',
      [
        ['un', 'KZQ'],
        ['service', '1'],
      ],
      'get_operators.php?un=KZQ&service=1',
    ],
    [
      'numberSeries',
      [
        ['un', 'KLV'],
        ['series', '70'],
      ],
      'get_contact_series.php?un=KLV&series=70',
    ],
    [
      'plans',
      [
        ['un', 'KLV'],
        ['id', '3'],
      ],
      'get_plans.php?un=KLV&id=3',
    ],
    [
      'downlineFundRequestDetail',
      [['id', '12']],
      'sms_transaction/downline_fund_request_details.php?id=12',
    ],
  ])('%s: GET with the query keys in order', async (endpoint, query, path) => {
    const { http, directory } = setUp();
    await directory.fetch(endpoint, query, { busy: false });
    expect(http.requests).toEqual([{ method: 'GET', url: BASE + path }]);
  });

  it.each([true, false])('busy %s', async (busy) => {
    const { feedback, directory } = setUp();
    await directory.fetch('catalogue', [['un', 'KLV']], { busy });
    expect(feedback.busyLog).toEqual(busy ? ['show', 'hide'] : []);
  });
});

describe('outcomes', () => {
  it('a well-formed body is the document', async () => {
    const { directory } = setUp();
    expect(catalogs(await directory.fetch('catalogue', [], { busy: false }))).toBe(1);
  });

  it.each<[string, HttpResult]>([
    ['no reply', { kind: 'no-response' }],
    ['an HTTP error status', xml(CATALOGUE, 502)],
    ['an unreadable error body', { kind: 'unreadable', status: 500, statusText: 'X', reason: 'r' }],
  ])('%s fails, lenient or not', async (_, result) => {
    const { directory, feedback } = setUp(result);
    expect(await directory.fetch('catalogue', [], { busy: true, lenient: true })).toEqual({
      kind: 'failure',
    });
    expect(await directory.fetch('operators', [], { busy: true })).toEqual({ kind: 'failure' });
    expect(feedback.busy.isShown()).toBe(false);
  });

  it.each<[string, HttpResult]>([
    ['a body that is not well-formed', xml('<CATALOG><LONGCODE>KLV')],
    ['an empty body', xml('')],
    ['a DOCTYPE with entities', xml('<!DOCTYPE r [<!ENTITY a "aaaa">]><CATALOG>&a;</CATALOG>')],
    [
      'a body that is not UTF-8 or too large',
      { kind: 'unreadable', status: 200, statusText: 'OK', reason: 'r' },
    ],
  ])('%s: a failure, or an empty document when lenient', async (_, result) => {
    const { directory } = setUp(result);
    expect(await directory.fetch('operators', [], { busy: false })).toEqual({ kind: 'failure' });
    expect(catalogs(await directory.fetch('catalogue', [], { busy: false, lenient: true }))).toBe(
      0,
    );
  });
});

describe('parseXmlDocument', () => {
  it.each([
    '<!DOCTYPE CATALOGS SYSTEM "file:///etc/passwd"><CATALOGS/>',
    '<?xml version="1.0"?>\n<!doctype x><x/>',
  ])('refuses a DOCTYPE before parsing: %j', (text) => {
    expect(parseXmlDocument(text)).toBeNull();
  });

  it('takes a document holding a parser error report as not well-formed', () => {
    expect(parseXmlDocument('<r><parsererror>line 1</parsererror></r>')).toBeNull();
  });

  it('reads a plain document', () => {
    expect(parseXmlDocument(CATALOGUE)?.documentElement.nodeName).toBe('CATALOGS');
  });
});
