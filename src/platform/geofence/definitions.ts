import { InjectionToken } from '@angular/core';

/** The notification that the device shows when it enters a watched region. */
export interface GeofenceNotification {
  id: number;
  title: string;
  text: string;
  openAppOnClick: boolean;
  smallIcon: string;
  icon: string;
  /** Seconds since 1970 of local midnight at the start of the first day. */
  start_date: number;
  /** Seconds since 1970 of local midnight at the start of the last day. */
  end_date: number;
  start_time: unknown;
  end_time: unknown;
  period_milliseconds: unknown;
  vibrate: number[];
}

/** One watched region as the device's geofence service takes it. */
export interface GeofenceRecord {
  id: string;
  latitude: number;
  longitude: number;
  radius: number;
  transitionType: number;
  notification: GeofenceNotification;
}

/** The service's transition values. */
export const GEOFENCE_TRANSITION = { ENTER: 1, EXIT: 2, BOTH: 3 } as const;

/**
 * The device's geofence service: it watches the registered regions across app starts and shows
 * their notifications itself. Every operation rejects with the service's reason when it fails.
 */
export interface GeofencePort {
  initialize(): Promise<void>;
  removeAll(): Promise<void>;
  /** Adds the regions, replacing any registered under the same id. */
  addOrUpdate(geofences: GeofenceRecord[]): Promise<void>;
  /** Called with the regions of each transition the device sees while the app runs. */
  onTransitionReceived(handler: (geofences: unknown[]) => void): void;
}

/** Null where the device offers no geofence service (a browser, a build without the plugin). */
export const GEOFENCE = new InjectionToken<GeofencePort | null>('GEOFENCE');
