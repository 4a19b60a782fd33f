import type { StateStore } from './state-store';

/** Profile roles and the session record member each is filled from. */
const PROFILE_ROLES = [
  ['user-name', 'name'],
  ['user-username', 'username'],
  ['user-email', 'email'],
  ['user-mobile', 'mobile'],
  ['user-address', 'address'],
  ['user-post_code', 'post_code'],
] as const;

function withRole<T extends Element = HTMLElement>(root: ParentNode, role: string): T[] {
  const found = Array.from(root.querySelectorAll<T>(`.${role}`));
  return root instanceof Element && root.classList.contains(role) ? [root as T, ...found] : found;
}

function setHidden(roots: readonly ParentNode[], role: string, hidden: boolean): void {
  for (const root of roots) for (const node of withRole(root, role)) node.hidden = hidden;
}

/**
 * Applies the login state to the given roots: visibility roles, profile texts and avatars.
 * Returned as a function so that the avatar fallback is one listener, added once per picture.
 */
export function createLoginVisibility(
  store: StateStore,
  defaultImage: string,
): (roots: readonly ParentNode[]) => void {
  const fallBack = (event: Event): void => {
    const img = event.currentTarget as HTMLImageElement;
    if (img.getAttribute('src') !== defaultImage) img.src = defaultImage;
  };

  return (roots) => {
    const user = store.currentUser();
    setHidden(roots, 'hide_after_login', user !== null);
    setHidden(roots, 'show_after_login', user === null);
    for (const root of roots) {
      for (const img of withRole<HTMLImageElement>(root, 'profile_photo')) {
        if (user === null) img.src = defaultImage;
        else img.addEventListener('error', fallBack);
      }
      if (user === null) continue;
      for (const [role, member] of PROFILE_ROLES) {
        const text = store.userField(member);
        if (text === '') continue;
        for (const node of withRole(root, role)) node.textContent = text;
      }
    }
  };
}
