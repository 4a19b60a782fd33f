import type { BusyIndicator } from '../platform/ui/feedback';

// The requests that hold each indicator now, whichever clients share it.
const holding = new WeakMap<BusyIndicator, Set<object>>();

/**
 * Shows the indicator for one request; the function returned is its end, which removes it (one
 * indicator, no count). Once the screen it was made for has left the stack, the request holds it
 * no more: it goes as soon as no request holds it, and this one's end leaves it alone.
 */
function hold(busy: BusyIndicator): () => void {
  const live = holding.get(busy) ?? new Set<object>();
  holding.set(busy, live);
  const request = {};
  const madeFor = busy.scope();
  const left = (): void => {
    if (live.delete(request) && live.size === 0) busy.hide();
  };
  live.add(request);
  if (!busy.isShown()) busy.show();
  madeFor?.addEventListener('abort', left);
  return () => {
    madeFor?.removeEventListener('abort', left);
    if (live.delete(request)) busy.hide();
  };
}

/** Runs one request, showing the busy indicator from sending to its end when asked. */
export async function exchangeShowingBusy<T>(
  busy: BusyIndicator,
  shown: boolean,
  exchange: () => Promise<T>,
  onThrow: T,
): Promise<T> {
  const end = shown ? hold(busy) : () => undefined;
  try {
    return await exchange();
  } catch {
    return onThrow;
  } finally {
    end();
  }
}
