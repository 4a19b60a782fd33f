/** Language and direction of the whole page, for the locale chosen at start. */
export function markDocument(tag: string, dir: 'ltr' | 'rtl'): void {
  const html = document.documentElement;
  html.lang = tag;
  html.dir = dir;
}
