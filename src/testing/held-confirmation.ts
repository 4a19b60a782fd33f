import type { RecordingFeedback } from './recording-feedback';

/** Keeps the next app confirmations open until the test answers the latest one. */
export function holdConfirmation(feedback: RecordingFeedback): (ok: boolean) => void {
  let answer: (ok: boolean) => void = () => undefined;
  feedback.appConfirm = (message, summary = [], note) => {
    feedback.confirms.push(message);
    feedback.confirmSummaries.push(summary);
    feedback.confirmNotes.push(note ?? null);
    return new Promise((resolve) => (answer = resolve));
  };
  return (ok) => answer(ok);
}
