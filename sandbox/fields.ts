/** The named values of a request, decoded as a form; an absent field reads as empty text. */
export interface Fields {
  get(name: string): string;
  has(name: string): boolean;
}

export function formFields(raw: string): Fields {
  const params = new URLSearchParams(raw);
  return { get: (name) => params.get(name) ?? '', has: (name) => params.has(name) };
}

/**
 * The command endpoint carries most fields twice, in the query and in the body; they must agree,
 * or null is returned.
 */
export function mergedFields(query: string, body: string): Fields | null {
  const inQuery = new URLSearchParams(query);
  const inBody = new URLSearchParams(body);
  for (const [name, value] of inBody) {
    if (inQuery.has(name) && inQuery.get(name) !== value) return null;
  }
  return {
    get: (name) => inQuery.get(name) ?? inBody.get(name) ?? '',
    has: (name) => inQuery.has(name) || inBody.has(name),
  };
}

export const FIELDS_DISAGREE = 'Request fields do not agree.';
