/** The connection type as the platform reports it; 'unknown' counts as online. */
export type ConnectionType = 'none' | 'wifi' | 'cellular' | 'ethernet' | 'unknown';

export interface NetworkInfo {
  connectionType(): ConnectionType;
  /** Runs `listener` after each change the platform reports, until `until` is aborted. */
  watch(listener: () => void, until: AbortSignal): void;
}
