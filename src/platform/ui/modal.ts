export interface ModalOptions {
  /** Taken out of the DOM when closed. */
  readonly transient?: boolean;
  /** A tap beside the dialog's box (on its backdrop) closes it. */
  readonly closeOnBackdrop?: boolean;
}

/**
 * Shows a `<dialog>` modally, in the document if it is not there yet; on close, focus goes back
 * to where it was so keyboard and screen-reader users keep their place.
 */
export function showModal(dialog: HTMLDialogElement, options: ModalOptions = {}): void {
  const before = document.activeElement;
  if (!dialog.isConnected) document.body.append(dialog);
  const onBackdrop = (event: Event): void => {
    if (event.target === dialog) dialog.close();
  };
  if (options.closeOnBackdrop) dialog.addEventListener('click', onBackdrop);
  dialog.addEventListener(
    'close',
    () => {
      dialog.removeEventListener('click', onBackdrop);
      if (options.transient) dialog.remove();
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    },
    { once: true },
  );
  dialog.showModal();
}
