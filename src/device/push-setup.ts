import type { PushListener, PushPlugin } from '../platform/push-plugin';

export interface PushSetupDeps {
  /** The push application identifier; empty skips the set-up. */
  readonly appId: string;
  /** Made once, at the first set-up. */
  readonly makePlugin: () => PushPlugin;
  readonly log: (line: string) => void;
}

// An event that cannot be written as JSON still gets its line, and never throws into the plug-in.
function json(value: unknown, indent?: number): string {
  try {
    const text = JSON.stringify(value, null, indent) as string | undefined;
    return text ?? 'null';
  } catch {
    return 'null';
  }
}

/**
 * The set-up to run at each device-ready report. The three observers are registered once per
 * run; any failure ends the set-up quietly, and the app goes on without push.
 */
export function createPushSetup(deps: PushSetupDeps): () => void {
  let plugin: PushPlugin | null = null;
  let observersRegistered = false;
  const line =
    (prefix: string, indent?: number): PushListener =>
    (event) =>
      deps.log(prefix + json(event, indent));

  return () => {
    if (deps.appId === '') return;
    try {
      plugin ??= deps.makePlugin();
      plugin.beginInit(deps.appId);
      plugin.onReceived(line('Did I receive a notification: '));
      plugin.onOpened(line('didOpenRemoteNotificationCallBack: '));
      plugin.setForegroundDisplay('in-app-alert');
      plugin.setIosOptions({ autoPrompt: false, launchInApp: true });
      plugin.endInit();
      if (observersRegistered) return;
      observersRegistered = true;
      plugin.observeEmailSubscription(line('Email subscription state changed: \n', 2));
      plugin.observePushSubscription(line('Push subscription state changed: ', 2));
      plugin.observePermission(line('Push permission state changed: ', 2));
    } catch {
      /* push is extra: screens, navigation and the back key go on without it */
    }
  };
}
