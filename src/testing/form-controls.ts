import type { HttpResult } from '../platform/http';

/** A reply the test releases itself, to hold a request outstanding. */
export function heldReply(): {
  readonly result: Promise<HttpResult>;
  release(r: HttpResult): void;
} {
  let release: (r: HttpResult) => void = () => undefined;
  const result = new Promise<HttpResult>((resolve) => (release = resolve));
  return { result, release };
}

/** The named control of a screen's form. */
export function control(section: HTMLElement, name: string): HTMLInputElement {
  const found = section.querySelector<HTMLInputElement>(`[name="${name}"]`);
  if (!found) throw new Error(`no control ${name}`);
  return found;
}

/** Texts of every field-error area of a form, in order. */
export const fieldErrors = (section: HTMLElement): string[] =>
  Array.from(section.querySelectorAll('.field-error'), (area) => area.textContent);
