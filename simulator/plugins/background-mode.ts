// The background mode (`BackgroundMode`) and the background tasks (`BackgroundTask`): a test sends
// the app to the background and back.
import type { BridgeCallback } from '../../src/platform/native-bridge/definitions.ts';
import type { SimulatedDeviceControl } from '../types.ts';
import { answerAtOnce, byAction } from './native-side.ts';

/** Controls of the background mode for tests, part of `window.zvSimulatedPlugins`. */
export interface BackgroundControls {
  /** Sends the app to the background: the background mode activates when it is enabled (true then). */
  activateBackgroundMode(): boolean;
  /** Brings the app back from the background. */
  deactivateBackgroundMode(): void;
  isBackgroundModeEnabled(): boolean;
  /** Background tasks started so far. */
  backgroundTasks(): number;
}

export function installBackgroundMode(device: SimulatedDeviceControl): BackgroundControls {
  let backgroundEnabled = false;
  let backgroundActive = false;
  let backgroundListener: BridgeCallback | null = null;
  let backgroundTasks = 0;
  device.registerNative(
    'BackgroundMode',
    byAction({
      setDefaults: answerAtOnce,
      enable: (_args, success) => {
        backgroundEnabled = true;
        success();
      },
      disable: (_args, success) => {
        backgroundEnabled = false;
        if (backgroundActive) {
          backgroundActive = false;
          backgroundListener?.('deactivate');
        }
        success();
      },
      // No answer now: every later change of the mode answers this call's success callback again.
      listen: (_args, success) => {
        backgroundListener = success;
      },
    }),
  );
  device.registerNative(
    'BackgroundTask',
    byAction({
      start: (_args, success) => {
        backgroundTasks++;
        success();
      },
    }),
  );
  return {
    activateBackgroundMode: () => {
      if (!backgroundEnabled || backgroundActive) return false;
      backgroundActive = true;
      backgroundListener?.('activate');
      return true;
    },
    deactivateBackgroundMode: () => {
      if (!backgroundActive) return;
      backgroundActive = false;
      backgroundListener?.('deactivate');
    },
    isBackgroundModeEnabled: () => backgroundEnabled,
    backgroundTasks: () => backgroundTasks,
  };
}
