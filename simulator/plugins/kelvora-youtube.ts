// The video plugin of the app's own (`KelvoraYoutube`): its player starts and closes, nothing more.
import type { SimulatedDeviceControl } from '../types.ts';
import { answerAtOnce, byAction } from './native-side.ts';

export function installKelvoraYoutube(device: SimulatedDeviceControl): void {
  device.registerNative(
    'KelvoraYoutube',
    byAction({
      startKelvoraYoutubevideo: answerAtOnce,
      closeKelvoraYoutubeVideo: answerAtOnce,
    }),
  );
}
