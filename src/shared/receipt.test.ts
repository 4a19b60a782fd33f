import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeTopModal } from '../platform/ui/modal-stack';
import { createRecordingFeedback } from '../testing/recording-feedback';
import { settle } from '../testing/settle';
import { RECEIPT_COPIED, RECEIPT_NOT_COPIED, receiptText, showReceipt } from './receipt';

const RECEIPT = {
  title: 'Top-up receipt',
  message: 'Recharge of AFN 10.00 to 700123456 successful. Transaction ID R1.',
  lines: [
    ['Mobile Number', '700123456'],
    ['Name', ''],
    ['Amount', '<b>10</b>'],
  ],
} as const;

const press = (dialog: HTMLDialogElement, text: string): void => {
  const found = [...dialog.querySelectorAll('button')].find((b) => b.textContent === text);
  if (!found) throw new Error(`no ${text}`);
  found.click();
};

afterEach(() => {
  document.body.replaceChildren();
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'clipboard');
});

describe('receipt', () => {
  it('shows the lines that have a value and the service message, all as text', () => {
    const dialog = showReceipt(createRecordingFeedback(), RECEIPT);
    expect(dialog.open).toBe(true);
    expect([...dialog.querySelectorAll('dt')].map((n) => n.textContent)).toEqual([
      'Mobile Number',
      'Amount',
    ]);
    expect(dialog.querySelector('b')).toBeNull();
    expect(dialog.querySelector('.receipt-message')?.textContent).toBe(RECEIPT.message);
    expect(receiptText(RECEIPT)).toBe(
      'Top-up receipt\nMobile Number: 700123456\nAmount: <b>10</b>\n\n' + RECEIPT.message,
    );
  });

  it('is closed by the back key as the modal on top, and leaves the page', () => {
    const dialog = showReceipt(createRecordingFeedback(), RECEIPT);
    expect(closeTopModal()).toBe(true);
    expect(dialog.isConnected).toBe(false);
    expect(closeTopModal()).toBe(false);
  });

  it('hands the text to the share sheet where there is one; a cancel is no failure', async () => {
    const share = vi.fn().mockRejectedValue(new DOMException('no', 'AbortError'));
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    const feedback = createRecordingFeedback();
    const dialog = showReceipt(feedback, RECEIPT);
    press(dialog, 'Share');
    await settle();
    expect(share).toHaveBeenCalledWith({ title: RECEIPT.title, text: receiptText(RECEIPT) });
    expect(feedback.toasts).toEqual([]);
  });

  it.each([
    [true, RECEIPT_COPIED],
    [false, RECEIPT_NOT_COPIED],
  ])('copies without a share sheet (clipboard takes it: %s)', async (takes, said) => {
    const writeText = takes ? vi.fn().mockResolvedValue(undefined) : vi.fn().mockRejectedValue(0);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const feedback = createRecordingFeedback();
    press(showReceipt(feedback, RECEIPT), 'Copy');
    await settle();
    expect(writeText).toHaveBeenCalledWith(receiptText(RECEIPT));
    expect(feedback.toasts).toEqual([{ message: said, durationMs: 2000 }]);
  });

  it('marks only an accepted receipt, and names the mark', () => {
    const accepted = showReceipt(createRecordingFeedback(), { ...RECEIPT, accepted: true });
    const mark = accepted.querySelector('.receipt-head > .receipt-mark');
    expect([mark?.getAttribute('role'), mark?.getAttribute('aria-label')]).toEqual([
      'img',
      'Successful',
    ]);
    expect(mark?.nextElementSibling?.textContent).toBe('Top-up receipt');
    const reported = showReceipt(createRecordingFeedback(), RECEIPT);
    expect(reported.querySelector('.receipt-mark')).toBeNull();
  });

  it.each([
    ['700123456', true],
    ['50.5', true],
    ['10,000.00', true],
    ['<b>10</b>', false],
    ['Arya Mobile', false],
    ['R12345', false],
  ])('keeps %j on one line: %s', (value, whole) => {
    const dialog = showReceipt(createRecordingFeedback(), {
      title: 'T',
      lines: [['Value', value]],
    });
    expect(dialog.querySelector('dd')?.classList.contains('figure')).toBe(whole);
  });

  it('closes before a way on acts, so what it opens is not under the receipt', () => {
    const seen: boolean[] = [];
    const dialog = showReceipt(createRecordingFeedback(), {
      ...RECEIPT,
      next: [{ label: 'Repeat', name: 'repeat', run: () => seen.push(dialog.isConnected) }],
    });
    expect(dialog.querySelector('.receipt-next')?.textContent).toBe('Repeat');
    press(dialog, 'Repeat');
    expect(seen).toEqual([false]);
    expect(closeTopModal()).toBe(false);
  });

  it('a way on does nothing when the receipt is closed another way', () => {
    const run = vi.fn();
    showReceipt(createRecordingFeedback(), {
      ...RECEIPT,
      next: [{ label: 'Repeat', name: 'repeat', run }],
    });
    expect(closeTopModal()).toBe(true);
    expect(run).not.toHaveBeenCalled();
  });
});
