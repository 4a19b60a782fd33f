import type { ScreenDefinition } from '../../shell/app-shell';
import { infoPage, rulesText } from './info-page';

export const privacyPolicy: ScreenDefinition = {
  init(screen) {
    infoPage(
      screen.section,
      'Privacy Policy',
      ...rulesText(
        'This privacy policy was last updated on December 31, 2016.',
        'This policy explains what the app keeps on your phone, what it sends to the service ' +
          'and why. The service that runs your brand holds your account; the app is only ' +
          'your way to it.',
        [
          [
            'What kind of personal information do we collect?',
            'Your account id, name, mobile number, e-mail and address as the service holds ' +
              'them, and the numbers you top up. On the phone the app keeps only your brand, ' +
              'your login with your password (sealed, never in the clear), the operator you ' +
              'last chose and the brand’s contact details. Balances, statements and reports ' +
              'are fetched when you open them and are not kept.',
          ],
          [
            'Why do we collect and use your personal data?',
            'To sign you in, to carry out the top-ups and fund operations you ask for, to ' +
              'show your balance and history, and to keep your account safe. Nothing is ' +
              'used for advertising.',
          ],
          [
            'How do we share your data with third parties?',
            'Top-ups reach the mobile operator concerned with the number and the amount. ' +
              'Your upline sees the fund requests you send. Nothing else is passed on unless ' +
              'the law requires it.',
          ],
          [
            'How do we make use of mobile devices and social media?',
            'The app may receive notices from the service; it never tells the notice service ' +
              'who you are. Social-network links open in your browser, outside the app, and ' +
              'the app shares nothing with those networks.',
          ],
        ],
      ),
    );
  },
};
