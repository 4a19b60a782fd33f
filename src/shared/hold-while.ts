// Apart from the sending helpers: the first screen holds its OK with it and needs no more.
/**
 * Runs `action` with `controls` held from its start to its end, so neither a second tap nor
 * Enter starts it again meanwhile; a press while held does nothing.
 */
export function holdWhile(
  controls: readonly HTMLButtonElement[],
  action: () => Promise<void>,
): () => void {
  let running = false;
  return () => {
    if (running) return;
    running = true;
    for (const control of controls) control.disabled = true;
    void action().finally(() => {
      running = false;
      for (const control of controls) control.disabled = false;
    });
  };
}
