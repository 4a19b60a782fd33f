import '../../styles/screens';
import type { AreaScreens } from '../../shell/app-shell';
import { rechargeReport } from './recharge-report';
import { walletStatement } from './wallet-statement';

export const screens: AreaScreens<'reports'> = {
  'recharge-report': rechargeReport,
  'wallet-statement': walletStatement,
};
