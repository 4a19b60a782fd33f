let loading: Promise<typeof import('./balance-sanitiser')> | null = null;

// Its own chunk, with the library: the sanitiser does not weigh on the first screen. A failed
// load is tried again next time.
function loadSanitiser(): Promise<typeof import('./balance-sanitiser')> {
  loading ??= import('./balance-sanitiser').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * Replaces the target's content with the service's markup, sanitised first; true once shown.
 * Without the sanitiser (its file could not be fetched, or it cannot work here) the target is
 * left as it was.
 */
export async function renderRichText(target: HTMLElement, markup: string): Promise<boolean> {
  let sanitiser: typeof import('./balance-sanitiser');
  try {
    sanitiser = await loadSanitiser();
  } catch {
    return false;
  }
  const nodes = sanitiser.sanitisedBalance(markup);
  if (nodes === null) return false;
  target.replaceChildren(...nodes);
  return true;
}
