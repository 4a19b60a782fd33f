import { beforeEach, describe, expect, it } from 'vitest';
import { el } from './el';
import { focusOrigin, giveFocus, recoverFocus } from './focus-return';

let send: HTMLButtonElement;
let other: HTMLButtonElement;
const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  send = el('button', {}, 'Send');
  other = el('button', {}, 'Other');
  document.body.replaceChildren(send, other);
});

describe('focus origin', () => {
  it('is the focused control', () => {
    send.focus();
    expect(focusOrigin()).toBe(send);
  });

  it('is the control that had focus when being held disabled dropped it', () => {
    send.focus();
    // What the browser does, a moment after the control is disabled.
    send.blur();
    send.disabled = true;
    expect(document.activeElement).toBe(document.body);
    expect(focusOrigin()).toBe(send);
  });

  it('is nothing once that control has left the page', () => {
    send.focus();
    send.remove();
    expect(focusOrigin()).toBeNull();
  });
});

describe('giving focus', () => {
  it('focuses a control that can take it', () => {
    giveFocus(send);
    expect(document.activeElement).toBe(send);
  });

  it('focuses a held control once its holder lets go in the same turn', async () => {
    send.disabled = true;
    giveFocus(send);
    expect(document.activeElement).toBe(document.body);
    send.disabled = false;
    await tick();
    expect(document.activeElement).toBe(send);
  });

  it('leaves alone a control that took focus in the meantime', async () => {
    send.disabled = true;
    giveFocus(send);
    other.focus();
    send.disabled = false;
    await tick();
    expect(document.activeElement).toBe(other);
  });

  it('keeps the claim of a held control for a later recovery (the busy indicator hiding)', async () => {
    send.disabled = true;
    giveFocus(send);
    await tick();
    expect(focusOrigin()).toBe(send);
    send.disabled = false;
    recoverFocus();
    expect(document.activeElement).toBe(send);
  });

  it.each<[string, (target: HTMLElement) => void]>([
    ['has gone', (target) => target.remove()],
    ['sits on a covered screen', (target) => (target.hidden = true)],
  ])('leaves focus where it belongs when the control to focus %s', (_, meanwhile) => {
    send.focus();
    send.blur();
    meanwhile(other);
    giveFocus(other);
    expect(document.activeElement).toBe(send);
  });

  it('recovers nothing while a control holds focus', () => {
    send.focus();
    other.focus();
    recoverFocus();
    expect(document.activeElement).toBe(other);
  });
});
