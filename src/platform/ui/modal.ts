import './modal.css';
import { focusOrigin, giveFocus } from './focus-return';
import { holdKeyboard } from './keyboard-layer';
import { keepOpen } from './modal-stack';
import { whenUncovered } from './cover-hold';
import { guardPresses } from './press-guard';

export interface ModalOptions {
  /** Taken out of the DOM when closed. */
  readonly transient?: boolean;
  /** A tap beside the dialog's box (on its backdrop) closes it. */
  readonly closeOnBackdrop?: boolean;
  /** Runs once the dialog is up: where its focus starts. */
  readonly onShown?: () => void;
  /**
   * A question, notice or receipt: a press begun in its first 300 ms does nothing in it, so the
   * second tap or Enter of one meant for what was there before answers nothing.
   */
  readonly settles?: boolean;
}

/**
 * Shows a `<dialog>` modally, in the document if it is not there yet, with Tab kept inside; on
 * close, focus goes back to where it was so keyboard and screen-reader users keep their place.
 * While the app lock covers the app, the dialog waits and comes up once it is unlocked.
 */
export function showModal(dialog: HTMLDialogElement, options: ModalOptions = {}): void {
  whenUncovered(() => {
    if (dialog.open) return;
    const before = focusOrigin();
    if (!dialog.isConnected) document.body.append(dialog);
    const onBackdrop = (event: Event): void => {
      if (event.target === dialog) dialog.close();
    };
    if (options.closeOnBackdrop) dialog.addEventListener('click', onBackdrop);
    dialog.showModal();
    const endGuard = options.settles ? guardPresses(dialog) : () => undefined;
    const forget = keepOpen(dialog);
    const releaseKeyboard = holdKeyboard(dialog);
    dialog.addEventListener(
      'close',
      () => {
        forget();
        endGuard();
        dialog.removeEventListener('click', onBackdrop);
        releaseKeyboard();
        if (options.transient) dialog.remove();
        giveFocus(before);
      },
      { once: true },
    );
    options.onShown?.();
  });
}
