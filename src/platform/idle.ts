/** Runs `task` once the page has loaded and the browser has nothing more pressing to do. */
export function whenIdle(task: () => void): void {
  const soon = (): void => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => task(), { timeout: 5000 });
    else setTimeout(task, 0);
  };
  if (document.readyState === 'complete') soon();
  else addEventListener('load', soon, { once: true });
}

/** Runs the loads one after another, each in an idle moment; a failed one is left for later. */
export function loadWhenIdle(loads: readonly (() => Promise<unknown>)[]): void {
  const queue = [...loads];
  const next = (): void => {
    const load = queue.shift();
    if (load === undefined) return;
    void load()
      .catch(() => undefined)
      .then(() => whenIdle(next));
  };
  whenIdle(next);
}
