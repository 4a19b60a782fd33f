import './overlays.css';
import { el } from './el';
import { icon } from './icons';
import { showModal } from './modal';
import { writeField } from './write-field';

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** The day as the date fields hold it: yyyy-mm-dd, zero-padded, local time. */
export function formatDay(day: Date): string {
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1, 2)}-${pad(day.getDate(), 2)}`;
}

const WEEKDAYS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];
// A formatter loads its locale data when built: a cost for the first calendar, not for start-up.
let formats: { readonly month: Intl.DateTimeFormat; readonly day: Intl.DateTimeFormat } | undefined;
const dateFormats = () =>
  (formats ??= {
    month: new Intl.DateTimeFormat('en-GB', { month: 'long', year: 'numeric' }),
    day: new Intl.DateTimeFormat('en-GB', { dateStyle: 'full' }),
  });

/**
 * Opens a month grid bound to `field`; days after `latest` cannot be chosen. Choosing a day
 * writes it into the field, tells the field's listeners, and closes the calendar.
 */
export function openCalendar(field: HTMLInputElement, latest: Date): void {
  const last = new Date(latest.getFullYear(), latest.getMonth(), latest.getDate());
  let shown = new Date(last.getFullYear(), last.getMonth(), 1);

  const title = el('h2', { class: 'calendar-month', 'aria-live': 'polite' });
  const grid = el('div', { class: 'calendar-grid' });
  const step = (months: number) => () => {
    shown = new Date(shown.getFullYear(), shown.getMonth() + months, 1);
    render();
  };
  const previous = el(
    'button',
    {
      type: 'button',
      class: 'calendar-previous',
      'aria-label': 'Previous month',
      onclick: step(-1),
    },
    icon('back'),
  );
  const next = el(
    'button',
    { type: 'button', class: 'calendar-next', 'aria-label': 'Next month', onclick: step(1) },
    icon('back'),
  );
  const dialog = el(
    'dialog',
    { class: 'calendar', 'aria-label': 'Choose a date' },
    el(
      'div',
      { class: 'calendar-box' },
      el(
        'div',
        { class: 'calendar-head' },
        previous,
        title,
        next,
        el(
          'button',
          {
            type: 'button',
            class: 'calendar-close',
            'aria-label': 'Close',
            onclick: () => dialog.close(),
          },
          icon('close'),
        ),
      ),
      el(
        'div',
        { class: 'calendar-weekdays', 'aria-hidden': 'true' },
        ...WEEKDAYS.map((d) => el('span', {}, d)),
      ),
      grid,
    ),
  );

  const choose = (value: string): void => {
    writeField(field, value);
    dialog.close();
  };

  function render(): void {
    const year = shown.getFullYear();
    const month = shown.getMonth();
    title.textContent = dateFormats().month.format(shown);
    next.disabled =
      year > last.getFullYear() || (year === last.getFullYear() && month >= last.getMonth());
    const leading = (shown.getDay() + 6) % 7;
    const length = new Date(year, month + 1, 0).getDate();
    const days = Array.from({ length }, (_, i) => {
      const day = new Date(year, month, i + 1);
      const value = formatDay(day);
      return el(
        'button',
        {
          type: 'button',
          'data-date': value,
          'aria-label': dateFormats().day.format(day),
          'aria-pressed': value === field.value ? 'true' : null,
          disabled: day > last,
          onclick: () => choose(value),
        },
        String(i + 1),
      );
    });
    grid.replaceChildren(...Array.from({ length: leading }, () => el('span')), ...days);
  }

  render();
  showModal(dialog, { transient: true, closeOnBackdrop: true });
  const pressed = grid.querySelector<HTMLButtonElement>('button[aria-pressed="true"]');
  const focusDay =
    pressed && !pressed.disabled
      ? pressed
      : grid.querySelector<HTMLButtonElement>(`button[data-date="${formatDay(last)}"]`);
  focusDay?.focus();
}
