import type { ScreenDefinition } from '../../shell/app-shell';
import { infoPage, rulesText } from './info-page';

export const terms: ScreenDefinition = {
  init(screen) {
    infoPage(
      screen.section,
      'Terms of Service',
      ...rulesText(
        'These terms were last updated on December 31, 2016.',
        'By using the app you agree to these terms as an agent of your brand. They cover the ' +
          'app; your agreement with the brand covers the service itself.',
        [
          [
            'Key Terms',
            'A top-up or transfer you confirm is final once the service accepts it: check the ' +
              'number and the amount before you confirm. You are responsible for the funds in ' +
              'your wallet and for keeping your password to yourself.',
          ],
          [
            'Modification',
            'These terms may change as the service changes. The date above shows the latest ' +
              'version; using the app after a change means you accept it.',
          ],
          [
            'No Endorsement',
            'Operators, networks and other services named in the app are shown so that you ' +
              'can serve your customers; naming them is no endorsement of them, nor theirs of us.',
          ],
          [
            'Account Registration',
            'Your account is opened by the service or by your upline. Give true details, ' +
              'register new members only with their consent, and tell your upline at once if ' +
              'you think someone else knows your password.',
          ],
        ],
      ),
    );
  },
};
