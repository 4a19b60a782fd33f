import { stateLabel, type Tone } from '../../shared/list-cards';
import { FUNDS } from './texts';

const STATES: Readonly<Record<string, { readonly label: string; readonly tone: Tone }>> = {
  A: { label: FUNDS.approve, tone: 'green' },
  R: { label: FUNDS.rejected, tone: 'red' },
  P: { label: FUNDS.pending, tone: 'orange' },
};

/** The coloured label of a request state; a code the client does not know shows as itself. */
export function requestState(code: string): HTMLElement {
  const known = Object.hasOwn(STATES, code) ? STATES[code] : undefined;
  return stateLabel(known?.label ?? code, known?.tone ?? 'orange');
}
