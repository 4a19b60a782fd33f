import type { ScreenDefinition } from '../../shell/app-shell';
import { infoPage, rulesText } from './info-page';
import { INFO } from './texts';

export const terms: ScreenDefinition = {
  init(screen) {
    infoPage(
      screen.section,
      INFO.termsTitle,
      ...rulesText(INFO.termsUpdated, INFO.termsOpening, [
        [INFO.keyTerms, INFO.keyTermsText],
        [INFO.modification, INFO.modificationText],
        [INFO.noEndorsement, INFO.endorsementText],
        [INFO.accountRegistration, INFO.registrationText],
      ]),
    );
  },
};
