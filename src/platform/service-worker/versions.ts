/** One version's cache of the app's files, as the worker finds it. */
export interface KeptShell {
  readonly name: string;
  /** It holds the page, which a version keeps last: every other file of it is there too. */
  readonly complete: boolean;
}

/**
 * What the version now in charge drops, in the order kept: every other one but the newest
 * complete one, whose pages, started before it came, may still ask for their own files.
 */
export function shellsToDrop(kept: readonly KeptShell[], own: string): string[] {
  const previous = kept.filter((shell) => shell.name !== own && shell.complete).at(-1)?.name;
  return kept.map((shell) => shell.name).filter((name) => name !== own && name !== previous);
}
