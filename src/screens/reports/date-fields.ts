import { el } from '../../platform/ui/el';
import { field } from '../../platform/ui/field';
import { REPORTS } from './texts';

/** REPORTS.fromDate and REPORTS.toDate: the page hook binds the calendar to their roles. */
export function dateFields(): HTMLElement[] {
  const day = (name: 'from_date' | 'to_date', label: string): HTMLElement =>
    field(
      el('input', { name, class: name, type: 'text', readonly: true, autocomplete: 'off' }),
      label,
    );
  return [day('from_date', REPORTS.fromDate), day('to_date', REPORTS.toDate)];
}
