import type { PluginListenerHandle } from '@capacitor/core';

type Listener = (event: never) => void;

/**
 * The listener half of a Capacitor plug-in as its typings document it: `addListener` resolves
 * to a handle once the native side holds the listener; `emit` plays the native side's event.
 */
export function fakePluginEvents() {
  const listeners = new Map<string, Listener[]>();
  const added: string[] = [];
  const addListener = (eventName: string, listener: Listener): Promise<PluginListenerHandle> => {
    added.push(eventName);
    listeners.set(eventName, [...(listeners.get(eventName) ?? []), listener]);
    const remove = (): Promise<void> => {
      listeners.set(
        eventName,
        (listeners.get(eventName) ?? []).filter((held) => held !== listener),
      );
      return Promise.resolve();
    };
    return Promise.resolve({ remove });
  };
  const emit = (eventName: string, event: unknown = {}): void => {
    for (const listener of listeners.get(eventName) ?? [])
      (listener as (e: unknown) => void)(event);
  };
  /** `added`: event names in the order their listeners came. */
  return { added, addListener, emit };
}
