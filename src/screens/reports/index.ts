import '../../styles/screens';
import type { PageName, ScreenDefinition } from '../../shell/app-shell';

export const screens: Partial<Record<PageName, ScreenDefinition>> = {};
