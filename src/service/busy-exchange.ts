import type { BusyIndicator } from '../platform/ui/feedback';

/**
 * Runs one request, showing the busy indicator from sending to its end when asked. One
 * indicator, no count: whichever such request ends first removes it, unless the screen it was
 * made for has left the stack meanwhile.
 */
export async function exchangeShowingBusy<T>(
  busy: BusyIndicator,
  shown: boolean,
  exchange: () => Promise<T>,
  onThrow: T,
): Promise<T> {
  const end = shown ? busy.hold() : () => undefined;
  try {
    return await exchange();
  } catch {
    return onThrow;
  } finally {
    end();
  }
}
