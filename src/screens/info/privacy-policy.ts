import type { ScreenDefinition } from '../../shell/app-shell';
import { infoPage, rulesText } from './info-page';
import { INFO } from './texts';

export const privacyPolicy: ScreenDefinition = {
  init(screen) {
    infoPage(
      screen.section,
      INFO.privacyTitle,
      ...rulesText(INFO.privacyUpdated, INFO.privacyOpening, [
        [INFO.collect, INFO.collectText],
        [INFO.use, INFO.useText],
        [INFO.share, INFO.shareText],
        [INFO.devices, INFO.devicesText],
      ]),
    );
  },
};
