// The native analytics tracker (`AnalyticsTracker`): it takes events only once it has been started
// with a tracker id.
import type { SimulatedDeviceControl } from '../types.ts';
import { byAction, type ActionHandler } from './native-side.ts';

export function installAnalyticsTracker(device: SimulatedDeviceControl): void {
  let trackerStarted = false;
  const whenStarted: ActionHandler = (_args, success, error) => (trackerStarted ? success() : error('The tracker has not been started.'));
  device.registerNative(
    'AnalyticsTracker',
    byAction({
      startTrackerWithId: (args, success, error) => {
        if (typeof args[0] !== 'string' || args[0] === '') return error('No tracker id.');
        trackerStarted = true;
        success();
      },
      trackEvent: whenStarted,
      trackView: whenStarted,
      setUserId: whenStarted,
    }),
  );
}
