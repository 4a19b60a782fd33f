// Apart from the modals themselves, which come with the first one: the back key asks at start.
const open: HTMLDialogElement[] = [];

/** Notes a modal as shown; the function returned forgets it once it has closed. */
export function keepOpen(dialog: HTMLDialogElement): () => void {
  open.push(dialog);
  return () => {
    const at = open.indexOf(dialog);
    if (at >= 0) open.splice(at, 1);
  };
}

/**
 * Closes the modal shown last, as Escape would (an app confirmation reads it as "Cancel").
 * False when none is open. The back key uses it: a modal goes before the screen under it.
 */
export function closeTopModal(): boolean {
  // A modal taken out of the page without closing is passed over.
  for (let top = open.pop(); top !== undefined; top = open.pop()) {
    if (top.open && top.isConnected) {
      top.close();
      return true;
    }
  }
  return false;
}
