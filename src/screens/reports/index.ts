import '../../styles/screens';
import type { PageName, ScreenDefinition } from '../../shell/app-shell';
import { rechargeReport } from './recharge-report';
import { walletStatement } from './wallet-statement';

export const screens: Partial<Record<PageName, ScreenDefinition>> = {
  'recharge-report': rechargeReport,
  'wallet-statement': walletStatement,
};
