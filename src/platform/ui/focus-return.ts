// Going inert or disabled drops focus without an event: until another control takes it, focus
// belongs to the last one that had it.
let belongs: HTMLElement | null = null;

document.addEventListener(
  'focusin',
  (event) => {
    if (event.target instanceof HTMLElement) belongs = event.target;
  },
  true,
);

const lost = (): boolean =>
  document.activeElement === null || document.activeElement === document.body;

/** What a layer opened now gives focus back to: the focused control, or the one focus belongs to. */
export function focusOrigin(): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) return active;
  return belongs?.isConnected ? belongs : null;
}

/** Gives focus back to where it belongs, when nothing holds it. */
export function recoverFocus(): void {
  if (lost() && belongs?.isConnected) belongs.focus();
}

/**
 * Focuses `target`. One that cannot take it now (held disabled, or under the busy indicator)
 * keeps its claim and gets focus once it can, unless another control has taken it by then. One
 * that has gone, or sits on a covered screen, leaves focus where it belongs.
 */
export function giveFocus(target: HTMLElement | null): void {
  if (!target?.isConnected || target.closest('[hidden]')) {
    recoverFocus();
    return;
  }
  target.focus();
  if (document.activeElement === target) return;
  belongs = target;
  // The caller is often still releasing it: a question's answer re-enables the button that asked.
  setTimeout(recoverFocus, 0);
}
