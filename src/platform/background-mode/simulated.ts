/*
 * Drives the device's background mode over the bridge and mirrors its state here. Commands go out
 * as separate calls, while one long-lived call brings events back, sets the flag and runs the
 * listeners.
 */
import type { NativeBridge } from '../native-bridge/definitions';
import type { BackgroundModePort } from './definitions';

const SERVICE = 'BackgroundMode';
const ignore = (): void => undefined;

/**
 * The background mode of a device reached over the bridge (the device simulator answers
 * "BackgroundMode"): the native side reports "activate" and "deactivate" to one listening call.
 */
export function simulatedBackgroundMode(bridge: NativeBridge): BackgroundModePort {
  let active = false;
  let listening = false;
  const listeners: (() => void)[] = [];
  const listen = (): void => {
    // A second listening call would run every listener twice per activation.
    if (listening) return;
    listening = true;
    bridge.exec(
      (event) => {
        active = event === 'activate';
        if (!active) return;
        // Runs over a copy, so a listener added meanwhile first hears the next activation.
        for (const listener of [...listeners]) {
          try {
            listener();
          } catch (e) {
            console.error('A background-mode listener failed', e);
          }
        }
      },
      ignore,
      SERVICE,
      'listen',
      [],
    );
  };
  return {
    setDefaults: (defaults) => bridge.exec(ignore, ignore, SERVICE, 'setDefaults', [{ silent: defaults.silent }]),
    enable: () => {
      // Listening starts first, so an activation straight after enabling is not missed.
      listen();
      bridge.exec(ignore, ignore, SERVICE, 'enable', []);
    },
    disable: () => bridge.exec(ignore, ignore, SERVICE, 'disable', []),
    isActive: () => active,
    onActivate: (listener) => {
      listen();
      listeners.push(listener);
    },
  };
}
