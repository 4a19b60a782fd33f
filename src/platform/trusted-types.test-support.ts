import { vi } from 'vitest';

export interface RecordedPolicy {
  readonly name: string;
  readonly rules: {
    readonly createHTML?: (input: string) => string | null;
    readonly createScriptURL?: (input: string) => string | null;
  };
}

/**
 * Stands in for the browser's Trusted Types while `load` imports a module afresh, and gives back
 * the policies it created, their rules as written.
 */
export async function policiesCreatedBy(
  load: () => Promise<unknown>,
  defaultPolicy: unknown = null,
): Promise<RecordedPolicy[]> {
  const created: RecordedPolicy[] = [];
  vi.stubGlobal('trustedTypes', {
    defaultPolicy,
    createPolicy(name: string, rules: RecordedPolicy['rules']) {
      created.push({ name, rules });
      return { createHTML: (input: string) => ({ vouched: input }) };
    },
  });
  vi.resetModules();
  try {
    await load();
  } finally {
    vi.unstubAllGlobals();
  }
  return created;
}
