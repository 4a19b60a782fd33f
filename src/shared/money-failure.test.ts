import { afterEach, describe, expect, it } from 'vitest';
import { heldApp } from '../testing/held-app';
import { settle } from '../testing/settle';
import { moneyFailure } from './money-failure';
import { takeReportNumber, type Attempt, type Doubt } from './repeat-guard';

const TOP_UP: Attempt = { kind: 'top-up', target: '700123456', amount: '50' };
const TRANSFER: Attempt = { kind: 'transfer', target: '4100300', amount: '12' };
const REPORT = { page: 'recharge-report', label: 'Check report' } as const;
const STATEMENT = { page: 'wallet-statement', label: 'Check statement' } as const;

const shown = () => document.querySelector<HTMLDialogElement>('dialog.app-dialog[open]');
const parts = () => {
  const dialog = shown();
  return {
    title: dialog?.querySelector('.dialog-title')?.textContent,
    text: dialog?.querySelector('.dialog-text')?.textContent,
    note: dialog?.querySelector('.dialog-note')?.textContent,
    buttons: [...(dialog?.querySelectorAll('button') ?? [])].map((b) => b.textContent),
    describedBy: (dialog?.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.className),
  };
};
const press = (text: string): void =>
  [...(shown()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === text)?.click();

afterEach(() => {
  document.querySelectorAll('dialog').forEach((d) => d.remove());
});

describe('what a failed top-up or transfer says of the money', () => {
  it.each<[string, Attempt, string, Doubt, string, string[]]>([
    [
      'a top-up that may have gone through',
      TOP_UP,
      'error',
      'unknown',
      'The top-up of 50 to 700123456 may or may not have gone through. ' +
        'Check before you send it again.',
      ['Check report', 'OK'],
    ],
    [
      'a transfer that may have gone through',
      TRANSFER,
      'error  Bad Gateway',
      'unknown',
      'The transfer of 12 to 4100300 may or may not have gone through. ' +
        'Check before you send it again.',
      ['Check statement', 'OK'],
    ],
    [
      'a top-up sent without a connection',
      TOP_UP,
      'error',
      'not-sent',
      'Nothing was sent: the phone had no connection.',
      ['OK'],
    ],
  ])(
    '%s: the failure text unchanged, the line under it',
    async (...[, attempt, text, doubt, note, buttons]) => {
      const fake = await heldApp({ loggedIn: true });
      const lookout = attempt.kind === 'top-up' ? REPORT : STATEMENT;
      moneyFailure(fake.app, attempt, lookout, doubt)?.(text);
      expect(parts()).toEqual({
        title: 'Kelvari',
        text,
        note,
        buttons,
        describedBy: ['dialog-text', 'dialog-note money-note'],
      });
      expect(document.activeElement?.textContent).toBe('OK');
      press('OK');
      expect(shown()).toBeNull();
      expect(fake.opened).toEqual([]);
    },
  );

  it.each<Doubt>(['answered', 'turned-away'])(
    'leaves a failure that is %s to the plain dialog',
    async (doubt) => {
      const fake = await heldApp({ loggedIn: true });
      expect(moneyFailure(fake.app, TOP_UP, REPORT, doubt)).toBeUndefined();
    },
  );

  it.each([
    [TOP_UP, REPORT, '700123456'],
    [TRANSFER, STATEMENT, ''],
  ] as const)('opens where to look: %j', async (attempt, lookout, number) => {
    const fake = await heldApp({ loggedIn: true });
    moneyFailure(fake.app, attempt, lookout, 'unknown')?.('error');
    press(lookout.label);
    await settle();
    expect(shown()).toBeNull();
    expect(fake.opened).toEqual([lookout.page]);
    expect(takeReportNumber(fake.app)).toBe(number);
  });
});
