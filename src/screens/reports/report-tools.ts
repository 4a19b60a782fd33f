import { el } from '../../platform/ui/el';
import { icon } from '../../platform/ui/icons';
import { REPORTS } from './texts';

export const REFRESH_LABEL = REPORTS.refresh;

/** Reads page 1 again, for those who point rather than pull. */
export function refreshControl(refresh: () => void): HTMLButtonElement {
  return el(
    'button',
    { type: 'button', class: 'pill-button refresh', title: REFRESH_LABEL, onclick: refresh },
    icon('refresh'),
    REFRESH_LABEL,
  );
}

/** One row of controls above a report's rows. */
export const reportTools = (...controls: HTMLElement[]): HTMLElement =>
  el('div', { class: 'report-tools' }, ...controls);
