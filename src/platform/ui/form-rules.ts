/** One rule of a field: the first failing rule's message shows under the field. */
export interface Rule {
  readonly test: (value: string) => boolean;
  readonly message: string;
}

/** A checked field: its `.field` wrapper is found by the name of the control inside it. */
export interface FieldCheck {
  readonly name: string;
  /** The value checked; defaults to the named control's value. */
  readonly value?: () => string;
  readonly rules: readonly Rule[];
}

export const required = (message: string): Rule => ({ test: (v) => v !== '', message });

export interface FormRules {
  /** Checks every field, shows each first failing message; true when all pass. */
  check(): boolean;
  /** Empties every error area of the form. */
  clearErrors(): void;
}

/**
 * Checks run on submit, and on a field when it loses focus once the form was submitted or while
 * the field holds a value; never on key presses. A valid submit clears all errors, then calls
 * `onValid`.
 */
export function bindFormRules(
  form: HTMLFormElement,
  fields: readonly FieldCheck[],
  onValid: () => void,
): FormRules {
  let submitted = false;
  const controlOf = (name: string): HTMLElement | null =>
    form.querySelector<HTMLElement>(`[name="${CSS.escape(name)}"]`);
  const valueOf = (f: FieldCheck): string =>
    f.value ? f.value() : ((controlOf(f.name) as HTMLInputElement | null)?.value ?? '');
  const errorOf = (name: string): HTMLElement | null =>
    controlOf(name)?.closest('.field')?.querySelector<HTMLElement>('.field-error') ?? null;

  // The control is described by its error area from the start; a message also marks it invalid.
  const show = (control: Element | null | undefined, area: Element, message: string): void => {
    area.textContent = message;
    if (message === '') control?.removeAttribute('aria-invalid');
    else control?.setAttribute('aria-invalid', 'true');
  };
  const checkField = (f: FieldCheck): boolean => {
    const failing = f.rules.find((r) => !r.test(valueOf(f)));
    const area = errorOf(f.name);
    if (area) show(controlOf(f.name), area, failing ? failing.message : '');
    return failing === undefined;
  };
  const check = (): boolean => fields.map(checkField).every(Boolean);
  const clearErrors = (): void => {
    for (const area of form.querySelectorAll('.field-error')) {
      show(area.closest('.field')?.querySelector('[aria-invalid]'), area, '');
    }
  };

  form.noValidate = true;
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    submitted = true;
    if (!check()) return;
    clearErrors();
    onValid();
  });
  form.addEventListener('focusout', (event) => {
    const target = event.target as HTMLInputElement | null;
    const f = fields.find((x) => x.name === target?.name);
    if (f && (submitted || valueOf(f) !== '')) checkField(f);
  });
  return { check, clearErrors };
}
