import { onChange, type Change, type ChangeOptions } from '../platform/ui/field-changes';

const NOT_DIGIT = /[^0-9]/g;

/**
 * The digits-only filter: on every key release, and on every change no key release follows
 * (a paste, autofill, a keyboard's suggestion), whatever is not 0 to 9 leaves the field. `then`
 * runs right after it, once per change, with how the change came.
 */
export function checkInt(
  input: HTMLInputElement,
  then: (change: Change) => void = () => undefined,
  options: ChangeOptions = {},
): void {
  onChange(
    input,
    (change) => {
      const digits = input.value.replace(NOT_DIGIT, '');
      if (digits !== input.value) input.value = digits;
      then(change);
    },
    options,
  );
}
