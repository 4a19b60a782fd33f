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
  /** `module` and what it imports that start-up does not: a chunk that needs no other. */
  whole: (module: RegExp) => (id: string) => boolean;
} {
  const startUp = new Set<string>();
  const reached = new Map<RegExp, Set<string>>();
  const plugin: Plugin = {
    name: 'kelvari-screen-kit',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      // What `from` imports, directly or not, that start-up does not.
      const walk = (from: readonly string[], into: Set<string>): void => {
        const queue = [...from];
        while (queue.length > 0) {
          const id = queue.pop();
          if (id === undefined || startUp.has(id) || into.has(id)) continue;
          into.add(id);
          queue.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
      };
      walk(
        ids.filter((id) => this.getModuleInfo(id)?.isEntry),
        startUp,
      );
      for (const [module, found] of reached)
        walk(
          ids.filter((id) => module.test(id)),
          found,
        );
    },
  };
  const inKit = (id: string): boolean => /[\\/]src[\\/]/.test(id) && !startUp.has(id);
  const apart = (pattern: RegExp) => (id: string) => pattern.test(id) && !startUp.has(id);
  const whole = (module: RegExp) => {
    const found = new Set<string>();
    reached.set(module, found);
    return (id: string) => found.has(id);
  };
  return { plugin, inKit, apart, whole };
}
