import { loadOnce } from '../load-once';

// Its own chunk, with the library: the sanitiser does not weigh on the first screen, and a
// failed load is tried again next time.
const loadSanitiser = loadOnce(() => import('./balance-sanitiser'));

/**
 * Replaces the target's content with the service's markup, sanitised first. Without the
 * sanitiser (its file could not be fetched, or it cannot work here) the target is left as it was.
 */
export async function renderRichText(target: HTMLElement, markup: string): Promise<void> {
  let sanitiser: typeof import('./balance-sanitiser');
  try {
    sanitiser = await loadSanitiser();
  } catch {
    return;
  }
  const nodes = sanitiser.sanitisedBalance(markup);
  if (nodes !== null) target.replaceChildren(...nodes);
}
