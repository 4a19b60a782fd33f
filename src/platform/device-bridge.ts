export interface DeviceBridge {
  /** Calls back on every device-ready report of the platform. */
  onDeviceReady(handler: () => void): void;
  /** Installs the one hardware back-key handler; a later call replaces it. */
  onBackKey(handler: () => void): void;
  /** Ends the application; the UI is gone afterwards. */
  exitApp(): void;
}
