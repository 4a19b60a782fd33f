import type { Plugin } from 'vite';

/**
 * Tells the engine that every function of a chunk runs as the app starts, so it compiles them
 * on its own thread while the chunk downloads, instead of one by one on the main thread as each
 * is first called. The engine reads it only as the chunk's first line.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The page's own entry chunk, which start-up is. */
const START_UP_CHUNK = 'index';

/**
 * Start-up's chunk and the small ones a start runs through at once take the hint; an area's
 * chunk holds far more than its first screen calls. Placed before the offline worker's plug-in,
 * which then sees the bytes that ship.
 */
export function compileHintPlugin(startChunks: readonly string[]): Plugin {
  const names = new Set([START_UP_CHUNK, ...startChunks]);
  return {
    name: 'kelvari-compile-hint',
    apply: 'build',
    enforce: 'post',
    // After the bundler has put its own first line into the chunks.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const file of Object.values(bundle))
          if (file.type === 'chunk' && names.has(file.name)) file.code = COMPILE_HINT + file.code;
      },
    },
  };
}
