/** Every page of the client but the first, by the area whose chunk builds it. */
export const AREA_PAGES = {
  onboarding: ['login', 'signup', 'change-password'],
  recharge: ['home', 'mobile-recharge', 'customers', 'customer'],
  reports: ['recharge-report', 'wallet-statement'],
  funds: [
    'fund-request',
    'manage-fund-request',
    'fund-transfer',
    'downline-fund-request',
    'downline-fund-request-detail',
  ],
  downline: ['downline-User', 'downline-User-details', 'user-registration'],
  info: ['contact-us', 'about-us', 'privacy-policy', 'terms'],
} as const;

export type AreaName = keyof typeof AREA_PAGES;

/** The first screen, built into the start-up chunk, and every area's pages. */
export type PageName = 'download-code' | (typeof AREA_PAGES)[AreaName][number];
