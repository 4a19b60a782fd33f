// One name per concern, so each chunk carries only the name it creates.
export const BALANCE_POLICY = 'kelvari-balance';
export const XML_POLICY = 'kelvari-xml';
export const WORKER_POLICY = 'kelvari-worker';
export const LIBRARY_MARKUP_POLICY = 'default';

/** The Trusted Types policies the app creates; the page's policy admits these names and no other. */
export const TRUSTED_TYPE_POLICIES = [
  BALANCE_POLICY,
  XML_POLICY,
  WORKER_POLICY,
  LIBRARY_MARKUP_POLICY,
] as const;

declare const vouched: unique symbol;
/**
 * A value a policy vouched for. The browser's is an object, but each sink takes it where the
 * DOM typings say "string", so it is typed as one.
 */
export type Trusted = string & { readonly [vouched]: true };

interface Rules {
  createHTML?(input: string): string | null;
  createScriptURL?(input: string): string | null;
}

export interface TrustedTypePolicy {
  createHTML(input: string): Trusted;
  createScriptURL(input: string): Trusted;
}

interface PolicyFactory {
  createPolicy(name: string, rules: Rules): TrustedTypePolicy;
  readonly defaultPolicy: TrustedTypePolicy | null;
}

/** The browser's Trusted Types, or null where it has none and every sink takes plain strings. */
export function trustedTypes(): PolicyFactory | null {
  return (globalThis as { trustedTypes?: PolicyFactory }).trustedTypes ?? null;
}
