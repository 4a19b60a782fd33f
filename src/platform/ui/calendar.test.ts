import { beforeEach, describe, expect, it, vi } from 'vitest';
import { formatDay, openCalendar } from './calendar';
import { el } from './el';
import { find, findOf, must } from '../../testing/dom';

let input: HTMLInputElement;
const calendars = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.calendar')];
const day = (date: string): HTMLButtonElement =>
  findOf(HTMLButtonElement, `.calendar button[data-date="${date}"]`);
const shownDates = (): string[] =>
  [...document.querySelectorAll<HTMLButtonElement>('.calendar button[data-date]')].map(
    (b) => b.dataset['date'] ?? '',
  );
const click = (selector: string): void => find(selector).click();

beforeEach(() => {
  input = el('input', { name: 'from_date', readonly: true });
  document.body.replaceChildren(input);
});

describe('formatDay', () => {
  it.each([
    ['a one-digit month and day', new Date(2026, 2, 7), '2026-03-07'],
    ['a late hour', new Date(2026, 11, 31, 23, 59), '2026-12-31'],
    ['a three-digit year', new Date(987, 0, 5), '0987-01-05'],
  ])('pads %s', (_, date, text) => {
    expect(formatDay(date)).toBe(text);
  });
});

describe('openCalendar', () => {
  it("shows the latest day's month with later days disabled", () => {
    openCalendar(input, new Date(2026, 2, 6, 18, 30), new Date(2026, 2, 7, 9));
    const dates = shownDates();
    expect(dates[0]).toBe('2026-03-01');
    expect(dates.at(-1)).toBe('2026-03-31');
    expect(day('2026-03-06').disabled).toBe(false);
    expect(day('2026-03-07').disabled).toBe(true);
    expect(day('2026-03-31').disabled).toBe(true);
    expect(document.activeElement).toBe(day('2026-03-06'));
    expect(findOf(HTMLButtonElement, '.calendar-next').disabled).toBe(true);
  });

  it('lines the first day up under its weekday, weeks starting on Monday', () => {
    openCalendar(input, new Date(2026, 2, 6), new Date(2026, 2, 7));
    const cell = must(day('2026-03-01').parentElement, 'cell');
    const week = must(cell.parentElement, 'week');
    expect(week.getAttribute('role')).toBe('row');
    expect([...week.children].indexOf(cell)).toBe(6);
  });

  it.each([
    ['a leap February', new Date(2024, 2, 15), '2024-02-01', '2024-02-29'],
    ['the year before', new Date(2024, 0, 1), '2023-12-01', '2023-12-31'],
  ])('steps back into %s', (_, latest, first, last) => {
    openCalendar(input, latest, latest);
    click('.calendar-previous');
    expect(shownDates()[0]).toBe(first);
    expect(shownDates().at(-1)).toBe(last);
    expect(shownDates().every((d) => !day(d).disabled)).toBe(true);
    expect(findOf(HTMLButtonElement, '.calendar-next').disabled).toBe(false);
  });

  it('writes the chosen day, tells the field and closes', () => {
    const heard: string[] = [];
    input.addEventListener('input', () => heard.push(`input ${input.value}`));
    input.addEventListener('change', () => heard.push(`change ${input.value}`));
    input.focus();
    openCalendar(input, new Date(2026, 2, 6), new Date(2026, 2, 7));
    click('.calendar-previous');
    day('2026-02-09').click();
    expect(input.value).toBe('2026-02-09');
    expect(heard).toEqual(['input 2026-02-09', 'change 2026-02-09']);
    expect(calendars()).toHaveLength(0);
    expect(document.activeElement).toBe(input);
  });

  it('ignores a tap on a disabled day', () => {
    openCalendar(input, new Date(2026, 2, 6), new Date(2026, 2, 7));
    day('2026-03-07').click();
    expect(input.value).toBe('');
    expect(calendars()).toHaveLength(1);
  });

  it('opens one calendar per call and closes from its close control', () => {
    openCalendar(input, new Date(2026, 2, 6), new Date(2026, 2, 7));
    click('.calendar-close');
    openCalendar(input, new Date(2026, 2, 6), new Date(2026, 2, 7));
    expect(calendars()).toHaveLength(1);
    click('.calendar-close');
    expect(calendars()).toHaveLength(0);
    expect(input.value).toBe('');
  });

  it('marks and focuses the day the field already holds', () => {
    input.value = '2026-03-02';
    openCalendar(input, new Date(2026, 2, 6), new Date(2026, 2, 7));
    expect(day('2026-03-02').getAttribute('aria-pressed')).toBe('true');
    expect(document.activeElement).toBe(day('2026-03-02'));
  });

  it('closes on a tap beside its box', () => {
    const close = vi.fn();
    openCalendar(input, new Date(2026, 2, 6), new Date(2026, 2, 7));
    find('.calendar').addEventListener('close', close);
    find('.calendar').click();
    expect(close).toHaveBeenCalledOnce();
    expect(calendars()).toHaveLength(0);
  });

  it('marks today, which cannot be chosen, as the current date', () => {
    openCalendar(input, new Date(2026, 2, 6), new Date(2026, 2, 7));
    expect(day('2026-03-07').getAttribute('aria-current')).toBe('date');
    expect(day('2026-03-07').getAttribute('aria-label')).toMatch(/7 March 2026, today$/);
    expect(document.querySelectorAll('.calendar [aria-current]')).toHaveLength(1);
  });

  const press = (key: string, shiftKey = false): void => {
    document.activeElement?.dispatchEvent(
      new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }),
    );
  };
  const focusedDate = (): string | undefined =>
    (document.activeElement as HTMLElement | null)?.dataset['date'];

  it.each([
    ['ArrowLeft', false, '2026-02-17'],
    ['ArrowRight', false, '2026-02-19'],
    ['ArrowUp', false, '2026-02-11'],
    ['ArrowDown', false, '2026-02-25'],
    ['Home', false, '2026-02-16'],
    ['End', false, '2026-02-22'],
    ['PageUp', false, '2026-01-18'],
    ['PageDown', false, '2026-03-06'],
    ['PageUp', true, '2025-02-18'],
  ])('%s (shift %s) from Wednesday 18 February moves to %s', (key, shift, to) => {
    input.value = '2026-02-18';
    openCalendar(input, new Date(2026, 2, 6), new Date(2026, 2, 7));
    press(key, shift);
    expect(focusedDate()).toBe(to);
    expect(document.querySelectorAll('.calendar button[tabindex="0"]')).toHaveLength(1);
    expect(day(to).tabIndex).toBe(0);
  });

  it('crosses into the month before, and never past the latest day', () => {
    openCalendar(input, new Date(2026, 2, 6), new Date(2026, 2, 7));
    press('ArrowDown');
    expect(focusedDate()).toBe('2026-03-06');
    for (let i = 0; i < 6; i++) press('ArrowLeft');
    expect(focusedDate()).toBe('2026-02-28');
    expect(find('.calendar-month').textContent).toBe('February 2026');
  });

  it('lets right-to-left arrows follow the reading direction', () => {
    document.documentElement.dir = 'rtl';
    try {
      input.value = '2026-02-18';
      openCalendar(input, new Date(2026, 2, 6), new Date(2026, 2, 7));
      press('ArrowLeft');
      expect(focusedDate()).toBe('2026-02-19');
    } finally {
      document.documentElement.dir = '';
    }
  });
});
