import { App } from '@capacitor/app';
import type { BackgroundModePort } from './definitions';

/**
 * The native build's background mode, from the app's own state: while enabled, the mode is
 * active from the moment the app goes to the background until it comes back. How long the
 * system lets the app run there is the native shell's matter.
 */
export function createCapacitorBackgroundMode(): BackgroundModePort {
  let enabled = false;
  let active = false;
  const listeners: (() => void)[] = [];
  void App.addListener('appStateChange', ({ isActive }) => {
    if (isActive) {
      active = false;
      return;
    }
    if (!enabled || active) return;
    active = true;
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch (e) {
        console.error('A background-mode listener failed', e);
      }
    }
  }).catch((e: unknown) => console.error('The app state cannot be followed', e));
  return {
    // The native shell shows no notice for the app's background work.
    setDefaults: () => undefined,
    enable: () => {
      enabled = true;
    },
    disable: () => {
      enabled = false;
      active = false;
    },
    isActive: () => active,
    onActivate: (listener) => void listeners.push(listener),
  };
}
