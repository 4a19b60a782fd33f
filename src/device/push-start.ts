import { writeDiagnostic } from '../platform/diagnostic-log';
import type { PushPluginFactory } from '../platform/push-plugin';
import { pushPluginFactory } from '../platform/push-plugin-source';
import type { Feedback } from '../platform/ui/feedback';
import { SETTINGS } from '../shell/settings';
import { createPushSetup } from './push-setup';

let setUp: (() => void) | null = null;

// A plug-in may hand over a notice without text; a dialog must never read "null" or nothing.
function showNotice(feedback: Feedback, text: unknown): void {
  if (typeof text === 'string' && /\S/.test(text) && text.trim() !== 'null')
    void feedback.appDialog(text);
}

/** Runs at each device-ready report; the run keeps one set-up, and with it the observers flag. */
export function setUpPush(feedback: Feedback, native: PushPluginFactory | null): void {
  setUp ??= createPushSetup({
    appId: SETTINGS.PUSH_APP_ID,
    makePlugin: () =>
      pushPluginFactory(
        SETTINGS.PUSH_KEY,
        native,
      )({ showAlert: (text) => showNotice(feedback, text) }),
    log: writeDiagnostic,
  });
  setUp();
}
