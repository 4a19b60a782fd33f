import { el } from '../platform/ui/el';
import { KIT } from '../platform/ui/kit-texts';
import type { App } from '../shell/app-shell';
import { fill } from '../locale/fill';
import './money-failure.css';
import { askNotice } from '../platform/ui/notice';
import { attemptWords, lookAt, type Attempt, type Doubt, type Lookout } from './repeat-guard';
import { SHARED } from './texts';

/**
 * How a failed top-up or transfer is told: the app dialog with the screen's failure text as
 * ever, and under it a line on what the failure means for the money, with where to look when
 * it may have gone through. Undefined when it means nothing (a reply, or one turned away).
 */
export function moneyFailure(
  app: App,
  attempt: Attempt,
  lookout: Lookout,
  doubt: Doubt,
): ((text: string) => void) | undefined {
  if (doubt !== 'unknown' && doubt !== 'not-sent') return undefined;
  const unsure = doubt === 'unknown';
  return (text) =>
    void askNotice({
      className: 'app-dialog',
      buttonClass: 'dialog',
      heading: el('h2', { class: 'dialog-title' }, KIT.appName),
      lines: [
        el('p', { class: 'dialog-text', dir: 'auto' }, text),
        el(
          'p',
          { class: 'dialog-note money-note' },
          unsure ? fill(SHARED.mayHaveGone, attemptWords(attempt)) : SHARED.nothingSent,
        ),
      ],
      choices: unsure
        ? [
            ['check', lookout.label],
            ['ok', KIT.ok],
          ]
        : [['ok', KIT.ok]],
      focus: 'ok',
    }).then((answer) => {
      if (answer === 'check') lookAt(app, attempt, lookout);
    });
}
