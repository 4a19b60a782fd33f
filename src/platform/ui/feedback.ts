/** Label and value pairs that restate what a question is about, in the order shown. */
export type Summary = readonly (readonly [label: string, value: string])[];

/** The feedback kinds every screen reports through. Service texts are always shown as text. */
export interface Feedback {
  /** Modal, title "Kelvari", one "OK"; resolves when closed. */
  appDialog(message: string): Promise<void>;
  /**
   * Modal, title "Kelvari", "Cancel" and "OK"; resolves true only on "OK". A summary, when given,
   * is shown in a block of its own above the message, which stays as it is; a note, when given,
   * in a line of its own between the two.
   */
  appConfirm(message: string, summary?: Summary, note?: string): Promise<boolean>;
  /** The platform's plain message box. */
  systemAlert(message: string): void;
  /** The platform's plain question; true on OK. */
  systemConfirm(message: string): boolean;
  /** A small dark box over the screen; 3000 ms unless given. */
  toast(message: string, durationMs?: number): void;
  /** A bar with an empty-text close button; closes itself after holdMs (2000 unless given). */
  notify(message: string, holdMs?: number): void;
  /** Said to screen readers only, politely (a list's count once it is drawn, say). */
  announce(message: string): void;
  readonly busy: BusyIndicator;
}

/** One indicator, no count: any hide removes it. */
export interface BusyIndicator {
  show(): void;
  hide(): void;
  isShown(): boolean;
  /**
   * What a request made now is made for: once that signal aborts, the request holds the
   * indicator no more. The shell names the screen on top; nothing until then.
   */
  scope: () => AbortSignal | null;
}
