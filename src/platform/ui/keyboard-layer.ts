interface Layer {
  readonly box: HTMLElement;
  readonly escape: (() => void) | undefined;
}

const STOPS = 'a[href], button, input:not([type="hidden"]), select, textarea, [tabindex]';

// Only the layer opened last answers the keys: a question over the side panel keeps them.
const layers: Layer[] = [];

const stops = (box: HTMLElement): HTMLElement[] =>
  [...box.querySelectorAll<HTMLElement>(STOPS)].filter(
    (stop) =>
      stop.tabIndex >= 0 && !stop.matches(':disabled') && !stop.closest('[hidden], [inert]'),
  );

document.addEventListener('keydown', (event) => {
  const layer = layers[layers.length - 1];
  if (!layer || event.defaultPrevented) return;
  if (event.key === 'Escape' && layer.escape) {
    event.preventDefault();
    layer.escape();
    return;
  }
  if (event.key !== 'Tab') return;
  const all = stops(layer.box);
  const first = all[0];
  const last = all[all.length - 1];
  const at = document.activeElement;
  const inside = at !== null && layer.box.contains(at);
  const edge = event.shiftKey ? first : last;
  if (first === undefined || last === undefined || !inside || at === edge) {
    event.preventDefault();
    (event.shiftKey ? last : first)?.focus();
  }
});

/**
 * While open, Tab and Shift+Tab go round inside `box` and Escape, from anywhere, calls `escape`
 * (a `<dialog>` has its own). Call the returned release when it closes.
 */
export function holdKeyboard(box: HTMLElement, escape?: () => void): () => void {
  const layer: Layer = { box, escape };
  layers.push(layer);
  return () => {
    const at = layers.indexOf(layer);
    if (at >= 0) layers.splice(at, 1);
  };
}
