import { texts } from '../locale/texts';

/** The texts of the pieces that several areas' screens share. */
export const SHARED = texts('shared', {
  topUpReceipt: 'Top-up receipt',
  transferReceipt: 'Transfer receipt',
  receiptCopied: 'Receipt copied.',
  receiptNotCopied: 'The receipt could not be copied.',
  receiptLine: '{label}: {value}',
  dateAndTime: 'Date and time',
  copy: 'Copy',
  share: 'Share',
  print: 'Print',
  close: 'Close',
  accepted: 'Successful',
  repeat: 'Repeat',
  newTopUp: 'New top-up',
  saveCustomer: 'Save customer',
  sessionUnusable: 'Your saved login cannot be used any more. Please log in again.',
  brandUnreadable:
    'Your brand settings cannot be read any more. Please enter your download code again.',
  nameNeeded: 'Please enter your complete name.',
  emailNeeded: 'Please enter email address.',
  emailInvalid: 'Please enter a valid email address.',
  mobileNeeded: 'Please enter mobile number.',
  nationalNumberKept: 'Only the last {length} digits of the pasted number were kept.',
  account: 'Account',
  home: 'Home',
  wallet: 'Wallet',
  password: 'Password',
  changePassword: 'Change Password',
  logout: 'Logout',
  failurePrefix: 'error',
  xmlFailure: 'An error occurred while processing XML file.',
  refusedWithoutMessage: 'Your request was not accepted.',
  repeatTitle: 'Sent already?',
  continue: 'Continue',
  cancel: 'Cancel',
  repeatTopUp: 'top-up',
  repeatTransfer: 'transfer',
  repeatFundRequest: 'fund request',
  repeatText:
    'An earlier {kind} of {amount} to {target} got no answer {ago} ago. ' +
    'It may have gone through. Check before you send it again.',
  repeatRequestText:
    'An earlier {kind} of {amount} got no answer {ago} ago. ' +
    'It may have gone through. Check before you send it again.',
  mayHaveGone:
    'The {kind} of {amount} to {target} may or may not have gone through. ' +
    'Check before you send it again.',
  nothingSent: 'Nothing was sent: the phone had no connection.',
  otherMember: 'You are now logged in as another member. Nothing was sent.',
  loggedOut: 'You are no longer logged in. Nothing was sent.',
  underAMinute: 'less than a minute',
  minutes: '{minutes} min',
  view: 'View',
  noRecords: 'No records',
  oneRecord: '1 record',
  records: '{count} records',
  noRecordFound: 'No record found',
  hideBalance: 'Hide balance',
  balanceHidden: 'Balance hidden',
  balanceReadAt: 'as of {time}',
});
