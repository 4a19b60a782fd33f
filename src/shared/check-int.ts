const NOT_DIGIT = /[^0-9]/g;

/** The digits-only filter: on every key release, whatever is not 0 to 9 leaves the field. */
export function checkInt(input: HTMLInputElement): void {
  input.addEventListener('keyup', () => {
    const digits = input.value.replace(NOT_DIGIT, '');
    if (digits !== input.value) input.value = digits;
  });
}
