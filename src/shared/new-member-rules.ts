import { required, type FieldCheck } from '../platform/ui/form-rules';
import { email } from './email-rule';
import { SHARED } from './texts';

/** A new member's name, e-mail address and mobile number, checked alike by sign-up and Add User. */
export const NEW_MEMBER_RULES: readonly FieldCheck[] = [
  { name: 'name', rules: [required(SHARED.nameNeeded)] },
  {
    name: 'email',
    rules: [required(SHARED.emailNeeded), email(SHARED.emailInvalid)],
  },
  { name: 'mobile', rules: [required(SHARED.mobileNeeded)] },
];
