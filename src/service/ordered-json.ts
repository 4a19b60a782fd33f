/**
 * Reads the members of a JSON object in the order they are written. `JSON.parse` puts
 * integer-like names first, which would reorder a list the service sends as an object.
 * The text must already have passed `JSON.parse`; this only finds where things are.
 */
export function objectMemberTexts(text: string): readonly (readonly [string, string])[] {
  let at = skipSpace(text, 0);
  if (text[at] !== '{') return [];
  at += 1;
  // A repeated name keeps its first place and its last value, as JSON.parse does.
  const members = new Map<string, string>();
  for (;;) {
    at = skipSpace(text, at);
    if (text[at] !== '"') return [...members];
    const nameStart = at;
    at = skipString(text, at);
    const name = JSON.parse(text.slice(nameStart, at)) as string;
    at = skipSpace(text, at) + 1;
    const valueStart = skipSpace(text, at);
    at = skipValue(text, valueStart);
    members.set(name, text.slice(valueStart, at));
    at = skipSpace(text, at);
    if (text[at] !== ',') return [...members];
    at += 1;
  }
}

/** The member values of a JSON object text, in written order, each parsed. */
export function objectValuesInOrder(text: string): unknown[] {
  return objectMemberTexts(text).map(([, value]) => JSON.parse(value) as unknown);
}

function skipSpace(text: string, at: number): number {
  let i = at;
  while (i < text.length && ' \t\n\r'.includes(text.charAt(i))) i += 1;
  return i;
}

/** From an opening quote to just past its closing quote. */
function skipString(text: string, at: number): number {
  let i = at + 1;
  while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
  return i + 1;
}

function skipValue(text: string, at: number): number {
  const first = text[at];
  if (first === '"') return skipString(text, at);
  if (first !== '{' && first !== '[') {
    let i = at;
    while (i < text.length && !',]} \t\n\r'.includes(text.charAt(i))) i += 1;
    return i;
  }
  let depth = 0;
  let i = at;
  while (i < text.length) {
    const char = text[i];
    if (char === '"') {
      i = skipString(text, i);
      continue;
    }
    if (char === '{' || char === '[') depth += 1;
    if (char === '}' || char === ']') depth -= 1;
    i += 1;
    if (depth === 0) return i;
  }
  return i;
}
