import type { Credentials, FormFields } from '../../service/command-channel';
import { credentialFields } from '../../service/credential-fields';

export interface RechargeEntry {
  readonly operatorId: string;
  readonly mobile: string;
  readonly amount: string;
}

/** Mobile top-up is service 1, the same number home asks its operator list with. */
const MOBILE_TOP_UP = '1';

/** The recharge body, in the order the service reads it. */
export function rechargeFields(
  credentials: Credentials,
  memberId: string,
  entry: RechargeEntry,
): FormFields {
  return [
    ...credentialFields(credentials),
    ['operator_id', entry.operatorId],
    ['mobile', entry.mobile],
    ['amount', entry.amount],
    [
      'Transaction',
      [
        ['master_user_id', memberId],
        ['service_id', MOBILE_TOP_UP],
      ],
    ],
  ];
}
