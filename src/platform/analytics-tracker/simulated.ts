import type { NativeBridge } from '../native-bridge/definitions';
import { execAsPromise } from '../native-bridge/exec-as-promise';
import type { AnalyticsTrackerPort, TrackerEvent } from './definitions';

/** The native tracker of a device reached over the bridge (service "AnalyticsTracker"). */
export class BridgeAnalyticsTracker implements AnalyticsTrackerPort {
  constructor(private readonly bridge: NativeBridge) {}
  async start(trackerId: string): Promise<void> {
    await execAsPromise(this.bridge, 'AnalyticsTracker', 'startTrackerWithId', [trackerId]);
  }
  async trackEvent({ category, action, label, value }: TrackerEvent): Promise<void> {
    await execAsPromise(this.bridge, 'AnalyticsTracker', 'trackEvent', [category, action, label, value]);
  }
  async trackView(name: string): Promise<void> {
    await execAsPromise(this.bridge, 'AnalyticsTracker', 'trackView', [name]);
  }
  async setUserId(userId: string): Promise<void> {
    await execAsPromise(this.bridge, 'AnalyticsTracker', 'setUserId', [userId]);
  }
}
