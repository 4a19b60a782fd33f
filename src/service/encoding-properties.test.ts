import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../../sandbox/index';
import { formFields, mergedFields } from '../../sandbox/fields';
import type { SandboxRequest } from '../../sandbox/types';
import { createRecordingFeedback } from '../testing/recording-feedback';
import { writtenCommand } from '../testing/written-command';
import { fitsText } from './command-builder';
import { encodeForm, encodePairs } from './form-encoding';
import { objectMemberTexts, objectValuesInOrder } from './ordered-json';
import { createCommandChannel } from './web-command-channel';

// Lone surrogates cannot travel as UTF-8: the platform's encoder sends U+FFFD in their place.
const asSent = (text: string): string => new TextDecoder().decode(new TextEncoder().encode(text));

const anyText = fc.string({ unit: 'binary', maxLength: 40 });
// The free text that ends a command may hold anything but a tab or line break.
const oneLine = anyText.filter(fitsText);
const fieldName = fc.stringMatching(/^[a-z_]{1,8}$/);

describe('any text reaches the service unchanged', () => {
  it('through the query encoding', () => {
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.tuple(fieldName, anyText), { selector: ([name]) => name }),
        (pairs) => {
          const fields = formFields(encodePairs(pairs));
          for (const [name, value] of pairs) expect(fields.get(name)).toBe(asSent(value));
        },
      ),
    );
  });

  it('through the form encoding, records included', () => {
    fc.assert(
      fc.property(anyText, anyText, anyText, (plain, member, other) => {
        const body = encodeForm([
          ['plain', plain],
          [
            'data',
            [
              ['way', member],
              ['note', other],
            ],
          ],
        ]);
        const fields = formFields(body);
        expect([fields.get('plain'), fields.get('data[way]'), fields.get('data[note]')]).toEqual(
          [plain, member, other].map(asSent),
        );
      }),
    );
  });

  it('as a command, in the query and in the body alike, over the channel', async () => {
    const seen: SandboxRequest[] = [];
    const sandbox = createSandbox();
    const channel = createCommandChannel({
      baseUrl: 'https://service.test/api/',
      busy: createRecordingFeedback().busy,
      http: {
        async send(request) {
          const [path = '', query = ''] = request.url
            .slice('https://service.test/api/'.length)
            .split('?', 2);
          seen.push({ method: request.method, path, query, body: request.body ?? '' });
          const reply = await sandbox.handle(seen.at(-1) as SandboxRequest);
          return { kind: 'response', status: reply.status, statusText: '', body: reply.body };
        },
      },
    });
    await fc.assert(
      fc.asyncProperty(anyText, anyText, oneLine, async (accountid, password, details) => {
        seen.length = 0;
        await channel.send(
          writtenCommand(
            { sub: 'REQ', amount: '5', details },
            { keyword: 'KLV', accountid, password },
          ),
        );
        const [request] = seen;
        const fields = mergedFields(request?.query ?? '', request?.body ?? '');
        expect(fields).not.toBeNull();
        expect([
          fields?.get('accountid'),
          fields?.get('password'),
          fields?.get('details'),
          fields?.get('ace_msg'),
        ]).toEqual([accountid, password, details, `KLV REQ 5 PR ${details} `].map(asSent));
      }),
      { numRuns: 60 },
    );
  });
});

// Any JSON value, with member names that JSON.parse would move (integer-like) and odd spacing.
const jsonValue = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.integer(),
    fc.string({ unit: 'binary' }),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(
      fc.oneof(fc.string({ unit: 'binary', maxLength: 6 }), fc.nat({ max: 50 }).map(String)),
      tie('value'),
      { maxKeys: 5 },
    ),
  ),
})).value;
const spacing = fc.constantFrom('', ' ', '\n', '\t ', '\r\n  ');

/** JSON text with blanks around every token, as a service might write it. */
function spaced(value: unknown, gap: () => string): string {
  if (Array.isArray(value))
    return `[${gap()}${value.map((v) => spaced(v, gap)).join(`${gap()},${gap()}`)}${gap()}]`;
  if (typeof value === 'object' && value !== null) {
    const members = Object.entries(value).map(
      ([name, v]) => `${JSON.stringify(name)}${gap()}:${gap()}${spaced(v, gap)}`,
    );
    return `{${gap()}${members.join(`${gap()},${gap()}`)}${gap()}}`;
  }
  return JSON.stringify(value);
}

describe('the order-keeping JSON reader agrees with JSON.parse', () => {
  it('on the names and values of every object, keeping only its written order', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.string({ unit: 'binary', maxLength: 6 }), jsonValue, { maxKeys: 6 }),
        fc.array(spacing, { minLength: 1, maxLength: 8 }),
        (object, gaps) => {
          let turn = 0;
          const text = spaced(object, () => gaps[turn++ % gaps.length] ?? '');
          const members = objectMemberTexts(text);
          const parsed = JSON.parse(text) as Record<string, unknown>;
          expect(members.map(([name]) => name).sort()).toEqual(Object.keys(parsed).sort());
          expect(
            Object.fromEntries(members.map(([n, v]) => [n, JSON.parse(v) as unknown])),
          ).toEqual(parsed);
          expect(objectValuesInOrder(text)).toEqual(members.map(([name]) => parsed[name]));
        },
      ),
    );
  });

  it('keeps the written order of integer-like names that JSON.parse moves to the front', () => {
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.oneof(fc.nat({ max: 999 }).map(String), fc.string({ maxLength: 4 }))),
        (names) => {
          const text = `{${names.map((name, i) => `${JSON.stringify(name)}:${String(i)}`).join(',')}}`;
          expect(objectMemberTexts(text).map(([name]) => name)).toEqual(names);
          expect(objectValuesInOrder(text)).toEqual(names.map((_, i) => i));
        },
      ),
    );
  });

  it('gives no members for any JSON text that is not an object', () => {
    fc.assert(
      fc.property(
        jsonValue.filter((v) => typeof v !== 'object' || v === null || Array.isArray(v)),
        (value) => {
          expect(objectMemberTexts(JSON.stringify(value))).toEqual([]);
        },
      ),
    );
  });
});
