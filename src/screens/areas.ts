import type { PageName, ScreenDefinition } from '../shell/app-shell';

export type AreaScreens = Partial<Record<PageName, ScreenDefinition>>;

/** An area's screens come in their own chunk, fetched when one of its pages is first opened. */
export interface Area {
  readonly pages: readonly PageName[];
  load(): Promise<{ readonly screens: AreaScreens }>;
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
