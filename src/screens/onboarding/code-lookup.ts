import { storageRefusedReason } from '../../shell/state-store';
import { childText, findElements } from '../../service/xml-read';
import type { App, ScreenInstance } from '../../shell/app-shell';
import { documentOrReport, reportOutcome } from '../../shared/outcome-feedback';

import { texts } from '../../locale/texts';

// The lookup's one text, in its own chunk beside the first screen's.
const LOOKUP = texts('code-lookup', { unknownCode: 'Invalid download code' });

/** Looks the typed code up in the catalogue; a match is kept as the brand profile, then login. */
export async function lookUp(app: App, screen: ScreenInstance, typed: string): Promise<void> {
  const outcome = await app.directory.fetch('catalogue', [['un', typed]], {
    busy: true,
    lenient: true,
  });
  const doc = documentOrReport(app.feedback, outcome);
  if (doc === null) return;
  for (const entry of findElements(doc, 'CATALOG')) {
    const longcode = childText(entry, 'LONGCODE');
    const kept = app.store.writeBrandProfile({
      keyword: longcode,
      download_code: longcode,
      master_plan_code: childText(entry, 'CODE'),
      logo: childText(entry, 'LOGOURL'),
    });
    if (!kept) {
      reportOutcome(app.feedback, { kind: 'failure', reason: storageRefusedReason() });
      return;
    }
  }
  // Against what is stored now: a reply without an entry falls back on an earlier lookup.
  if (app.store.brandProfile().download_code !== typed) {
    app.feedback.systemAlert(LOOKUP.unknownCode);
  } else if (screen.isTop()) app.nav.open('login');
}
