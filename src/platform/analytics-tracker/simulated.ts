/*
 * Turns each tracker call into one bridge call on the device's service, passing the arguments as a
 * positional list and returning the promise that carries the outcome.
 */
import type { NativeBridge } from '../native-bridge/definitions';
import { execForOutcome } from '../native-bridge/bridge-service';
import type { AnalyticsTrackerPort } from './definitions';

/** The native tracker of a device reached over the bridge (service "AnalyticsTracker"). */
export const simulatedAnalyticsTracker = (bridge: NativeBridge): AnalyticsTrackerPort => ({
  start: (trackerId) => execForOutcome(bridge, 'AnalyticsTracker', 'startTrackerWithId', [trackerId]),
  // The list has no names, so the order category, action, label, value must hold.
  trackEvent: ({ category, action, label, value }) =>
    execForOutcome(bridge, 'AnalyticsTracker', 'trackEvent', [category, action, label, value]),
  trackView: (name) => execForOutcome(bridge, 'AnalyticsTracker', 'trackView', [name]),
  setUserId: (userId) => execForOutcome(bridge, 'AnalyticsTracker', 'setUserId', [userId]),
});
