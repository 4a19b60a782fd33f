/** How a field's value came to change: at a key's release, or whole, with no key release to follow. */
export type Change = 'key' | 'whole';

// Input that brings its text whole, whichever keys (Ctrl+V, Shift+Insert) asked for it.
const WHOLE = new Set([
  'insertFromPaste',
  'insertFromPasteAsQuotation',
  'insertFromDrop',
  'insertFromYank',
  'insertReplacementText',
]);

export interface ChangeOptions {
  /**
   * A whole change goes past the field's `maxlength`, which then holds typed keys only, so that
   * `act` sees all of it and can cut it itself (a pasted number's national part is at its end).
   */
  readonly pastMaxLength?: boolean;
}

const typeOf = (event: Event): string => (event instanceof InputEvent ? event.inputType : '');

/**
 * The one place that tells a field's changes apart. `act` runs once per change: at each key
 * release, as the field's rules are written for (a key that changes nothing included), and at
 * once for a change that no key release follows: a paste from a menu, a drop, autofill, a
 * keyboard's suggestion or composition. The keys held while a paste came are spent: their
 * release does not act a second time.
 */
export function onChange(
  input: HTMLInputElement,
  act: (change: Change) => void,
  options: ChangeOptions = {},
): void {
  const held = new Set<string>();
  const spent = new Set<string>();
  let composing = false;
  // What a composition left, which some browsers report once more in an input after its end.
  let composed: string | null = null;

  const whole = (): void => {
    for (const key of held) spent.add(key);
    act('whole');
  };
  const keyOf = (event: KeyboardEvent): string => event.code || event.key;
  const comesWhole = (event: Event): boolean => WHOLE.has(typeOf(event)) || held.size === 0;

  input.addEventListener('keydown', (event) => {
    held.add(keyOf(event));
    composed = null;
  });
  input.addEventListener('keyup', (event) => {
    const key = keyOf(event);
    held.delete(key);
    // A key released during a composition covers what it composed.
    composing = false;
    if (!spent.delete(key)) act('key');
  });
  input.addEventListener('blur', () => {
    held.clear();
    spent.clear();
  });
  input.addEventListener('beforeinput', (event) => {
    if (!options.pastMaxLength || input.maxLength < 0 || !event.cancelable) return;
    if (!event.inputType.startsWith('insert') || !comesWhole(event)) return;
    const text = event.data ?? event.dataTransfer?.getData('text/plain') ?? null;
    const { selectionStart: start, selectionEnd: end } = input;
    if (text === null || start === null || end === null) return;
    // Only a change the limit would cut is taken over; the browser inserts the rest as ever.
    if (input.value.length - (end - start) + text.length <= input.maxLength) return;
    event.preventDefault();
    input.setRangeText(text, start, end, 'end');
    whole();
  });
  input.addEventListener('input', (event) => {
    if (event instanceof InputEvent && event.isComposing) {
      composing = true;
      return;
    }
    const repeated = composed !== null && composed === input.value;
    composed = null;
    if (!repeated && comesWhole(event)) whole();
  });
  input.addEventListener('compositionend', () => {
    if (!composing || held.size > 0) return;
    composing = false;
    whole();
    composed = input.value;
  });
}
