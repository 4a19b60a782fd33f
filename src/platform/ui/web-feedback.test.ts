import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { el } from './el';
import type { Feedback } from './feedback';
import { closeTopModal } from './modal-stack';
import * as views from './feedback-views';
import { createWebFeedback } from './web-feedback';
import { find, findOf, must } from '../../testing/dom';
import { beforeNextTask, holdCloseEvents } from '../../testing/late-close-events';

let root: HTMLElement;
let feedback: Feedback;
const dialogs = (): HTMLDialogElement[] => [
  ...document.querySelectorAll<HTMLDialogElement>('dialog.app-dialog'),
];
const only = (): HTMLDialogElement => {
  expect(dialogs()).toHaveLength(1);
  return findOf(HTMLDialogElement, 'dialog.app-dialog');
};
const press = (text: string): void =>
  must(
    [...only().querySelectorAll('button')].find((b) => b.textContent === text),
    text,
  ).click();
const texts = (selector: string): string[] =>
  [...document.querySelectorAll(selector)].map((n) => n.textContent);

beforeEach(() => {
  root = document.body;
  root.replaceChildren(el('main', { id: 'main-view' }), el('aside', { id: 'side-panel' }));
  feedback = createWebFeedback(root, () => views);
});

describe('app dialog and confirmation', () => {
  it('shows the title, the message as text and one "OK"; resolves when closed', async () => {
    const done = feedback.appDialog('<b>Saved</b>');
    const dialog = only();
    expect(dialog.open).toBe(true);
    expect(find('.dialog-title', dialog).textContent).toBe('Kelvari');
    expect(find('.dialog-text', dialog).textContent).toBe('<b>Saved</b>');
    expect(dialog.querySelector('b')).toBeNull();
    expect(texts('dialog.app-dialog button')).toEqual(['OK']);
    expect(document.activeElement?.textContent).toBe('OK');
    press('OK');
    await expect(done).resolves.toBeUndefined();
    expect(dialogs()).toHaveLength(0);
  });

  it.each([
    ['OK', true],
    ['Cancel', false],
  ])('confirmation answers %s with %s', async (button, answer) => {
    const answered = feedback.appConfirm('Are you sure you want to logout?');
    expect(texts('dialog.app-dialog button')).toEqual(['Cancel', 'OK']);
    press(button);
    await expect(answered).resolves.toBe(answer);
  });

  it('shows a summary in its own block above the question, which stays as it is', async () => {
    const answered = feedback.appConfirm('Are you sure?', [
      ['Mobile Number', '700123456'],
      ['Name', ''],
      ['Amount', '<b>50</b>'],
    ]);
    const dialog = only();
    expect(find('.dialog-text', dialog).textContent).toBe('Are you sure?');
    expect(texts('.dialog-summary dt')).toEqual(['Mobile Number', 'Amount']);
    expect(texts('.dialog-summary dd')).toEqual(['700123456', '<b>50</b>']);
    expect(dialog.querySelector('b')).toBeNull();
    const described = dialog.getAttribute('aria-describedby')?.split(' ') ?? [];
    expect(described.map((id) => document.getElementById(id)?.className)).toEqual([
      'dialog-summary',
      'dialog-text',
    ]);
    press('OK');
    await expect(answered).resolves.toBe(true);
  });

  it('starts a confirmation on Cancel, so a second Enter from the form cannot answer OK', () => {
    void feedback.appConfirm('Are you sure you want to proceed topup with entered details?');
    expect(document.activeElement?.textContent).toBe('Cancel');
  });

  it('the back key closes the modal shown last, a question as Cancel, and nothing when none', async () => {
    const answered = feedback.appConfirm('Proceed?');
    expect(closeTopModal()).toBe(true);
    await expect(answered).resolves.toBe(false);
    expect(dialogs()).toHaveLength(0);
    expect(closeTopModal()).toBe(false);
  });

  it('reads a confirmation dismissed without a button (Escape) as Cancel', async () => {
    const answered = feedback.appConfirm('Proceed?');
    only().close();
    await expect(answered).resolves.toBe(false);
  });

  it('shows one at a time, in the order asked for', async () => {
    const first = feedback.appDialog('first');
    const second = feedback.appConfirm('second');
    const third = feedback.appDialog('third');
    expect(find('.dialog-text', only()).textContent).toBe('first');
    press('OK');
    await first;
    expect(find('.dialog-text', only()).textContent).toBe('second');
    press('OK');
    await expect(second).resolves.toBe(true);
    expect(find('.dialog-text', only()).textContent).toBe('third');
    press('OK');
    await third;
    expect(dialogs()).toHaveLength(0);
  });

  it("hands a tapped answer over in the tap's own turn, though the browser tells of the close later", async () => {
    const closeEvents = holdCloseEvents();
    const answered = feedback.appConfirm('Are you sure you want to logout?');
    const next = feedback.appDialog('next');
    press('OK');
    // There before the next task, while the close event is still held.
    expect(await beforeNextTask(answered)).toBe(true);
    expect(find('.dialog-text', only()).textContent).toBe('next');
    // The close event, when it comes, handles nothing twice.
    closeEvents.release();
    expect(find('.dialog-text', only()).textContent).toBe('next');
    press('OK');
    await next;
    expect(dialogs()).toHaveLength(0);
  });

  it('gives focus back to the control that had it', async () => {
    const button = el('button', {}, 'Send');
    root.append(button);
    button.focus();
    const done = feedback.appDialog('Done');
    press('OK');
    await done;
    expect(document.activeElement).toBe(button);
  });
});

