import type { Plugin } from 'vite';

/**
 * Modules that two or more areas share, and start-up does not, go into one chunk instead of a
 * handful of tiny ones: fewer requests when an area opens, and a shorter list for start-up to
 * name. Start-up's own modules stay where they are, so the first screen carries none of them.
 */
export function screenKit(): {
  plugin: Plugin;
  inKit: (id: string) => boolean;
  /** Modules of `pattern` that start-up does not import: a chunk of their own for them. */
  apart: (pattern: RegExp) => (id: string) => boolean;
} {
  const startUp = new Set<string>();
  const plugin: Plugin = {
    name: 'kelvari-screen-kit',
    apply: 'build',
    buildEnd() {
      const entries = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry);
      const queue = [...entries];
      while (queue.length > 0) {
        const id = queue.pop();
        if (id === undefined || startUp.has(id)) continue;
        startUp.add(id);
        queue.push(...(this.getModuleInfo(id)?.importedIds ?? []));
      }
    },
  };
  const inKit = (id: string): boolean => /[\\/]src[\\/]/.test(id) && !startUp.has(id);
  const apart = (pattern: RegExp) => (id: string) => pattern.test(id) && !startUp.has(id);
  return { plugin, inKit, apart };
}
