import type { IndexHtmlTransformContext, Plugin } from 'vite';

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

const HOME_FILES = 'const homeFiles = [];';
const HOME_AREA = '/src/screens/recharge/index.ts';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

/** The files home's area needs besides the start-up chunk: its chunk, shared chunks, its sheets. */
export function homeFiles(bundle: Bundle): string[] {
  const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
  const area = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(HOME_AREA) === true);
  if (area === undefined) return [];
  const shared = chunks.filter((chunk) => area.imports.includes(chunk.fileName) && !chunk.isEntry);
  const files = [area, ...shared].flatMap((chunk) => [
    chunk.fileName,
    ...(chunk.viteMetadata?.importedCss ?? []),
  ]);
  return [...new Set(files)].map((name) => `/${name}`);
}

export function firstPaintPlugin(): Plugin {
  return {
    name: 'kelvari-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) =>
        moveStylesheetsAfterScreens(
          html.replace(
            HOME_FILES,
            `const homeFiles = ${JSON.stringify(context.bundle ? homeFiles(context.bundle) : [])};`,
          ),
        ),
    },
  };
}
