import { openCalendar } from '../platform/ui/calendar';
import { openPicker } from '../platform/ui/picker';
import type { CommandChannel } from '../service/command-channel';
import type { ScreenInstance } from './app-shell';
import { runSiteConfigStep } from './site-config';
import type { StateStore } from './state-store';

export const TRANSACTION_TYPES = ['Debit', 'Credit', 'All'] as const;

export interface PageHookDeps {
  readonly store: StateStore;
  readonly channel: CommandChannel;
  /** Sections of every stacked screen at the time of the call. */
  readonly sections: () => readonly HTMLElement[];
  readonly sidePanel: HTMLElement;
  readonly applyLoginState: (roots: readonly ParentNode[]) => void;
}

/** The latest day a date field may take: yesterday, today counting from 00:00 local time. */
export function latestChoosableDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
}

/** Each tap (or Enter/Space from the keyboard) opens one chooser for the read-only field. */
export function openOnTap(field: HTMLInputElement, open: () => void): void {
  field.readOnly = true;
  field.addEventListener('click', open);
  field.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    open();
  });
}

/** Runs after every screen's own initialisation. */
export function createPageHook(deps: PageHookDeps): (screen: ScreenInstance) => void {
  return (screen) => {
    runSiteConfigStep({ store: deps.store, channel: deps.channel }, deps.sections);
    const section = screen.section;
    for (const field of section.querySelectorAll<HTMLInputElement>(
      'input.from_date, input.to_date',
    )) {
      openOnTap(field, () => openCalendar(field, latestChoosableDay(new Date())));
    }
    for (const field of section.querySelectorAll<HTMLInputElement>('input.trans-type')) {
      openOnTap(field, () => openPicker(field, TRANSACTION_TYPES));
    }
    deps.applyLoginState([deps.sidePanel, ...deps.sections()]);
  };
}
