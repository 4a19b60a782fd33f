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
// What a logged-in start needs at once besides the start-up chunk: the credential protection
// home opens the stored password with (first: its key has the longest way), and home's area.
// The side panel is left to home's menu, so it takes no connection from these.
const HOME_NEEDS = ['/src/platform/web-sealing.ts', '/src/screens/recharge/index.ts'];

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

/** The chunks of those modules, the chunks they share, and their sheets. */
export function homeFiles(bundle: Bundle): string[] {
  const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
  const needed = HOME_NEEDS.flatMap((module) =>
    chunks.filter((chunk) => chunk.facadeModuleId?.endsWith(module) === true),
  );
  const shared = chunks.filter(
    (chunk) => !chunk.isEntry && needed.some((need) => need.imports.includes(chunk.fileName)),
  );
  const files = [...needed, ...shared].flatMap((chunk) => [
    chunk.fileName,
    ...(chunk.viteMetadata?.importedCss ?? []),
  ]);
  return [...new Set(files)].map((name) => `/${name}`);
}

/**
 * Drops what only a reader of the source needs: comments, in markup, inline style and inline
 * script (whole lines only), and indentation. The first screen's bytes come before any paint.
 */
export function compactPage(html: string): string {
  return html
    .replace(/<!--[\s\S]*?-->\s*/g, '')
    .replace(/\/\*[\s\S]*?\*\/\s*/g, '')
    .replace(/^[ \t]*\/\/.*\n/gm, '')
    .replace(/\n[ \t]+/g, '\n');
}

export function firstPaintPlugin(): Plugin {
  return {
    name: 'kelvari-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) =>
        compactPage(
          moveStylesheetsAfterScreens(
            html.replace(
              HOME_FILES,
              `const homeFiles = ${JSON.stringify(context.bundle ? homeFiles(context.bundle) : [])};`,
            ),
          ),
        ),
    },
  };
}
