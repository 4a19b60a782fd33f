/**
 * Runs `callback` once the next frame has been drawn: it waits for the frame after, since a
 * task queued by the first frame may still run before that frame is on screen.
 */
export function afterNextPaint(callback: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(callback, 0)));
}
