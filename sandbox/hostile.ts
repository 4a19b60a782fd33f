import { JSON_TYPE, ok, XML_TYPE } from './reply.ts';
import type { SandboxResponse } from './types.ts';

/**
 * Replies a careless or hostile service could send. All but the first five are the real reply
 * mangled on its way, so the request's work is done first.
 */
export const HOSTILE_KINDS = [
  'jsonarray',
  'jsonnull',
  'jsonnumber',
  'bare',
  'wrongdata',
  'textnumbers',
  'proto',
  'huge',
  'badutf8',
  'bom',
  'doctype',
  'xmlscript',
  'markup',
] as const;
export type HostileKind = (typeof HOSTILE_KINDS)[number];

/** Service text that sets this flag if it is ever run or rendered as markup. */
export const MARKUP_PAYLOAD =
  '<img src=x onerror="window.__kelvariRan=1"><script>window.__kelvariRan=1</script>';

const HUGE_BYTES = 5 * 1024 * 1024;

function parsedJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Every string inside a JSON value changed by `change`; `status` keeps its own. */
function mapTexts(value: unknown, change: (text: string) => unknown, name = ''): unknown {
  if (typeof value === 'string') return name === 'status' ? value : change(value);
  if (Array.isArray(value)) return value.map((item) => mapTexts(item, change));
  if (!isRecord(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapTexts(v, change, k)]));
}

// Written by hand: JSON.stringify would never write a member named __proto__ from an object.
function withPrototypeMembers(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(withPrototypeMembers).join(',')}]`;
  if (!isRecord(value)) return JSON.stringify(value);
  const members = Object.entries(value).map(
    ([k, v]) => `${JSON.stringify(k)}:${withPrototypeMembers(v)}`,
  );
  const hostile = [
    '"__proto__":{"status":1,"polluted":"yes","toString":"x"}',
    '"constructor":{"prototype":{"polluted":"yes"}}',
  ];
  return `{${[...hostile, ...members].join(',')}}`;
}

const json = (body: string): SandboxResponse => ok(JSON_TYPE, body);

/** Each element of an XML body gets a script child and an event attribute. */
function withScripts(xml: string): string {
  return xml.replace(
    /<([A-Za-z_][\w.-]*)((?:\s[^<>]*?)?)(\/?)>/g,
    (_, name: string, attributes: string, empty: string) =>
      `<${name}${attributes} onload="window.__kelvariRan=1" onclick="window.__kelvariRan=1"${empty}>` +
      (empty === '' ? '<script>window.__kelvariRan=1</script>' : ''),
  );
}

const xmlText = (text: string): string =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

/** The hostile reply in place of the real one. */
export function hostileReply(kind: HostileKind, answer: () => SandboxResponse): SandboxResponse {
  switch (kind) {
    case 'jsonarray':
      return json('[{"status":1,"message":"ok","data":{"User":{"accountid":"1"}}}]');
    case 'jsonnull':
      return json('null');
    case 'jsonnumber':
      return json('1');
    case 'bare':
      return json('{"status":1}');
    case 'doctype':
      return ok(
        XML_TYPE,
        '<?xml version="1.0"?><!DOCTYPE r [<!ENTITY a "KLVKLVKLVKLVKLVKLV">' +
          '<!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;"><!ENTITY c "&b;&b;&b;&b;&b;&b;&b;&b;&b;&b;">' +
          '<!ENTITY d "&c;&c;&c;&c;&c;&c;&c;&c;&c;&c;"><!ENTITY e SYSTEM "file:///etc/passwd">]>' +
          '<r><CATALOG><LONGCODE>&d;</LONGCODE><CODE>&e;</CODE></CATALOG>' +
          '<OPERATOR><OPID>1</OPID><OPNAME>&d;</OPNAME></OPERATOR></r>',
      );
    default:
      return mangled(kind, answer());
  }
}

function mangled(kind: HostileKind, real: SandboxResponse): SandboxResponse {
  const value = parsedJson(real.body);
  const isJson = value !== undefined;
  switch (kind) {
    case 'wrongdata':
      if (!isRecord(value)) return real;
      return json(
        JSON.stringify({
          ...value,
          data: typeof value['data'] === 'string' ? { 0: [1], User: 'x' } : 'not a record',
        }),
      );
    case 'textnumbers':
      return isJson ? json(JSON.stringify(mapTexts(value, () => 1234567))) : real;
    case 'proto':
      return isJson ? json(withPrototypeMembers(value)) : real;
    case 'huge':
      return { ...real, body: real.body + ' '.repeat(HUGE_BYTES) };
    case 'badutf8': {
      const bytes = new TextEncoder().encode(real.body);
      const cut = Math.floor(bytes.length / 2);
      return {
        ...real,
        bytes: Uint8Array.from([...bytes.subarray(0, cut), 0xff, 0xfe, ...bytes.subarray(cut)]),
      };
    }
    case 'bom':
      return { ...real, body: `\uFEFF${real.body}` };
    case 'xmlscript':
      return isJson ? real : { ...real, body: withScripts(real.body) };
    case 'markup':
      return isJson
        ? json(JSON.stringify(mapTexts(value, (text) => `${text}${MARKUP_PAYLOAD}`)))
        : {
            ...real,
            body: real.body.replace(
              />([^<>]*\S[^<>]*)</g,
              (_, text: string) => `>${text}${xmlText(MARKUP_PAYLOAD)}<`,
            ),
          };
    default:
      return real;
  }
}
