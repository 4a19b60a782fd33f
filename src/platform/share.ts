/** How a hand-over to another app ended: the member may close the share sheet on purpose. */
export type ShareResult = 'shared' | 'cancelled' | 'failed';

/** The phone's share sheet for a text, where the platform has one. */
export function textSharer(): ((title: string, text: string) => Promise<ShareResult>) | null {
  if (typeof navigator.share !== 'function') return null;
  return async (title, text) => {
    try {
      await navigator.share({ title, text });
      return 'shared';
    } catch (error) {
      return error instanceof DOMException && error.name === 'AbortError' ? 'cancelled' : 'failed';
    }
  };
}

/** Puts a text on the clipboard; false where the platform refuses. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** The platform's print dialog for the page as the print style shows it. */
export function printPage(): void {
  window.print();
}
