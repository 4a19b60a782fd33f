import { onTestFinished } from 'vitest';

/**
 * Holds back every dialog's close event until `release` (or the test's end), as a browser sends
 * it a task after the close. happy-dom sends it at once, inside `close()`, hiding a wait on it.
 */
export function holdCloseEvents(): { release(): void } {
  const held: EventTarget[] = [];
  const hold = (event: Event): void => {
    if (event.target === null) return;
    event.stopImmediatePropagation();
    held.push(event.target);
  };
  const release = (): void => {
    window.removeEventListener('close', hold, true);
    for (const target of held.splice(0)) target.dispatchEvent(new Event('close'));
  };
  window.addEventListener('close', hold, true);
  onTestFinished(release);
  return { release };
}

/** What `promise` gives when it settles before the next task runs; else "a task later". */
export function beforeNextTask<T>(promise: Promise<T>): Promise<T | 'a task later'> {
  const later = new Promise<'a task later'>((resolve) => {
    setTimeout(() => resolve('a task later'), 0);
  });
  return Promise.race([promise, later]);
}
