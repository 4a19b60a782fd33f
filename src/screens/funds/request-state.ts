import { el } from '../../platform/ui/el';

const STATES: Readonly<Record<string, { readonly label: string; readonly tone: string }>> = {
  A: { label: 'Approve', tone: 'green' },
  R: { label: 'Rejected', tone: 'red' },
  P: { label: 'Pending', tone: 'orange' },
};

/** The coloured label of a request state; a code the client does not know shows as itself. */
export function stateLabel(code: string): HTMLElement {
  const known = Object.hasOwn(STATES, code) ? STATES[code] : undefined;
  return el(
    'span',
    { class: 'state-label', 'data-tone': known?.tone ?? 'orange' },
    known?.label ?? code,
  );
}
