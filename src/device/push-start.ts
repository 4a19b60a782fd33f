import { writeDiagnostic } from '../platform/diagnostic-log';
import type { PushPluginFactory } from '../platform/push-plugin';
import { pushPluginFactory } from '../platform/push-plugin-source';
import type { Feedback } from '../platform/ui/feedback';
import { SETTINGS } from '../shell/settings';
import { createPushSetup } from './push-setup';

let setUp: (() => void) | null = null;

/** Runs at each device-ready report; the run keeps one set-up, and with it the observers flag. */
export function setUpPush(feedback: Feedback, native: PushPluginFactory | null): void {
  setUp ??= createPushSetup({
    appId: SETTINGS.PUSH_APP_ID,
    makePlugin: () =>
      pushPluginFactory(
        SETTINGS.PUSH_KEY,
        native,
      )({ showAlert: (text) => void feedback.appDialog(text) }),
    log: writeDiagnostic,
  });
  setUp();
}
