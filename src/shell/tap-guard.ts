/**
 * Keeps a double tap from acting twice. The second tap lands where the first one was, on what
 * the first one brought up: the next screen's back arrow or menu button, or the control under
 * a dialog that just closed. The platform counts the taps, and the second click says so.
 */
export function guardTaps(areas: readonly HTMLElement[]): void {
  const onCapture = (event: MouseEvent): void => {
    if (event.detail <= 1) return;
    event.preventDefault();
    event.stopPropagation();
  };
  for (const area of areas) area.addEventListener('click', onCapture, true);
}
