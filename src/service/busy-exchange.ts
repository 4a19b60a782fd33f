import type { BusyIndicator } from '../platform/ui/feedback';

/**
 * Runs one request, showing the busy indicator from sending to its end when asked. One
 * indicator, no count: whichever such request ends first removes it.
 */
export async function exchangeShowingBusy<T>(
  busy: BusyIndicator,
  shown: boolean,
  exchange: () => Promise<T>,
  onThrow: T,
): Promise<T> {
  if (shown && !busy.isShown()) busy.show();
  try {
    return await exchange();
  } catch {
    return onThrow;
  } finally {
    if (shown) busy.hide();
  }
}
