import type { CommandChannel } from '../service/command-channel';
import type { ScreenInstance } from './app-shell';
import { runSiteConfigStep } from './site-config';
import type { StateStore } from './state-store';

export const TRANSACTION_TYPES = ['Debit', 'Credit', 'All'] as const;

// The choosers come in their own chunk, asked for only by a screen that has such a field.
export const loadChoosers = () => import('./choosers');
type Choosers = Awaited<ReturnType<typeof loadChoosers>>;

/** A tap while the choosers cannot come opens nothing but `lost`; the next tap asks again. */
export const withChoosers = (open: (choosers: Choosers) => void, lost: () => void) => (): void =>
  void loadChoosers().then(open, lost);

export interface PageHookDeps {
  readonly store: StateStore;
  readonly channel: CommandChannel;
  /** Sections of every stacked screen at the time of the call. */
  readonly sections: () => readonly HTMLElement[];
  readonly applyLoginState: (roots: readonly ParentNode[]) => void;
  /** Told when a tap finds the choosers' code unable to come. */
  readonly lost: () => void;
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
    const dates = section.querySelectorAll<HTMLInputElement>('input.from_date, input.to_date');
    const types = section.querySelectorAll<HTMLInputElement>('input.trans-type');
    for (const field of dates) {
      openOnTap(
        field,
        withChoosers((c) => {
          const now = new Date();
          c.openCalendar(field, latestChoosableDay(now), now);
        }, deps.lost),
      );
    }
    for (const field of types) {
      openOnTap(
        field,
        withChoosers((c) => c.openPicker(field, TRANSACTION_TYPES), deps.lost),
      );
    }
    // Asked for as the screen opens, so the first tap finds the choosers there.
    if (dates.length + types.length > 0) void loadChoosers().catch(() => undefined);
    deps.applyLoginState(deps.sections());
  };
}
