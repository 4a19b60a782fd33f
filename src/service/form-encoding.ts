import type { FormFields } from './command-channel';

const UNRESERVED = /^[A-Za-z0-9\-._~]$/;
const utf8 = new TextEncoder();

/** UTF-8 percent-encoding that keeps only ASCII letters, digits and `-._~`; a space is %20. */
export function encodeQueryValue(value: string | number): string {
  let out = '';
  for (const char of String(value)) {
    out += UNRESERVED.test(char) ? char : percentBytes(char);
  }
  return out;
}

function percentBytes(char: string): string {
  let out = '';
  for (const byte of utf8.encode(char)) {
    out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/** `key=value` pairs in order, values encoded as for a query string. */
export function encodePairs(pairs: readonly (readonly [string, string | number])[]): string {
  return pairs.map(([name, value]) => `${name}=${encodeQueryValue(value)}`).join('&');
}

/** A form body value: the query's encoding, with the form rule that a space is "+". */
export function encodeFormValue(value: string | number): string {
  return encodeQueryValue(value).replaceAll('%20', '+');
}

/**
 * Form body in field order. A record becomes `name[member]` fields with the brackets literal,
 * as the service matches those names as written.
 */
export function encodeForm(fields: FormFields): string {
  const pairs: (readonly [string, string | number])[] = [];
  for (const [name, value] of fields) {
    if (typeof value === 'string' || typeof value === 'number') {
      pairs.push([name, value]);
    } else {
      for (const [member, memberValue] of value) pairs.push([`${name}[${member}]`, memberValue]);
    }
  }
  return pairs.map(([name, value]) => `${name}=${encodeFormValue(value)}`).join('&');
}
