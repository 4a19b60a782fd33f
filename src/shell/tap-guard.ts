/** How long after a tap that changed the screen the next screen's bar buttons ignore taps. */
export const BAR_SETTLE_MS = 400;

/**
 * Keeps a double tap from acting twice. The second tap lands where the first one was, on what
 * the first one brought up: the next screen's back arrow or menu button, or the control under
 * a dialog that just closed. Where the platform counts taps, the second click says so; where it
 * does not, a bar button ignores taps for a moment after a tap changed the screen.
 * Install after the handlers that navigate, so that a tap's navigation is seen when it bubbles.
 */
export function guardTaps(areas: readonly HTMLElement[], screenChanges: () => number): void {
  let tapAt = -Infinity;
  let changesBeforeTap = 0;
  let screenChangedByTapAt = -Infinity;

  const onCapture = (event: MouseEvent): void => {
    const now = Date.now();
    const onBar = event.target instanceof Element && event.target.closest('.navbar button');
    if (event.detail > 1 || (onBar && now - screenChangedByTapAt < BAR_SETTLE_MS)) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    tapAt = now;
    changesBeforeTap = screenChanges();
  };
  const onBubble = (): void => {
    if (screenChanges() !== changesBeforeTap) screenChangedByTapAt = tapAt;
  };
  for (const area of areas) {
    area.addEventListener('click', onCapture, true);
    area.addEventListener('click', onBubble);
  }
}
