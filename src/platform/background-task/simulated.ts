import type { NativeBridge } from '../native-bridge/definitions';
import type { BackgroundTaskPort } from './definitions';

const ignore = (): void => undefined;

/** The background task of a device reached over the bridge (the device simulator answers "BackgroundTask"). */
export const simulatedBackgroundTask = (bridge: NativeBridge): BackgroundTaskPort => ({
  start: (work) =>
    bridge.exec(
      () => {
        if (typeof work === 'function') work();
      },
      ignore,
      'BackgroundTask',
      'start',
      [],
    ),
});
