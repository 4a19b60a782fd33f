import type { Plugin } from 'vite';

const STYLESHEET = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g;
const SCREENS_END = '</main>';

/**
 * Moves the built stylesheet from <head> to just after the pre-rendered screens. In <head> it
 * holds back the first paint until it has loaded; after the screens it holds back only what
 * follows it, so the page's own markup and inline style paint at once. It still holds back the
 * app's script, so no screen the script draws shows unstyled.
 */
export function moveStylesheetsAfterScreens(html: string): string {
  const links = html.match(STYLESHEET);
  if (links === null || !html.includes(SCREENS_END)) return html;
  const tags = links.map((link) => `\n    ${link.trim()}`).join('');
  return html.replace(STYLESHEET, '').replace(SCREENS_END, `${SCREENS_END}${tags}`);
}

export function firstPaintPlugin(): Plugin {
  return {
    name: 'kelvari-first-paint',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: moveStylesheetsAfterScreens },
  };
}
