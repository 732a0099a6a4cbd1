/*
 * Passes each tracker call on to the native plugin, wrapping the port's positional arguments in
 * the single options object a plugin method takes. The plugin's own promise is returned, so a
 * native rejection reaches the caller.
 */
import { registerPlugin } from '@capacitor/core';
import type { AnalyticsTrackerPort } from './definitions';

/** The app's own native tracker plugin; its native side lives in the native projects. */
interface AnalyticsTrackerPlugin {
  startTracker(options: { trackerId: string }): Promise<void>;
  trackEvent(options: { category: string; action: string; label: string; value: number }): Promise<void>;
  trackView(options: { screenName: string }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
}

/**
 * The name must match the one the native plugin registers under.
 */
const AnalyticsTracker = registerPlugin<AnalyticsTrackerPlugin>('AnalyticsTracker');

export const capacitorAnalyticsTracker: AnalyticsTrackerPort = {
  start: (trackerId) => AnalyticsTracker.startTracker({ trackerId }),
  trackEvent: (event) => AnalyticsTracker.trackEvent({ ...event }),
  trackView: (screenName) => AnalyticsTracker.trackView({ screenName }),
  setUserId: (userId) => AnalyticsTracker.setUserId({ userId }),
};
