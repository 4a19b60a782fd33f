import { el } from '../../platform/ui/el';
import { icon } from '../../platform/ui/icons';
import { noRecordPicture } from '../../shared/list-cards';
import { REPORTS } from './texts';

let nextId = 0;

/** The funnel in the navigation bar; a dot on it, and its description, say a filter is on. */
export function filterOpener(onPress: () => void): {
  readonly element: HTMLElement;
  showActive(active: boolean): void;
} {
  // Hidden, yet read as the funnel's description: a referenced text counts even when not shown.
  const state = el('span', { id: `filter-state-${String(++nextId)}`, hidden: true });
  const button = el(
    'button',
    {
      type: 'button',
      class: 'filter-open',
      title: REPORTS.filter,
      'aria-label': REPORTS.filter,
      'aria-describedby': state.id,
      onclick: onPress,
    },
    icon('funnel'),
  );
  return {
    element: el('span', { class: 'filter-opener' }, button, state),
    showActive(active) {
      button.classList.toggle('active', active);
      state.textContent = active ? REPORTS.filterOn : '';
    },
  };
}

/** What a reply that leaves the list empty shows: one line, and the way back to the filter. */
export function emptyLine(openFilter: () => void): HTMLElement {
  const picture = noRecordPicture();
  picture.alt = '';
  return el(
    'div',
    { class: 'report-empty', hidden: true },
    picture,
    el(
      'p',
      { class: 'report-empty-line' },
      REPORTS.noRecordsToShow,
      el(
        'button',
        { type: 'button', class: 'report-empty-filter', onclick: openFilter },
        REPORTS.changeFilter,
      ),
    ),
  );
}
