import './app-dialog.css';
import { el } from './el';
import type { Summary } from './feedback';
import { answerModal, showModal } from './modal';
import { KIT } from './kit-texts';
import { isFigure } from './figure';

export interface AppDialogs {
  readonly dialog: (message: string) => Promise<void>;
  readonly confirm: (message: string, summary?: Summary, note?: string) => Promise<boolean>;
}

let nextId = 0;

// A line without a value (a receiver typed by hand has no name) is left out.
function summaryBlock(id: string, summary: Summary): HTMLElement | null {
  const lines = summary.filter(([, value]) => value !== '');
  if (lines.length === 0) return null;
  return el(
    'dl',
    { class: 'dialog-summary', id },
    ...lines.flatMap(([label, value]) => [
      el('dt', {}, label),
      el('dd', { dir: 'auto', class: isFigure(value) ? 'figure' : null }, value),
    ]),
  );
}

/** The app's own modals, titled "Kelvari", shown one at a time in the order asked for. */
export function createAppDialogs(): AppDialogs {
  const waiting: (() => void)[] = [];
  let showing = false;
  const showNext = (): void => {
    const show = waiting.shift();
    showing = show !== undefined;
    show?.();
  };
  const enqueue = (show: () => void): void => {
    waiting.push(show);
    if (!showing) showNext();
  };

  // Escape closes with an empty return value, which reads as "Cancel".
  const ask = (
    message: string,
    withCancel: boolean,
    summary: Summary = [],
    note?: string,
  ): Promise<boolean> =>
    new Promise((resolve) => {
      enqueue(() => {
        const id = `app-dialog-${String(++nextId)}`;
        const button = (text: string, value: string): HTMLButtonElement =>
          el(
            'button',
            { type: 'button', class: `dialog-${value}`, onclick: () => answerModal(dialog, value) },
            text,
          );
        const ok = button(KIT.ok, 'ok');
        const cancel = withCancel ? button(KIT.cancel, 'cancel') : null;
        const details = summaryBlock(`${id}-summary`, summary);
        const noted =
          note === undefined
            ? null
            : el('p', { class: 'dialog-note', id: `${id}-note`, dir: 'auto' }, note);
        const dialog = el(
          'dialog',
          {
            class: 'app-dialog',
            'aria-labelledby': `${id}-title`,
            'aria-describedby': [details?.id, noted?.id, `${id}-text`].filter(Boolean).join(' '),
          },
          el('h2', { class: 'dialog-title', id: `${id}-title` }, KIT.appName),
          details,
          noted,
          el('p', { class: 'dialog-text', id: `${id}-text`, dir: 'auto' }, message),
          el('div', { class: 'dialog-buttons' }, cancel, ok),
        );
        // A question starts on Cancel: a second Enter from the form behind must not answer OK.
        showModal(dialog, {
          transient: true,
          settles: true,
          onShown: () => (cancel ?? ok).focus(),
          onClosed(answer) {
            resolve(answer === 'ok');
            showNext();
          },
        });
      });
    });

  return {
    dialog: async (message) => {
      await ask(message, false);
    },
    confirm: (message, summary, note) => ask(message, true, summary, note),
  };
}
