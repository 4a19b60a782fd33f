import type { IndexHtmlTransformContext, Plugin } from 'vite';

const STYLESHEET = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g;
const START_SCRIPT = /[ \t]*<script type="module"[^>]*><\/script>\n?/g;
const SCREENS_END = '</main>';

// With CORS, as the app asks for them later, or the browser would fetch them again.
const preloadTag = (href: string): string =>
  href.endsWith('.css')
    ? `<link rel="preload" as="style" crossorigin fetchpriority="low" href="${href}">`
    : `<link rel="modulepreload" crossorigin fetchpriority="low" href="${href}">`;

/**
 * Moves the built stylesheet and start-up script from <head> to just after the pre-rendered
 * screens. In <head> the stylesheet holds back the first paint until it has loaded; after the
 * screens it holds back only what follows it, so the page's own markup and inline style paint at
 * once. It still holds back the app's script, so no screen the script draws shows unstyled. The
 * script in <head> pauses the parser before the screens, and the browser takes that pause to
 * finish loading the page first: after them, its fetch still starts before the first paint.
 * The `early` files are asked for right after the script; nothing waits for them.
 */
export function moveLoadsAfterScreens(html: string, early: readonly string[] = []): string {
  if (!html.includes(SCREENS_END)) return html;
  const loads = [
    ...(html.match(STYLESHEET) ?? []),
    ...(html.match(START_SCRIPT) ?? []),
    ...early.map(preloadTag),
  ];
  const tags = loads.map((tag) => `\n    ${tag.trim()}`).join('');
  return html
    .replace(STYLESHEET, '')
    .replace(START_SCRIPT, '')
    .replace(SCREENS_END, `${SCREENS_END}${tags}`);
}

const HOME_FILES = 'const homeFiles = [];';
// What a logged-in start needs at once besides the start-up chunk: the credential protection
// home opens the stored password with (first: its key has the longest way), home's requests
// with the service's clients they go through, and home's area. The side panel is left to
// home's menu, so it takes no connection from these.
const START_UP = '/src/main.ts';
const HOME_NEEDS = [
  START_UP,
  '/src/platform/web-sealing.ts',
  '/src/screens/recharge/home-requests.ts',
  '/src/screens/recharge/index.ts',
];

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type Chunk = Extract<Bundle[string], { type: 'chunk' }>;

/**
 * The chunks of `modules` in that order, each after the chunks it imports, with their sheets;
 * the chunks of `loaded` and what they import are left out.
 */
function filesOf(bundle: Bundle, modules: readonly string[], loaded: readonly string[] = []) {
  const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
  const chunkOf = (module: string): Chunk | undefined =>
    chunks.find((candidate) => candidate.moduleIds.some((id) => id.endsWith(module)));
  const files: string[] = [];
  const seen = new Set<Chunk>();
  const add = (chunk: Chunk, keep: boolean): void => {
    if (seen.has(chunk)) return;
    seen.add(chunk);
    for (const name of chunk.imports) {
      const imported = chunks.find((other) => other.fileName === name);
      if (imported) add(imported, keep);
    }
    if (keep) files.push(chunk.fileName, ...(chunk.viteMetadata?.importedCss ?? []));
  };
  const addAll = (list: readonly string[], keep: boolean): void => {
    for (const module of list) {
      const chunk = chunkOf(module);
      if (chunk) add(chunk, keep);
    }
  };
  addAll(loaded, false);
  addAll(modules, true);
  return files.map((name) => `/${name}`);
}

/**
 * The chunks of those modules in that order, each after the chunks it imports, with their
 * sheets. Start-up's own come first: on a line of few connections, what is asked first comes
 * first, and home's requests can leave only once start-up and the service's clients run.
 */
export function homeFiles(bundle: Bundle): string[] {
  return filesOf(bundle, HOME_NEEDS);
}

// What every notice and failure shows: a line lost after the page came leaves the member a word.
const FEEDBACK_VIEWS = '/src/platform/ui/feedback-views.ts';

/** The notices' chunk, with what it needs beyond start-up's own chunk: every start asks for them. */
export function feedbackFiles(bundle: Bundle): string[] {
  return filesOf(bundle, [FEEDBACK_VIEWS], [START_UP]);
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
      handler: (html, { bundle }) =>
        compactPage(
          moveLoadsAfterScreens(
            html.replace(
              HOME_FILES,
              `const homeFiles = ${JSON.stringify(bundle ? homeFiles(bundle) : [])};`,
            ),
            bundle ? feedbackFiles(bundle) : [],
          ),
        ),
    },
  };
}
