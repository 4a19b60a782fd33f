import { el } from '../../platform/ui/el';
import { FUNDS } from './texts';

const STATES: Readonly<Record<string, { readonly label: string; readonly tone: string }>> = {
  A: { label: FUNDS.approve, tone: 'green' },
  R: { label: FUNDS.rejected, tone: 'red' },
  P: { label: FUNDS.pending, tone: 'orange' },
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
