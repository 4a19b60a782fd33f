/** The demo values that `npm start` prints and the README lists. */
export const DEMO = {
  downloadCode: 'KLV',
  accountid: '4100100',
  password: 'demo1234',
  /** A member whose password holds every character that form and query encoding must carry. */
  encodingAccountid: '4100200',
  encodingPassword: 'p&ss #1+ x',
  /** The second brand and one of its members. */
  otherDownloadCode: 'PMR',
  otherAccountid: '4200100',
  otherPassword: 'pamir123',
  /** The password the service "sends by SMS" to every member who signs up or is registered. */
  firstPassword: '123456',
} as const;

/** The operator list is published under the master brand's code only. */
export const MASTER_BRAND = 'KZQ';
