/** Escapes text for element content, so a value never turns into markup. */
export function xmlText(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

type XmlChild = readonly [name: string, value: string | null];

/** One element with text children; a null value leaves that child out. */
export function xmlElement(name: string, children: readonly XmlChild[]): string {
  const inner = children
    .filter((child): child is readonly [string, string] => child[1] !== null)
    .map(([child, value]) => `<${child}>${xmlText(value)}</${child}>`)
    .join('');
  return `<${name}>${inner}</${name}>`;
}

/** A whole document under one root. */
export function xmlDocument(root: string, elements: readonly string[]): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<${root}>\n${elements.map((e) => `  ${e}\n`).join('')}</${root}>\n`;
}
