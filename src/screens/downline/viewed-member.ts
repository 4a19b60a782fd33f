import type { App } from '../../shell/app-shell';

// The details screen initialises inside `open`, so the id only has to live for that call; no
// stored key is meant for it.
let viewed: string | null = null;

/** Opens one member's details; the screen that this opens takes the id as it initialises. */
export function openMemberDetails(app: App, id: string): void {
  viewed = id;
  try {
    app.nav.open('downline-User-details');
  } finally {
    viewed = null;
  }
}

/** The id handed over by the open under way; null when the screen was opened some other way. */
export function takeViewedMember(): string | null {
  const id = viewed;
  viewed = null;
  return id;
}