describe('system message box and confirmation', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('are the browser’s alert and confirm', () => {
    const alert = vi.fn<(message: string) => void>();
    const confirm = vi.fn<(message: string) => boolean>().mockReturnValue(true);
    vi.stubGlobal('alert', alert);
    vi.stubGlobal('confirm', confirm);
    feedback.systemAlert('An error occurred while processing XML file.');
    expect(feedback.systemConfirm('Are you sure you want to exit?')).toBe(true);
    expect(alert).toHaveBeenCalledWith('An error occurred while processing XML file.');
    expect(confirm).toHaveBeenCalledWith('Are you sure you want to exit?');
  });
});

describe('views that come on first use', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('shows nothing before they come, then each message in the order asked', async () => {
    let arrive: (loaded: typeof views) => void = () => undefined;
    const coming = new Promise<typeof views>((resolve) => (arrive = resolve));
    const load = vi.fn(() => coming);
    const later = createWebFeedback(root, load);
    later.toast('one');
    const closed = later.appDialog('two');
    later.notify('three');
    expect(document.querySelectorAll('.toast, .notification, dialog')).toHaveLength(0);
    arrive(views);
    await vi.waitFor(() => expect(texts('.toast, .notification-text')).toEqual(['one', 'three']));
    expect(find('.dialog-text', only()).textContent).toBe('two');
    press('OK');
    await closed;
    later.toast('four');
    expect(texts('.toast')).toEqual(['one', 'four']);
  });

  it('that cannot come: a dialog is the browser’s own, a timed message is lost', async () => {
    const alert = vi.fn<(message: string) => void>();
    const confirm = vi.fn<(message: string) => boolean>().mockReturnValue(true);
    vi.stubGlobal('alert', alert);
    vi.stubGlobal('confirm', confirm);
    const failed = createWebFeedback(root, () => Promise.reject(new Error('offline')));
    failed.toast('lost');
    await failed.appDialog('error Sandbox Failure');
    await expect(failed.appConfirm('Are you sure you want to logout?')).resolves.toBe(true);
    expect(alert).toHaveBeenCalledWith('error Sandbox Failure');
    expect(confirm).toHaveBeenCalledWith('Are you sure you want to logout?');
    expect(document.querySelectorAll('.toast')).toHaveLength(0);
  });
});

describe('toast and notification', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['3000 ms unless given', undefined, 3000],
    ['the given time', 500, 500],
  ])('a toast stays for %s', (_, duration, stays) => {
    feedback.toast('Logout successfully.', duration);
    vi.advanceTimersByTime(stays - 1);
    expect(texts('.toast')).toEqual(['Logout successfully.']);
    vi.advanceTimersByTime(1);
    expect(texts('.toast')).toEqual([]);
  });

  it('stacks toasts so none is lost, each leaving on its own time', () => {
    feedback.toast('one');
    vi.advanceTimersByTime(1000);
    feedback.toast('two');
    expect(texts('.toast')).toEqual(['one', 'two']);
    vi.advanceTimersByTime(2000);
    expect(texts('.toast')).toEqual(['two']);
  });

  it.each([
    ['2000 ms unless given', undefined, 2000],
    ['the given hold time', 5000, 5000],
  ])('a notification holds for %s', (_, hold, holds) => {
    feedback.notify('Please Check Your Internet Connection..', hold);
    vi.advanceTimersByTime(holds - 1);
    expect(texts('.notification-text')).toEqual(['Please Check Your Internet Connection..']);
    vi.advanceTimersByTime(1);
    expect(document.querySelector('.notification')).toBeNull();
  });

  it('speaks through polite regions that were there before the first message', () => {
    const regions = ['.toast-region', '.notification-region', '.announcer'].map((c) => find(c));
    for (const region of regions) {
      expect(region.getAttribute('role')).toBe('status');
      expect(region.getAttribute('aria-live')).toBe('polite');
    }
    feedback.toast('Saved');
    feedback.notify('Please Check Your Internet Connection..');
    feedback.announce('3 records');
    expect(regions.map((r) => r.textContent)).toEqual([
      'Saved',
      'Please Check Your Internet Connection..',
      '3 records',
    ]);
    feedback.announce('3 records');
    expect(find('.announcer').textContent).not.toBe('3 records');
    expect(find('.announcer').textContent.trim()).toBe('3 records');
  });

  it('closes a notification from its text-less close button', () => {
    feedback.notify('Please Check Your Internet Connection..');
    const close = findOf(HTMLButtonElement, '.notification button');
    expect(close.textContent).toBe('');
    expect(close.getAttribute('aria-label')).toBe('Close');
    close.click();
    expect(document.querySelector('.notification')).toBeNull();
  });
});

