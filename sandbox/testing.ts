import { createSandbox, type Sandbox } from './index.ts';
import type { SandboxResponse } from './types.ts';

/** Helpers for the sandbox's own tests: requests written byte for byte as the client writes them. */
export const NOW = new Date('2025-03-15T10:00:00Z');
export const BASE = 'http://sandbox.test/service/';

export const freshSandbox = (): Sandbox => createSandbox({ now: () => NOW, publicBase: BASE });

/** Percent-encoding of query values: letters, digits and - . _ ~ stay, a space becomes %20. */
const pct = (value: string): string =>
  encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

export type Pairs = readonly (readonly [string, string])[];

const queryOf = (pairs: Pairs): string => pairs.map(([k, v]) => `${k}=${pct(v)}`).join('&');

/** Form encoding as a browser writes it (a space becomes +). */
export const bodyOf = (pairs: Pairs): string =>
  new URLSearchParams(pairs.map(([k, v]) => [k, v])).toString();

export interface Login {
  readonly accountid: string;
  readonly password: string;
}

type Args = Readonly<Record<string, string>>;

/** The command table: the argument fields of each command, in query and body order. */
const TABLE: Readonly<
  Record<
    string,
    {
      readonly text: (kw: string, a: Args) => string;
      readonly query: readonly string[];
      readonly body: readonly string[];
    }
  >
> = {
  LGN: { text: (kw) => `${kw} LGN`, query: [], body: [] },
  BAL: { text: (kw) => `${kw} BAL`, query: [], body: [] },
  REQ: {
    text: (kw, a) => `${kw} REQ ${a.amount ?? ''} PR ${a.details ?? ''} `,
    query: ['amount', 'walletcode', 'details'],
    body: ['amount', 'walletcode', 'details'],
  },
  AMT: {
    text: (kw, a) => `${kw} AMT ${a.white_labelid ?? ''} ${a.amount ?? ''} PR`,
    query: ['white_labelid', 'amount', 'walletcode', 'wallet_type_id'],
    body: ['white_labelid', 'amount', 'wallet_type_id', 'walletcode'],
  },
  PSW: {
    text: (kw, a) => `${kw} PSW ${a.old_passwd ?? ''} ${a.new_passwd ?? ''}`,
    query: ['old_passwd', 'new_passwd'],
    body: ['old_passwd', 'new_passwd'],
  },
  REG: {
    text: (kw, a) =>
      `${kw} REG ${a.master_plan_code ?? ''} ${a.mobile ?? ''}  ${a.email ?? ''}  ${a.name ?? ''}`,
    query: [],
    body: ['master_plan_code', 'mobile', 'email', 'name'],
  },
};

/** The command request exactly as the command table lays it out; `text` overrides `ace_msg`. */
export function commandRequest(
  sub: string,
  login: Login,
  args: Args = {},
  keyword = 'KLV',
  text?: string,
) {
  const form = TABLE[sub];
  if (form === undefined) throw new Error(`no such command ${sub}`);
  const value = (name: string): string =>
    ({ walletcode: 'PR', wallet_type_id: '1', ...args })[name] ?? '';
  const aceMsg = text ?? form.text(keyword, args);
  const head: Pairs =
    sub === 'LGN' || sub === 'BAL'
      ? [
          ['mode', 'GPRS'],
          ['ace_msg', aceMsg],
          ['accountid', login.accountid],
          ['password', login.password],
        ]
      : [
          ['mode', 'GPRS'],
          ['accountid', login.accountid],
          ['password', login.password],
          ['ace_msg', aceMsg],
        ];
  const bodyHead: Pairs =
    sub === 'AMT'
      ? [
          ['mode', 'GPRS'],
          ['keyword', keyword],
          ['accountid', login.accountid],
        ]
      : [
          ['mode', 'GPRS'],
          ['accountid', login.accountid],
          ['password', login.password],
        ];
  return {
    method: 'POST',
    path: 'sms_transaction/longcode.php',
    query: queryOf([...head, ...form.query.map((k) => [k, value(k)] as const)]),
    body: bodyOf([...bodyHead, ...form.body.map((k) => [k, value(k)] as const)]),
  };
}

export interface Reply {
  readonly status: unknown;
  readonly message: string;
  readonly data?: unknown;
}

export async function command(
  sandbox: Sandbox,
  sub: string,
  login: Login,
  args: Args = {},
  keyword = 'KLV',
  text?: string,
): Promise<Reply> {
  return json(await sandbox.handle(commandRequest(sub, login, args, keyword, text)));
}

/** A JSON endpoint with the four credential fields first, as every credentialed screen sends. */
export async function postAs(
  sandbox: Sandbox,
  path: string,
  login: Login | null,
  fields: Pairs = [],
  keyword = 'KLV',
): Promise<Reply> {
  const head: Pairs =
    login === null
      ? []
      : [
          ['mode', 'GPRS'],
          ['keyword', keyword],
          ['accountid', login.accountid],
          ['password', login.password],
        ];
  return json(
    await sandbox.handle({ method: 'POST', path, query: '', body: bodyOf([...head, ...fields]) }),
  );
}

export function json(response: SandboxResponse): Reply {
  if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
  return JSON.parse(response.body) as Reply;
}

export async function xml(sandbox: Sandbox, path: string, query: Pairs): Promise<Document> {
  const response = await sandbox.handle({ method: 'GET', path, query: queryOf(query), body: '' });
  return new DOMParser().parseFromString(response.body, 'text/xml');
}

/** The texts of the named children of every element of a name, in document order. */
export function rows(doc: Document, element: string, children: readonly string[]): string[][] {
  return Array.from(doc.getElementsByTagName(element)).map((el) =>
    children.map((name) => el.getElementsByTagName(name)[0]?.textContent ?? '<none>'),
  );
}
