/** Puts a chosen value into a field as typing would, so its listeners and form rules see it. */
export function writeField(field: HTMLInputElement, value: string): void {
  field.value = value;
  field.dispatchEvent(new Event('input', { bubbles: true }));
  field.dispatchEvent(new Event('change', { bubbles: true }));
}