describe('busy indicator', () => {
  const indicators = (): Element[] => [...document.querySelectorAll('.busy-indicator')];

  it('is one element while shown, and any hide removes it', () => {
    expect(feedback.busy.isShown()).toBe(false);
    feedback.busy.show();
    feedback.busy.show();
    expect(indicators()).toHaveLength(1);
    expect(feedback.busy.isShown()).toBe(true);
    feedback.busy.hide();
    expect(indicators()).toHaveLength(0);
    expect(feedback.busy.isShown()).toBe(false);
    feedback.busy.hide();
    expect(indicators()).toHaveLength(0);
  });

  it('is said as busy, and keeps the live regions heard while the rest goes inert', () => {
    feedback.busy.show();
    const indicator = find('.busy-indicator');
    expect(indicator.getAttribute('role')).toBe('progressbar');
    expect(indicator.getAttribute('aria-busy')).toBe('true');
    expect(find('.announcer').textContent).toBe('Loading');
    expect(document.querySelectorAll('[aria-live][inert], [aria-live] [inert]')).toHaveLength(0);
    feedback.busy.hide();
  });

  it('makes the rest inert while shown, and gives back only what it took', () => {
    const mainView = find('#main-view');
    const sidePanel = find('#side-panel');
    sidePanel.inert = true;
    feedback.busy.show();
    expect(mainView.inert).toBe(true);
    expect(find('.busy-indicator').closest('[inert]')).toBeNull();
    feedback.busy.hide();
    expect(mainView.inert).toBe(false);
    expect(sidePanel.inert).toBe(true);
  });

  it('leaves a layer marked to stay over it usable', () => {
    const lock = el('dialog', { 'data-over-busy': '' }, el('button', {}, 'Unlock'));
    document.body.append(lock);
    feedback.busy.show();
    expect([lock.inert, find('#main-view').inert]).toEqual([false, true]);
    feedback.busy.hide();
    lock.remove();
  });

  it('gives the focus back in the frame after it hides, when going inert took it away', async () => {
    const send = el('button', {}, 'Send');
    find('#main-view').append(send);
    send.focus();
    feedback.busy.show();
    send.blur();
    feedback.busy.hide();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(document.activeElement).toBe(send);
  });
});

describe('service texts in either direction', () => {
  it.each<[string, (f: Feedback, text: string) => void, string]>([
    ['app dialog', (f, text) => void f.appDialog(text), '.dialog-text'],
    ['toast', (f, text) => f.toast(text), '.toast'],
    ['notification', (f, text) => f.notify(text), '.notification-text'],
  ])('the %s reads a right-to-left message from its own first letters', (_, show, selector) => {
    show(feedback, 'رمز عبور اشتباه است.');
    expect(find(selector).dir).toBe('auto');
  });
});

describe('focus around questions and the busy indicator', () => {
  let proceed: HTMLButtonElement;
  const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    proceed = el('button', {}, 'Proceed To Recharge');
    find('#main-view').append(proceed);
    proceed.focus();
  });

  // As the top-up does: its button is held disabled from the tap to the outcome, and the browser
  // drops the focus of a disabled control before the question is asked.
  const heldWhile = async (work: () => Promise<unknown>): Promise<void> => {
    proceed.blur();
    proceed.disabled = true;
    try {
      await work();
    } finally {
      proceed.disabled = false;
    }
  };

  it('gives focus back to the control that asked, once it is released after Cancel', async () => {
    const done = heldWhile(() => feedback.appConfirm('Proceed?'));
    press('Cancel');
    await done;
    await tick();
    expect(document.activeElement).toBe(proceed);
  });

  it('gives it back after a failure dialog that follows the busy indicator', async () => {
    const done = heldWhile(async () => {
      await feedback.appConfirm('Proceed?');
      feedback.busy.show();
      await tick();
      feedback.busy.hide();
      await feedback.appDialog('error');
    });
    press('OK');
    await vi.waitFor(() => expect(find('.dialog-text', only()).textContent).toBe('error'));
    press('OK');
    await done;
    await tick();
    expect(document.activeElement).toBe(proceed);
  });

  it('gives each of two queued dialogs back to the control that asked', async () => {
    const first = feedback.appDialog('first');
    const second = feedback.appDialog('second');
    press('OK');
    await first;
    expect(document.activeElement?.textContent).toBe('OK');
    press('OK');
    await second;
    expect(document.activeElement).toBe(proceed);
  });

  it('gives it back when a dialog closes while the busy indicator still shows', async () => {
    const done = feedback.appDialog('Done');
    feedback.busy.show();
    press('OK');
    await done;
    feedback.busy.hide();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(document.activeElement).toBe(proceed);
  });
});
