import '../../styles/screens';
import type { AreaScreens } from '../../shell/app-shell';
import { downlineFundRequest } from './downline-fund-request';
import { downlineFundRequestDetail } from './downline-fund-request-detail';
import { fundRequest } from './fund-request';
import { fundTransfer } from './fund-transfer';
import { manageFundRequest } from './manage-fund-request';

export const screens: AreaScreens<'funds'> = {
  'fund-request': fundRequest,
  'manage-fund-request': manageFundRequest,
  'fund-transfer': fundTransfer,
  'downline-fund-request': downlineFundRequest,
  'downline-fund-request-detail': downlineFundRequestDetail,
};
