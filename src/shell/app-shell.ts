import type { Feedback } from '../platform/ui/feedback';
import type { CommandChannel } from '../service/command-channel';
import type { DirectoryClient } from '../service/directory-client';
import type { PageName } from './pages';
import type { StateStore } from './state-store';

export type { PageName } from './pages';

/** One live screen on the stack. */
export interface ScreenInstance {
  readonly name: PageName;
  /** `<section class="page" data-page=name>`, in `#main-view` while on the stack. */
  readonly section: HTMLElement;
  /** False once the instance has left the stack. */
  isAlive(): boolean;
  /** On the stack and on top: a late reply of a screen left or covered opens no screen. */
  isShown(): boolean;
  /** Aborted as the instance leaves the stack: what it started on window or document ends too. */
  readonly left: AbortSignal;
}

export interface Navigation {
  /** Builds and pushes; ignored while an opening is under way or when `name` is on top. */
  open(name: PageName): void;
  /** Builds and swaps the top instance. */
  openReplacing(name: PageName): void;
  /** Pops the top instance; nothing when it is alone. */
  back(): void;
  /** An open asked for by an initialisation, made once the current opening has completed. */
  openAfterOpening(name: PageName): void;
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
  /** The connectivity test alone. */
  isOnline(): boolean;
  /** The connectivity test; offline it shows "Please Check Your Internet Connection..". */
  checkConnectivity(): boolean;
}

/** A screen: its initialisation fills a new instance (unless pre-rendered) and wires it. */
export interface ScreenDefinition {
  init(screen: ScreenInstance, app: App): void;
}
