import type { PageName, ScreenDefinition } from '../shell/app-shell';

export type AreaScreens = Partial<Record<PageName, ScreenDefinition>>;

export interface AreaModule {
  readonly screens: AreaScreens;
}

export const isAreaModule = (module: unknown): module is AreaModule =>
  typeof module === 'object' && module !== null && 'screens' in module;

/** An area's screens come in their own chunk, fetched when one of its pages is first opened. */
export interface Area {
  readonly pages: readonly PageName[];
  load(): Promise<AreaModule>;
}

export const AREAS = {
  onboarding: { pages: ['login', 'signup', 'change-password'], load: () => import('./onboarding') },
  recharge: { pages: ['home', 'mobile-recharge'], load: () => import('./recharge') },
  reports: { pages: ['recharge-report', 'wallet-statement'], load: () => import('./reports') },
  funds: {
    pages: [
      'fund-request',
      'manage-fund-request',
      'fund-transfer',
      'downline-fund-request',
      'downline-fund-request-detail',
    ],
    load: () => import('./funds'),
  },
  downline: {
    pages: ['downline-User', 'downline-User-details', 'user-registration'],
    load: () => import('./downline'),
  },
  info: {
    pages: ['contact-us', 'about-us', 'privacy-policy', 'terms'],
    load: () => import('./info'),
  },
} as const satisfies Record<string, Area>;
