import type { PageName, ScreenDefinition } from '../shell/app-shell';
import { settle } from './settle';
import { heldApp } from './held-app';
import { screens } from '../screens/funds/index';

/** A funds screen over a held service, with every funds page reachable by navigation. */
export async function openFunds(
  name: PageName,
  options: { loggedIn?: boolean; online?: boolean } = {},
) {
  const fake = await heldApp({
    loggedIn: options.loggedIn ?? true,
    online: options.online ?? true,
    screens: { ...screens, home: blank, login: blank },
  });
  // Opened as navigation would, so what its opening asks for is recorded from here on.
  fake.app.nav.open(name);
  fake.navigation.shift();
  fake.opened.shift();
  await settle();
  return { ...fake, ...screenParts(fake.app.nav) };
}

const blank: ScreenDefinition = { init: () => undefined };

/** Finders on whatever screen is on top now. */
function screenParts(nav: { top(): PageName | null }) {
  const section = (): HTMLElement => {
    const shown = document.querySelector<HTMLElement>('#main-view > section.page:not([hidden])');
    if (shown === null || shown.dataset['page'] !== nav.top()) throw new Error('no top screen');
    return shown;
  };
  const input = (name: string): HTMLInputElement => {
    const found = section().querySelector<HTMLInputElement>(`input[name="${name}"]`);
    if (found === null) throw new Error(`no ${name} field`);
    return found;
  };
  const button = (text: string): HTMLButtonElement => {
    const found = [...section().querySelectorAll('button')].find((b) => b.textContent === text);
    if (found === undefined) throw new Error(`no ${text} button`);
    return found;
  };
  const cards = (): string[][] =>
    [...section().querySelectorAll('.list-item')].map((card) =>
      [...card.querySelectorAll('.list-item-title, .card-row')].map((row) => row.textContent),
    );
  const tones = (): (string | null)[] =>
    [...section().querySelectorAll('.state-label')].map((label) => label.getAttribute('data-tone'));
  const errors = (): string[] =>
    [...section().querySelectorAll('.field-error')].map((area) => area.textContent);
  const press = async (text: string): Promise<void> => {
    button(text).click();
    await settle();
  };
  return { section, input, button, cards, tones, errors, press };
}
