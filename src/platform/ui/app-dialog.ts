import './app-dialog.css';
import { el } from './el';
import type { Summary } from './feedback';
import { askNotice } from './notice';
import { KIT } from './kit-texts';
import { summaryItems } from './figure';

export interface AppDialogs {
  readonly dialog: (message: string) => Promise<void>;
  readonly confirm: (message: string, summary?: Summary, note?: string) => Promise<boolean>;
}

// A line without a value (a receiver typed by hand has no name) is left out.
function summaryBlock(summary: Summary): HTMLElement | null {
  const lines = summary.filter(([, value]) => value !== '');
  if (lines.length === 0) return null;
  return el('dl', { class: 'dialog-summary' }, ...summaryItems(lines));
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
        const details = summaryBlock(summary);
        const noted =
          note === undefined ? null : el('p', { class: 'dialog-note', dir: 'auto' }, note);
        // A question starts on Cancel: a second Enter from the form behind must not answer OK.
        void askNotice({
          className: 'app-dialog',
          buttonClass: 'dialog',
          heading: el('h2', { class: 'dialog-title' }, KIT.appName),
          lines: [details, noted, el('p', { class: 'dialog-text', dir: 'auto' }, message)].filter(
            (line) => line !== null,
          ),
          choices: [...(withCancel ? ([['cancel', KIT.cancel]] as const) : []), ['ok', KIT.ok]],
          focus: withCancel ? 'cancel' : 'ok',
        }).then((answer) => {
          resolve(answer === 'ok');
          showNext();
        });
      });
    });

  return {
    dialog: (message) => ask(message, false).then(() => undefined),
    confirm: (message, summary, note) => ask(message, true, summary, note),
  };
}
