import { required, type FieldCheck } from '../platform/ui/form-rules';
import { email } from './email-rule';

/** A new member's name, e-mail address and mobile number, checked alike by sign-up and Add User. */
export const NEW_MEMBER_RULES: readonly FieldCheck[] = [
  { name: 'name', rules: [required('Please enter your complete name.')] },
  {
    name: 'email',
    rules: [required('Please enter email address.'), email('Please enter a valid email address.')],
  },
  { name: 'mobile', rules: [required('Please enter mobile number.')] },
];
