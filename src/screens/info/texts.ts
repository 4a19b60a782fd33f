import { texts } from '../../locale/texts';

/** The info area's texts: its pages, their sections and the social links' names. */
export const INFO = texts('info', {
  termsTitle: 'Terms of Service',
  termsUpdated: 'These terms were last updated on December 31, 2016.',
  keyTerms: 'Key Terms',
  modification: 'Modification',
  noEndorsement: 'No Endorsement',
  accountRegistration: 'Account Registration',
  privacyTitle: 'Privacy Policy',
  privacyUpdated: 'This privacy policy was last updated on December 31, 2016.',
  collect: 'What kind of personal information do we collect?',
  use: 'Why do we collect and use your personal data?',
  share: 'How do we share your data with third parties?',
  devices: 'How do we make use of mobile devices and social media?',
  aboutTitle: 'About Us',
  tagline: 'Kelvari',
  map: 'Map',
  contactTitle: 'Contact Us',
  facebook: 'Facebook',
  twitter: 'Twitter',
  googlePlus: 'Google+',
  linkedIn: 'LinkedIn',
  instagram: 'Instagram',
  youTube: 'YouTube',
  termsOpening:
    'By using the app you agree to these terms as an agent of your brand. They cover the app; your agreement with the brand covers the service itself.',
  keyTermsText:
    'A top-up or transfer you confirm is final once the service accepts it: check the number and the amount before you confirm. You are responsible for the funds in your wallet and for keeping your password to yourself.',
  modificationText:
    'These terms may change as the service changes. The date above shows the latest version; using the app after a change means you accept it.',
  endorsementText:
    'Operators, networks and other services named in the app are shown so that you can serve your customers; naming them is no endorsement of them, nor theirs of us.',
  registrationText:
    'Your account is opened by the service or by your upline. Give true details, register new members only with their consent, and tell your upline at once if you think someone else knows your password.',
  privacyOpening:
    'This policy explains what the app keeps on your phone, what it sends to the service and why. The service that runs your brand holds your account; the app is only your way to it.',
  collectText:
    'Your account id, name, mobile number, e-mail and address as the service holds them, and the numbers you top up. On the phone the app keeps only your brand, your login with your password (sealed, never in the clear), the operator you last chose and the brand’s contact details. Balances, statements and reports are fetched when you open them and are not kept.',
  useText:
    'To sign you in, to carry out the top-ups and fund operations you ask for, to show your balance and history, and to keep your account safe. Nothing is used for advertising.',
  shareText:
    'Top-ups reach the mobile operator concerned with the number and the amount. Your upline sees the fund requests you send. Nothing else is passed on unless the law requires it.',
  devicesText:
    'The app may receive notices from the service; it never tells the notice service who you are. Social-network links open in your browser, outside the app, and the app shares nothing with those networks.',
  aboutText:
    'Kelvari is the app for the retail agents of a prepaid-recharge and wallet service. From one wallet, an agent tops up customers’ prepaid mobile numbers on every operator the brand carries, and follows each top-up in the report.',
  aboutAgentsText:
    'Agents ask their upline for funds, pass funds to other members and look after their own downline: they register new members and approve or reject the fund requests that come to them. Balances and reports always come fresh from the service.',
});
