import { InjectionToken } from '@angular/core';

/** One event for the general analytics tracker. */
export interface TrackerEvent {
  category: string;
  action: string;
  label: string;
  value: number;
}

/**
 * The general analytics tracker: the device's native tracker in the native app and the previewer,
 * the page's own tracker in a browser. Every operation resolves once the tracker took it in and
 * rejects when it refused it.
 */
export interface AnalyticsTrackerPort {
  /** Starts the tracker with its id; in a browser the hosting page has set up its tracker already. */
  start(trackerId: string): Promise<void>;
  trackEvent(event: TrackerEvent): Promise<void>;
  /** A screen view (native) or a page view (browser) of that name. */
  trackView(name: string): Promise<void>;
  setUserId(userId: string): Promise<void>;
}

export const ANALYTICS_TRACKER = new InjectionToken<AnalyticsTrackerPort>('ANALYTICS_TRACKER');
