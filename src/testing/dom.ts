/** The value, or a test failure naming what was missing. */
export function must<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`missing: ${what}`);
  return value;
}

/** The first match of `selector` that is a `type`, failing the test when there is none. */
export function findOf<T extends Element>(
  type: abstract new () => T,
  selector: string,
  root: ParentNode = document,
): T {
  const found = root.querySelector(selector);
  if (!(found instanceof type)) throw new Error(`missing: ${selector}`);
  return found;
}

export const find = (selector: string, root: ParentNode = document): HTMLElement =>
  findOf(HTMLElement, selector, root);

/** A key press as the browser sends it: bubbling and cancelable; false when a handler took it. */
export const pressKey = (target: EventTarget, init: KeyboardEventInit): boolean =>
  target.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init }));
