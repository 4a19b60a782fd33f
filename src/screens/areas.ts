import type { PageName, ScreenDefinition } from '../shell/app-shell';
import { AREA_PAGES, type AreaName } from '../shell/pages';

export interface AreaModule {
  readonly screens: Partial<Record<PageName, ScreenDefinition>>;
}

export const isAreaModule = (module: unknown): module is AreaModule =>
  typeof module === 'object' && module !== null && 'screens' in module;

/** An area's screens come in their own chunk, fetched when one of its pages is first opened. */
export interface Area {
  readonly pages: readonly PageName[];
  load(): Promise<AreaModule>;
}

export const AREAS = {
  onboarding: { pages: AREA_PAGES.onboarding, load: () => import('./onboarding') },
  recharge: { pages: AREA_PAGES.recharge, load: () => import('./recharge') },
  reports: { pages: AREA_PAGES.reports, load: () => import('./reports') },
  funds: { pages: AREA_PAGES.funds, load: () => import('./funds') },
  downline: { pages: AREA_PAGES.downline, load: () => import('./downline') },
  info: { pages: AREA_PAGES.info, load: () => import('./info') },
} as const satisfies Record<AreaName, Area>;
