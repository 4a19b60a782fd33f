import { beforeEach, describe, expect, it } from 'vitest';
import { fakePluginEvents } from '../../testing/fake-plugin-events';
import { settle } from '../../testing/settle';
import { createNativeDeviceBridge, type AppControls } from './native-device-bridge';

/** The App plug-in: its back-button event and exitApp(), which iOS answers as unimplemented. */
function fakeApp(exit: 'resolves' | 'unimplemented' = 'resolves') {
  const events = fakePluginEvents();
  let exits = 0;
  const app: AppControls = {
    addListener: events.addListener,
    exitApp: () => {
      exits += 1;
      return exit === 'resolves'
        ? Promise.resolve()
        : Promise.reject(new Error('"App.exitApp()" is not implemented on ios'));
    },
  };
  return { app, events, exits: () => exits };
}

beforeEach(() => {
  document.body.replaceChildren(document.createElement('main'));
  delete document.documentElement.dataset['app'];
});

describe('native device bridge', () => {
  it('reports the device ready after the current task, since the shell is there already', async () => {
    const bridge = createNativeDeviceBridge(fakeApp().app);
    let ready = 0;
    bridge.onDeviceReady(() => (ready += 1));
    expect(ready).toBe(0);
    await settle();
    expect(ready).toBe(1);
  });

  it('hands each back-button press to the one handler, the latest installed', async () => {
    const { app, events } = fakeApp();
    const bridge = createNativeDeviceBridge(app);
    const presses: string[] = [];
    bridge.onBackKey(() => presses.push('first'));
    bridge.onBackKey(() => presses.push('second'));
    await settle();
    events.emit('backButton', { canGoBack: false });
    events.emit('backButton', { canGoBack: true });
    expect(presses).toEqual(['second', 'second']);
    expect(events.added).toEqual(['backButton']);
  });

  it.each(['resolves', 'unimplemented'] as const)(
    'ends through the plug-in and leaves an ended page (exitApp %s)',
    async (exit) => {
      const { app, events, exits } = fakeApp(exit);
      const bridge = createNativeDeviceBridge(app);
      const presses: string[] = [];
      bridge.onBackKey(() => presses.push('back'));
      bridge.exitApp();
      await settle();
      expect(exits()).toBe(1);
      expect(document.querySelector('main:not(.app-ended)')).toBeNull();
      expect(document.body.textContent).toBe('Kelvari has closed. Start again');
      expect(document.documentElement.dataset['app']).toBe('ended');
      events.emit('backButton', { canGoBack: false });
      expect(presses).toEqual([]);
    },
  );
});
