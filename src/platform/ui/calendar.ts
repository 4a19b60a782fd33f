import './overlays.css';
import { el } from './el';
import { icon } from './icons';
import { showModal } from './modal';
import { writeField } from './write-field';
import { CALENDAR } from './calendar-texts';
import { fill } from '../../locale/fill';
import { countText, formatTag } from '../../locale/formats';

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** The day as the date fields hold it: yyyy-mm-dd, zero-padded, local time. */
export function formatDay(day: Date): string {
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1, 2)}-${pad(day.getDate(), 2)}`;
}

const WEEKDAYS = [
  [CALENDAR.mo, CALENDAR.monday],
  [CALENDAR.tu, CALENDAR.tuesday],
  [CALENDAR.we, CALENDAR.wednesday],
  [CALENDAR.th, CALENDAR.thursday],
  [CALENDAR.fr, CALENDAR.friday],
  [CALENDAR.sa, CALENDAR.saturday],
  [CALENDAR.su, CALENDAR.sunday],
] as const;
// A formatter loads its locale data when built: a cost for the first calendar, not for start-up.
let formats: { readonly month: Intl.DateTimeFormat; readonly day: Intl.DateTimeFormat } | undefined;
const dateFormats = () =>
  (formats ??= {
    month: new Intl.DateTimeFormat(formatTag('en-GB'), { month: 'long', year: 'numeric' }),
    day: new Intl.DateTimeFormat(formatTag('en-GB'), { dateStyle: 'full' }),
  });

const dayOf = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const weekday = (d: Date): number => (d.getDay() + 6) % 7;
/** The same day of another month, or that month's last day where it is shorter. */
const monthsOn = (d: Date, months: number): Date => {
  const length = new Date(d.getFullYear(), d.getMonth() + months + 1, 0).getDate();
  return new Date(d.getFullYear(), d.getMonth() + months, Math.min(d.getDate(), length));
};
const daysOn = (d: Date, days: number): Date =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);

/** Where a key moves the focused day; left and right follow the reading direction. */
function moved(from: Date, event: KeyboardEvent, rtl: boolean): Date | null {
  const years = event.shiftKey ? 12 : 1;
  switch (event.key) {
    case 'ArrowLeft':
      return daysOn(from, rtl ? 1 : -1);
    case 'ArrowRight':
      return daysOn(from, rtl ? -1 : 1);
    case 'ArrowUp':
      return daysOn(from, -7);
    case 'ArrowDown':
      return daysOn(from, 7);
    case 'Home':
      return daysOn(from, -weekday(from));
    case 'End':
      return daysOn(from, 6 - weekday(from));
    case 'PageUp':
      return monthsOn(from, -years);
    case 'PageDown':
      return monthsOn(from, years);
    default:
      return null;
  }
}

let nextTitle = 0;

/**
 * Opens a month grid bound to `field`; days after `latest` cannot be chosen and `today` is
 * marked. Arrow keys, Home and End move by day and week, PageUp and PageDown by month (with
 * Shift, by year). Choosing a day writes it into the field, tells the field's listeners, and
 * closes the calendar.
 */
export function openCalendar(field: HTMLInputElement, latest: Date, today: Date): void {
  const last = dayOf(latest);
  const todayText = formatDay(today);
  const held = /^\d{4}-\d{2}-\d{2}$/.test(field.value) ? new Date(`${field.value}T00:00`) : null;
  // The day that takes the focus in the grid: the field's day where it can be chosen, else the latest.
  let focused = held !== null && !Number.isNaN(held.getTime()) && held <= last ? held : last;
  let shown = new Date(focused.getFullYear(), focused.getMonth(), 1);

  const title = el('h2', {
    class: 'calendar-month',
    id: `calendar-month-${String(++nextTitle)}`,
    'aria-live': 'polite',
  });
  const grid = el('div', { class: 'calendar-grid', role: 'grid', 'aria-labelledby': title.id });
  const step = (months: number) => () => {
    focused = clamp(monthsOn(focused, months));
    shown = new Date(shown.getFullYear(), shown.getMonth() + months, 1);
    render();
  };
  const previous = el(
    'button',
    {
      type: 'button',
      class: 'calendar-previous',
      'aria-label': CALENDAR.previousMonth,
      onclick: step(-1),
    },
    icon('back'),
  );
  const next = el(
    'button',
    { type: 'button', class: 'calendar-next', 'aria-label': CALENDAR.nextMonth, onclick: step(1) },
    icon('back'),
  );
  const dialog = el(
    'dialog',
    { class: 'calendar', 'aria-label': CALENDAR.chooseDate },
    el(
      'div',
      { class: 'calendar-box' },
      el(
        'div',
        { class: 'calendar-head' },
        title,
        previous,
        next,
        el(
          'button',
          {
            type: 'button',
            class: 'calendar-close',
            'aria-label': CALENDAR.close,
            onclick: () => dialog.close(),
          },
          icon('close'),
        ),
      ),
      grid,
    ),
  );

  function clamp(day: Date): Date {
    return day > last ? last : day;
  }

  const choose = (value: string): void => {
    writeField(field, value);
    dialog.close();
  };

  function dayButton(day: Date): HTMLButtonElement {
    const value = formatDay(day);
    const isToday = value === todayText;
    return el(
      'button',
      {
        type: 'button',
        'data-date': value,
        'aria-label': isToday
          ? fill(CALENDAR.today, { day: dateFormats().day.format(day) })
          : dateFormats().day.format(day),
        'aria-pressed': value === field.value ? 'true' : null,
        'aria-current': isToday ? 'date' : null,
        tabindex: value === formatDay(focused) ? 0 : -1,
        disabled: day > last,
        onclick: () => choose(value),
      },
      countText(day.getDate()),
    );
  }

  function render(): void {
    const year = shown.getFullYear();
    const month = shown.getMonth();
    title.textContent = dateFormats().month.format(shown);
    next.disabled =
      year > last.getFullYear() || (year === last.getFullYear() && month >= last.getMonth());
    const length = new Date(year, month + 1, 0).getDate();
    const cells = [
      ...Array.from({ length: weekday(shown) }, () => el('span', { role: 'gridcell' })),
      ...Array.from({ length }, (_, i) =>
        el('span', { role: 'gridcell' }, dayButton(new Date(year, month, i + 1))),
      ),
    ];
    const weeks = Array.from({ length: Math.ceil(cells.length / 7) }, (_, w) =>
      el('div', { class: 'calendar-week', role: 'row' }, ...cells.slice(w * 7, w * 7 + 7)),
    );
    grid.replaceChildren(
      el(
        'div',
        { class: 'calendar-weekdays', role: 'row' },
        ...WEEKDAYS.map(([short, full]) =>
          el('span', { role: 'columnheader', 'aria-label': full }, short),
        ),
      ),
      ...weeks,
    );
  }

  const focusDay = (): void =>
    grid.querySelector<HTMLButtonElement>(`button[data-date="${formatDay(focused)}"]`)?.focus();

  grid.addEventListener('keydown', (event) => {
    const to = moved(focused, event, grid.closest('[dir]')?.getAttribute('dir') === 'rtl');
    if (to === null) return;
    event.preventDefault();
    focused = clamp(to);
    if (focused.getMonth() !== shown.getMonth() || focused.getFullYear() !== shown.getFullYear()) {
      shown = new Date(focused.getFullYear(), focused.getMonth(), 1);
      render();
    } else {
      for (const b of grid.querySelectorAll('button')) b.tabIndex = -1;
    }
    const target = grid.querySelector<HTMLButtonElement>(
      `button[data-date="${formatDay(focused)}"]`,
    );
    if (target) target.tabIndex = 0;
    focusDay();
  });

  render();
  showModal(dialog, { transient: true, closeOnBackdrop: true, onShown: focusDay });
}
