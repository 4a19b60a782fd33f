/** Called with each event of the push service, as the plug-in reports it. */
export type PushListener = (event: unknown) => void;

/** How a notice that arrives while the app is in front is shown. */
export type ForegroundDisplay = 'in-app-alert';

export interface IosPushOptions {
  /** Whether the plug-in asks for notification permission by itself at start. */
  readonly autoPrompt: boolean;
  /** Whether a notice's launch address opens inside the app rather than in the system browser. */
  readonly launchInApp: boolean;
}

/** The device plug-in of the push service, in the order the app calls it at device-ready. */
export interface PushPlugin {
  beginInit(appId: string): void;
  onReceived(listener: PushListener): void;
  onOpened(listener: PushListener): void;
  setForegroundDisplay(mode: ForegroundDisplay): void;
  setIosOptions(options: IosPushOptions): void;
  /** Registers the device with the push service. */
  endInit(): void;
  observeEmailSubscription(observer: PushListener): void;
  observePushSubscription(observer: PushListener): void;
  observePermission(observer: PushListener): void;
}

/** What the app lends a plug-in: the app dialog, for notices in the foreground. */
export interface PushHost {
  showAlert(text: string): void;
}

export type PushPluginFactory = (host: PushHost) => PushPlugin;
