import type { Feedback } from '../platform/ui/feedback';
import type { CommandChannel } from '../service/command-channel';
import type { DirectoryClient } from '../service/directory-client';
import type { AREA_PAGES, AreaName, PageName } from './pages';
import type { SessionMemory } from './session-memory';
import type { StateStore } from './state-store';

export type { PageName } from './pages';

/** What the control that opens a screen hands to it, such as the `id` of the record on view. */
export type ScreenParams = Readonly<Record<string, string>>;

/** One live screen on the stack. */
export interface ScreenInstance {
  readonly name: PageName;
  /** `<section class="page" data-page=name>`, in `#main-view` while on the stack. */
  readonly section: HTMLElement;
  /** What its opening carried; empty when it was opened without any. */
  readonly params: ScreenParams;
  /** False once the instance has left the stack. */
  isAlive(): boolean;
  /** True while it is the screen shown, with none above it. */
  isTop(): boolean;
  /** Aborted as the instance leaves the stack: what it started on window or document ends too. */
  readonly left: AbortSignal;
}

export interface Navigation {
  /** Builds and pushes; ignored while an opening is under way or when `name` is on top. */
  open(name: PageName, params?: ScreenParams): void;
  /**
   * Builds and swaps `asker` (the top instance unless given) for it; an asker that has left the
   * stack meanwhile is swapped for nothing, and the new screen goes on top.
   */
  openReplacing(name: PageName, params?: ScreenParams, asker?: ScreenInstance): void;
  /**
   * Builds `name` in the place of its lowest instance and of every one above it (of the top one
   * when none is on the stack), so the stack cannot grow by opening it again and again.
   */
  resetTo(name: PageName, params?: ScreenParams): void;
  /** Pops the top instance; nothing when it is alone. Asked during an opening, once it is done. */
  back(): void;
  /** An open asked for by an initialisation, made once the current opening has completed. */
  openAfterOpening(name: PageName, params?: ScreenParams): void;
  /** Runs `action` now, or once the opening under way (with those it leads to) is done. */
  whenSettled(action: () => void): void;
  /**
   * Treats `work` as the start of an opening: what waits for one (the back key) waits until it
   * has ended and the turn it ends in has opened what it leads to. Gives `work` back.
   */
  holdBackWhile<T>(work: Promise<T>): Promise<T>;
  /** Page name of the top instance. */
  top(): PageName | null;
}

/** The shell's side panel as a screen may use it: home binds its menu button to it. */
export interface SidePanelControl {
  bindMenuButton(button: HTMLButtonElement): void;
  close(): void;
}

/** What a screen gets: every service it may use, injected. */
export interface App {
  readonly nav: Navigation;
  readonly feedback: Feedback;
  readonly store: StateStore;
  readonly channel: CommandChannel;
  readonly directory: DirectoryClient;
  readonly sidePanel: SidePanelControl;
  /** Held for the member in memory only, never stored; forgotten at logout. */
  readonly memory: SessionMemory;
  /** The connectivity test alone. */
  isOnline(): boolean;
  /** The connectivity test; offline it shows "Please Check Your Internet Connection..". */
  checkConnectivity(): boolean;
  /** That notice alone, for a tap whose code cannot come: the tap is not lost without a word. */
  readonly noticeOffline: () => void;
  /** Runs `listener` with the connectivity test's answer after each change the platform reports. */
  watchConnection(listener: (online: boolean) => void, until: AbortSignal): void;
}

/** A screen: its initialisation fills a new instance (unless pre-rendered) and wires it. */
export interface ScreenDefinition {
  init(screen: ScreenInstance, app: App): void;
}

/** What an area's module exports: a screen for each of its pages, and no other. */
export type AreaScreens<A extends AreaName> = Record<
  (typeof AREA_PAGES)[A][number],
  ScreenDefinition
>;
