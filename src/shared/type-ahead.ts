import type { ScreenInstance } from '../shell/app-shell';

/** Where a type-ahead reply stands when it comes. */
export type Standing = 'current' | 'overtaken' | 'closed';

/**
 * Latest wins, whatever order the replies come in: a lookup's reply counts only while its screen
 * is open and its field still asks what the request asked (the number's prefix, the whole
 * number). A reply for what the field held a moment ago would show, and charge, another's.
 */
export function typeAhead(
  screen: ScreenInstance,
  asking: () => string,
): (asked: string) => Standing {
  return (asked) => {
    if (!screen.isAlive()) return 'closed';
    return asking() === asked ? 'current' : 'overtaken';
  };
}
