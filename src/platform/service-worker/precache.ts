/** What the build tells the worker about the app's files. */
export interface Shell {
  /** Drawn from every file's name and content. */
  readonly version: string;
  /** The page (as `./`) and every other file of the build. */
  readonly files: readonly string[];
  /** The page and the files it names itself: what a start needs before any area. */
  readonly start: readonly string[];
  /** `digestOf` each file whose name carries no hash of its content. */
  readonly digests: Readonly<Record<string, string>>;
}

export interface ToKeep {
  /** Kept from the browser's cache or, where it has none, from the network. */
  readonly needed: readonly string[];
  /** Kept only where the browser's cache has them: the page has fetched them already. */
  readonly ifCached: readonly string[];
}

/** Saving data, the page registers the worker with `?keep=start` (`START_ONLY`). */
export function filesToKeep(shell: Shell, workerUrl: string): ToKeep {
  if (new URL(workerUrl).searchParams.get('keep') !== 'start') {
    return { needed: shell.files, ifCached: [] };
  }
  return {
    needed: shell.start,
    ifCached: shell.files.filter((file) => !shell.start.includes(file)),
  };
}

export interface KeepDeps {
  fetch(request: Request): Promise<Response>;
  digest(response: Response): Promise<string>;
}

/**
 * One file of this version, asked of the browser's cache first, where the page has mostly put
 * it already. A name with a hash holds one content for ever; any other file is checked against
 * its digest and fetched past the cache when the copy there belongs to another version.
 */
export async function fetchToKeep(
  url: URL,
  digest: string | undefined,
  deps: KeepDeps,
): Promise<Response> {
  const cached = await deps.fetch(new Request(url, { cache: 'force-cache' }));
  if (cached.ok && (digest === undefined || (await deps.digest(cached.clone())) === digest)) {
    return cached;
  }
  const fresh = await deps.fetch(new Request(url, { cache: 'reload' }));
  if (!fresh.ok) throw new Error(`${url.pathname} answered ${String(fresh.status)}`);
  return fresh;
}

/** The first 16 hex digits of SHA-256: enough to tell two versions of a file apart. */
export const DIGEST_LENGTH = 16;

/** The browser's cached copy of a hashed file, without asking the network; null without one. */
export async function cachedCopy(url: URL, deps: KeepDeps): Promise<Response | null> {
  try {
    const response = await deps.fetch(
      new Request(url, { cache: 'only-if-cached', mode: 'same-origin' }),
    );
    return response.ok ? response : null;
  } catch {
    return null;
  }
}

export async function digestOf(response: Response): Promise<string> {
  const bytes = new Uint8Array(await crypto.subtle.digest('SHA-256', await response.arrayBuffer()));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, DIGEST_LENGTH);
}
