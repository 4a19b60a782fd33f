const holds = new WeakMap<HTMLElement, number>();

/**
 * Makes every child of `root` but `keep` inert until the returned release is called. Layers that
 * overlap (side panel, busy indicator) add up: a child wakes once the last of them lets go, and
 * one made inert by someone else is left as it is.
 */
export function holdInert(root: HTMLElement, keep: readonly Element[] = []): () => void {
  const held = [...root.children].filter(
    (child): child is HTMLElement =>
      child instanceof HTMLElement && !keep.includes(child) && (holds.has(child) || !child.inert),
  );
  for (const child of held) {
    holds.set(child, (holds.get(child) ?? 0) + 1);
    child.inert = true;
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    for (const child of held) {
      const left = (holds.get(child) ?? 1) - 1;
      if (left > 0) {
        holds.set(child, left);
      } else {
        holds.delete(child);
        child.inert = false;
      }
    }
  };
}
