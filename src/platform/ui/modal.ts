import './modal.css';
import { focusOrigin, giveFocus } from './focus-return';
import { holdKeyboard } from './keyboard-layer';

export interface ModalOptions {
  /** Taken out of the DOM when closed. */
  readonly transient?: boolean;
  /** A tap beside the dialog's box (on its backdrop) closes it. */
  readonly closeOnBackdrop?: boolean;
}

const open: HTMLDialogElement[] = [];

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

/**
 * Shows a `<dialog>` modally, in the document if it is not there yet, with Tab kept inside; on
 * close, focus goes back to where it was so keyboard and screen-reader users keep their place.
 */
export function showModal(dialog: HTMLDialogElement, options: ModalOptions = {}): void {
  const before = focusOrigin();
  if (!dialog.isConnected) document.body.append(dialog);
  const onBackdrop = (event: Event): void => {
    if (event.target === dialog) dialog.close();
  };
  if (options.closeOnBackdrop) dialog.addEventListener('click', onBackdrop);
  dialog.showModal();
  open.push(dialog);
  const releaseKeyboard = holdKeyboard(dialog);
  dialog.addEventListener(
    'close',
    () => {
      const at = open.indexOf(dialog);
      if (at >= 0) open.splice(at, 1);
      dialog.removeEventListener('click', onBackdrop);
      releaseKeyboard();
      if (options.transient) dialog.remove();
      giveFocus(before);
    },
    { once: true },
  );
}
