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
  /** Runs once it has closed and focus is back, with the value it closed with: its answer. */
  readonly onClosed?: (returnValue: string) => void;
  /**
   * A question, notice or receipt: a press begun in its first 300 ms does nothing in it, so the
   * second tap or Enter of one meant for what was there before answers nothing.
   */
  readonly settles?: boolean;
}

// The close handling of each modal that is up, for a close made by the modal's own controls.
const closing = new WeakMap<HTMLDialogElement, () => void>();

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
    const closed = (): void => {
      if (closing.get(dialog) !== closed) return;
      closing.delete(dialog);
      forget();
      endGuard();
      dialog.removeEventListener('close', closed);
      dialog.removeEventListener('click', onBackdrop);
      releaseKeyboard();
      if (options.transient) dialog.remove();
      giveFocus(before);
      options.onClosed?.(dialog.returnValue);
    };
    closing.set(dialog, closed);
    dialog.addEventListener('close', closed);
    options.onShown?.();
  });
}

/**
 * Closes a modal with `returnValue` as its answer, the way its own buttons do. The browser tells
 * of a close a task later; here the answer is handled at once, in the tap's own turn, so whatever
 * it starts (an opening) is under way before a back key pressed right after the tap arrives.
 */
export function answerModal(dialog: HTMLDialogElement, returnValue: string): void {
  dialog.close(returnValue);
  closing.get(dialog)?.();
}
