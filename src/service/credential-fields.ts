import { MODE } from './command-builder';
import type { Credentials, FormFields } from './command-channel';

/** The four fields every credentialed JSON post opens with, in the order the service reads. */
export function credentialFields(credentials: Credentials): FormFields {
  return [
    ['mode', MODE],
    ['keyword', credentials.keyword],
    ['accountid', credentials.accountid],
    ['password', credentials.password],
  ];
}
