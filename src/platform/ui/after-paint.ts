/** Runs `callback` once the next frame has been drawn, so what was just added shows first. */
export function afterNextPaint(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
