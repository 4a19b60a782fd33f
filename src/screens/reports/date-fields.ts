import { el } from '../../platform/ui/el';
import { field } from '../../platform/ui/field';

/** "From Date" and "To Date": the page hook binds the calendar to their roles. */
export function dateFields(): HTMLElement[] {
  const day = (name: 'from_date' | 'to_date', label: string): HTMLElement =>
    field(
      el('input', { name, class: name, type: 'text', readonly: true, autocomplete: 'off' }),
      label,
    );
  return [day('from_date', 'From Date'), day('to_date', 'To Date')];
}
