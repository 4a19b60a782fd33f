import { el } from '../../platform/ui/el';
import { field } from '../../platform/ui/field';
import { bindFormRules } from '../../platform/ui/form-rules';
import { childText, findElements } from '../../service/xml-read';
import type { App, ScreenDefinition, ScreenInstance } from '../../shell/app-shell';
import { documentOrReport, reportOutcome } from '../../shared/outcome-feedback';
import { STORAGE_REFUSED } from '../../shell/state-store';
import { holdWhile } from '../../shared/send-and-give-way';

const FORM = 'download-code';

// index.html ships this same markup so that the first paint needs no script; keep them alike.
function build(section: HTMLElement): HTMLFormElement {
  const code = el('input', {
    name: 'LONGCODE',
    type: 'text',
    placeholder: 'Enter Download Code',
    maxlength: 3,
    required: true,
    autocomplete: 'off',
    // Codes are capitals; the keyboard starts there, though the field still takes what is typed.
    autocapitalize: 'characters',
    spellcheck: 'false',
  });
  const form = el(
    'form',
    { name: FORM, method: 'dialog' },
    field(code),
    el('button', { type: 'submit' }, 'OK'),
  );
  section.replaceChildren(el('h1', { class: 'page-heading' }, 'Download Code'), form);
  return form;
}

async function lookUp(app: App, screen: ScreenInstance, typed: string): Promise<void> {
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
      reportOutcome(app.feedback, { kind: 'failure', reason: STORAGE_REFUSED });
      return;
    }
  }
  // Against what is stored now: a reply without an entry falls back on an earlier lookup.
  if (app.store.brandProfile().download_code !== typed) {
    app.feedback.systemAlert('Invalid download code');
  } else if (screen.isTop()) app.nav.open('login');
}

export const downloadCode: ScreenDefinition = {
  init(screen, app) {
    if (app.store.isLoggedIn()) {
      app.nav.openReplacing('home');
      return;
    }
    const form =
      screen.section.querySelector<HTMLFormElement>(`form[name="${FORM}"]`) ??
      build(screen.section);
    const code = form.elements.namedItem('LONGCODE') as HTMLInputElement;
    const submit = form.querySelector<HTMLButtonElement>('button[type="submit"]');
    const armed = app.checkConnectivity();
    // The required notice is the browser's own, so the field keeps its native constraint.
    bindFormRules(
      form,
      [],
      holdWhile(submit === null ? [] : [submit], async () => {
        if (!code.reportValidity()) return;
        if (armed) await lookUp(app, screen, code.value);
        else app.nav.openReplacing('download-code');
      }),
    );
  },
};
