/** Every element of exactly this name, at any depth, in document order. */
export function findElements(doc: Document | Element, name: string): Element[] {
  return Array.from(doc.getElementsByTagName('*')).filter((element) => element.nodeName === name);
}

/** Trimmed text of the first child element of exactly this name; null when there is none. */
export function childText(element: Element, name: string): string | null {
  for (const child of Array.from(element.children)) {
    if (child.nodeName === name) return child.textContent.trim();
  }
  return null;
}
