// Chromium and Firefox name the module in the message of a failed dynamic import.
const FAILED_MODULE = /(https?:\/\/\S+?\.js)\b/;

export type Importer = (url: string) => Promise<unknown>;

/**
 * A load that, once failed, is asked again under a fresh address. Browsers that follow the
 * current HTML standard fetch a failed module again anyway; older ones keep the failure in their
 * module map for the page's life and fail a second `import()` at once, without fetching.
 */
export function retryingLoad<T>(
  load: () => Promise<T>,
  isWanted: (module: unknown) => module is T,
  importer: Importer,
): () => Promise<T> {
  let attempt = 0;
  return async () => {
    try {
      return await load();
    } catch (error) {
      const url = error instanceof Error ? FAILED_MODULE.exec(error.message)?.[1] : undefined;
      if (url === undefined) throw error;
      attempt += 1;
      const fresh = await importer(`${url}?retry=${String(attempt)}`);
      if (!isWanted(fresh)) throw error;
      return fresh;
    }
  };
}
