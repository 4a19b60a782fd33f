import type { RecordingFeedback } from './recording-feedback';

/**
 * Every failure dialog shown: the plain ones by their text, then those that say what the failure
 * means for the money by text, line and buttons. Those are taken out of the page once read.
 */
export function failureDialogs(feedback: RecordingFeedback): string[][] {
  const told = [...document.querySelectorAll('dialog.app-dialog[open]')].map((dialog) => {
    dialog.remove();
    return [...dialog.querySelectorAll('.dialog-text, .dialog-note, button')].map(
      (part) => part.textContent,
    );
  });
  return [...feedback.dialogs.map((text) => [text]), ...told];
}
