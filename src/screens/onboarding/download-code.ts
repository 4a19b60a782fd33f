import { el } from '../../platform/ui/el';
import { field } from '../../platform/ui/field';
import type { App, ScreenDefinition, ScreenInstance } from '../../shell/app-shell';

import { holdWhile } from '../../shared/hold-while';
import { DOWNLOAD_CODE } from './download-code-texts';
import { UI } from '../../platform/ui/texts';
import { activeLocale } from '../../locale/texts';
import { SHELL } from '../../shell/texts';

const FORM = 'download-code';

// index.html ships this same markup so that the first paint needs no script; keep them alike.
function build(section: HTMLElement): HTMLFormElement {
  const code = el('input', {
    name: 'LONGCODE',
    type: 'text',
    placeholder: DOWNLOAD_CODE.field,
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
    el('button', { type: 'submit' }, UI.ok),
  );
  section.replaceChildren(el('h1', { class: 'page-heading' }, DOWNLOAD_CODE.heading), form);
  return form;
}

/** The lookup comes at the first OK, in a chunk of its own: the first screen starts without it. */
export const loadLookup = () => import('./code-lookup');

const lookUp = (app: App, screen: ScreenInstance, typed: string): Promise<void> =>
  loadLookup().then(
    ({ lookUp: look }) => look(app, screen, typed),
    () => app.feedback.notify(SHELL.offline),
  );

export const downloadCode: ScreenDefinition = {
  init(screen, app) {
    if (app.store.isLoggedIn()) {
      app.nav.openReplacing('home');
      return;
    }
    // The shipped markup is in the default locale; another locale builds the screen anew.
    const shipped =
      activeLocale() === null
        ? screen.section.querySelector<HTMLFormElement>(`form[name="${FORM}"]`)
        : null;
    const form = shipped ?? build(screen.section);
    const code = form.elements.namedItem('LONGCODE') as HTMLInputElement;
    const submit = form.querySelector<HTMLButtonElement>('button[type="submit"]');
    const armed = app.checkConnectivity();
    const send = holdWhile(submit === null ? [] : [submit], async () => {
      if (!code.reportValidity()) return;
      if (armed) await lookUp(app, screen, code.value);
      else app.nav.openReplacing('download-code');
    });
    // A form without rules of its own: the required notice is the browser's, shown on OK.
    form.noValidate = true;
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      send();
    });
  },
};
