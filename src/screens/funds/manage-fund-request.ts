import { el } from '../../platform/ui/el';
import { navbar } from '../../platform/ui/navbar';
import type { ScreenDefinition } from '../../shell/app-shell';
import { memberOpening } from '../../shared/opening-check';
import { requestForm, sendRequestsFrom } from './request-form';
import './funds.css';
import { FUNDS } from './texts';

export const manageFundRequest: ScreenDefinition = {
  init(screen, app) {
    const form = requestForm('labels');
    screen.section.replaceChildren(
      navbar({ title: FUNDS.addFundRequestTitle, back: true }),
      el('div', { class: 'page-content' }, form),
    );
    const credentials = memberOpening(app, screen, { connection: true });
    if (credentials !== null) sendRequestsFrom(app, screen, form);
    else form.addEventListener('submit', (event) => event.preventDefault());
  },
};
