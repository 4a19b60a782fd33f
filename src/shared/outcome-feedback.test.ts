import { describe, expect, it } from 'vitest';
import type { Outcome } from '../service/command-reply';
import { readCommandOutcome } from '../service/reply-reader';
import { jsonReply } from '../testing/fake-http';
import { createRecordingFeedback } from '../testing/recording-feedback';
import { documentOrReport, reportOutcome, type ReportOptions } from './outcome-feedback';

const accepted = readCommandOutcome(jsonReply({ status: '1', message: 'Recharge done' }));
const refused = readCommandOutcome(jsonReply({ status: 0, message: 'Insufficient balance' }));
const failed: Outcome = { kind: 'failure', reason: 'Internal Server Error' };
const bare = (body: object): Outcome => readCommandOutcome(jsonReply(body));

/** Runs one report and lists what the user saw and which path ran, in order. */
function report(
  outcome: Outcome,
  options: Omit<ReportOptions, 'onSuccess' | 'onRefusal' | 'onFailure'> = {},
) {
  const feedback = createRecordingFeedback();
  const seen: string[] = [];
  const toast = feedback.toast.bind(feedback);
  feedback.toast = (message, ms) => {
    seen.push(`toast ${ms ?? ''} ${message}`);
    toast(message, ms);
  };
  reportOutcome(feedback, outcome, {
    ...options,
    onSuccess: (reply) => seen.push(`success ${reply.message}`),
    onRefusal: (reply) => seen.push(`refusal ${reply.message}`),
    onFailure: (reason) => seen.push(`failure ${reason}`),
  });
  return { seen, dialogs: feedback.dialogs };
}

describe('reportOutcome', () => {
  it.each<[string, Outcome, ReportOptions, string[], string[]]>([
    [
      'form success: toast, then the screen goes on',
      accepted,
      {},
      ['toast 3000 Recharge done', 'success Recharge done'],
      [],
    ],
    [
      'form refusal: toast, the screen stays',
      refused,
      {},
      ['refusal Insufficient balance', 'toast 3000 Insufficient balance'],
      [],
    ],
    [
      'failure: dialog "error" and the reason',
      failed,
      {},
      ['failure Internal Server Error'],
      ['errorInternal Server Error'],
    ],
    [
      "failure with the screen's prefix",
      failed,
      { failurePrefix: 'error  ' },
      ['failure Internal Server Error'],
      ['error  Internal Server Error'],
    ],
    [
      'a failure without a reason',
      { kind: 'failure', reason: '' },
      { failurePrefix: 'error Morvel ' },
      ['failure '],
      ['error Morvel '],
    ],
    [
      'list success: no toast',
      accepted,
      { toastOn: 'refusal', toastMs: 2000 },
      ['success Recharge done'],
      [],
    ],
    [
      'list refusal: the list rule, then a 2000 ms toast',
      refused,
      { toastOn: 'refusal', toastMs: 2000 },
      ['refusal Insufficient balance', 'toast 2000 Insufficient balance'],
      [],
    ],
    [
      'quiet list refusal: no toast',
      refused,
      { toastOn: 'none' },
      ['refusal Insufficient balance'],
      [],
    ],
    [
      'form refusal without a message: a toast that says it was not accepted',
      bare({ status: 0 }),
      {},
      ['refusal ', 'toast 3000 Your request was not accepted.'],
      [],
    ],
    [
      'form refusal with a blank or non-text message: the same',
      bare({ status: '0', message: { text: 'x' } }),
      {},
      ['refusal ', 'toast 3000 Your request was not accepted.'],
      [],
    ],
    [
      'form success without a message: no empty toast, the screen goes on',
      bare({ status: 1, message: '  ' }),
      {},
      ['success   '],
      [],
    ],
    [
      'list refusal without a message: no empty toast',
      bare({ status: 0 }),
      { toastOn: 'refusal', toastMs: 2000 },
      ['refusal '],
      [],
    ],
    [
      'silent request failure: nothing shown',
      failed,
      { toastOn: 'none', silentFailure: true },
      ['failure Internal Server Error'],
      [],
    ],
  ])('%s', (_, outcome, options, seen, dialogs) => {
    expect(report(outcome, options)).toEqual({ seen, dialogs });
  });

  it('needs no callbacks', () => {
    const feedback = createRecordingFeedback();
    reportOutcome(feedback, refused);
    expect(feedback.toasts).toEqual([{ message: 'Insufficient balance', durationMs: 3000 }]);
  });
});

describe('documentOrReport', () => {
  it('gives the document and shows nothing', () => {
    const feedback = createRecordingFeedback();
    const doc = document.implementation.createDocument(null, null, null);
    expect(documentOrReport(feedback, { kind: 'document', doc })).toBe(doc);
    expect(feedback.systemAlerts).toEqual([]);
  });

  it('a failure shows the XML message box', () => {
    const feedback = createRecordingFeedback();
    expect(documentOrReport(feedback, { kind: 'failure' })).toBeNull();
    expect(feedback.systemAlerts).toEqual(['An error occurred while processing XML file.']);
  });
});
