/** How long a dialog or sheet stands before a press on it counts. */
export const SETTLE_MS = 300;

// The keys that answer a dialog: its buttons' Enter and Space, and Escape's cancel.
const ANSWERING = new Set(['Enter', ' ', 'Escape']);

/**
 * From the moment `dialog` opens, only a press that begins on it once it has stood `SETTLE_MS`
 * acts in it: the second tap of a double tap, a second Enter, or a press that began on what was
 * there before, does nothing. Its buttons say they are not yet usable meanwhile, so a tool that
 * waits for a usable control waits too. Events the page makes itself are left alone. The
 * function returned ends the guard (the dialog closed).
 */
export function guardPresses(dialog: HTMLElement): () => void {
  const ending = new AbortController();
  const options = { capture: true, signal: ending.signal };
  const waiting = [...dialog.querySelectorAll('button')].filter(
    (button) => !button.hasAttribute('aria-disabled'),
  );
  for (const button of waiting) button.setAttribute('aria-disabled', 'true');
  let settled = false;
  const settle = (): void => {
    settled = true;
    for (const button of waiting) button.removeAttribute('aria-disabled');
  };
  const timer = setTimeout(settle, SETTLE_MS);
  ending.signal.addEventListener('abort', () => {
    clearTimeout(timer);
    settle();
  });

  // Whether the press under way began here once settled; a click with none seen (a screen
  // reader's) counts once settled.
  let began: 'none' | 'early' | 'settled' = 'none';
  const keysDown = new Set<string>();
  const stop = (event: Event): void => {
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  dialog.addEventListener(
    'pointerdown',
    (event) => {
      if (event.isTrusted) began = settled ? 'settled' : 'early';
    },
    options,
  );
  dialog.addEventListener(
    'keydown',
    (event) => {
      if (!event.isTrusted || !ANSWERING.has(event.key)) return;
      // A key held since before stays the press it was.
      if (!event.repeat && settled) keysDown.add(event.key);
      if (keysDown.has(event.key)) {
        began = 'settled';
        return;
      }
      began = 'early';
      stop(event);
    },
    options,
  );
  dialog.addEventListener(
    'keyup',
    (event) => {
      if (!event.isTrusted || !ANSWERING.has(event.key)) return;
      if (!keysDown.delete(event.key)) stop(event);
    },
    options,
  );
  dialog.addEventListener(
    'click',
    (event) => {
      if (!event.isTrusted) return;
      const counts = began === 'settled' || (began === 'none' && settled);
      began = 'none';
      if (!counts) stop(event);
    },
    options,
  );
  dialog.addEventListener(
    'cancel',
    (event) => {
      if (!settled) event.preventDefault();
    },
    options,
  );
  return () => ending.abort();
}
