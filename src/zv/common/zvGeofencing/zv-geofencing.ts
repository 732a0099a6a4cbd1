import { inject, Injectable } from '@angular/core';
import type { GeofenceRegion } from '../../model/content-json';
import { GEOFENCE, GEOFENCE_TRANSITION, type GeofenceRecord } from '../../../platform/geofence/definitions';

/** The notification picture of the native projects. */
const NOTIFICATION_ICON = 'res://icon';

/**
 * Seconds since 1970 of local midnight at the start of a "YYYY-MM-DD" day, or undefined when the
 * text names no such day.
 */
export function localMidnightSeconds(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const midnight = new Date(year, month - 1, day);
  // A day such as 2025-02-30 would roll over into March: not a day of the calendar.
  if (midnight.getFullYear() !== year || midnight.getMonth() !== month - 1 || midnight.getDate() !== day) return undefined;
  return Math.floor(midnight.getTime() / 1000);
}

/** A list of regions as the model holds it (an immutable list or a plain one) as plain records. */
function plainRegions(regions: unknown): Partial<GeofenceRegion>[] {
  const list = (regions as { toJS?: () => unknown } | null)?.toJS?.() ?? regions;
  return Array.isArray(list) ? list.map((r) => (r !== null && typeof r === 'object' ? (r as Partial<GeofenceRegion>) : {})) : [];
}

/**
 * The geofence records of the regions, in list order; the notification ids are the regions'
 * positions in the list. A region whose start or end date names no day is left out (and logged):
 * the device could not tell when its notification may show.
 */
export function geofenceRecords(regions: unknown): GeofenceRecord[] {
  const records: GeofenceRecord[] = [];
  plainRegions(regions).forEach((region, index) => {
    const start = localMidnightSeconds(region.start_date);
    const end = localMidnightSeconds(region.end_date);
    if (start === undefined || end === undefined) {
      console.error(
        `Geofence region ${String(region.identifier)} skipped: start_date ${JSON.stringify(region.start_date)} or end_date ${JSON.stringify(region.end_date)} is not a YYYY-MM-DD day`,
      );
      return;
    }
    records.push({
      id: region.identifier as string,
      latitude: region.latitude as number,
      longitude: region.longitude as number,
      radius: region.radius as number,
      transitionType: GEOFENCE_TRANSITION.ENTER,
      notification: {
        id: index,
        title: region.app_display_name as string,
        text: region.message as string,
        openAppOnClick: true,
        smallIcon: NOTIFICATION_ICON,
        icon: NOTIFICATION_ICON,
        start_date: start,
        end_date: end,
        start_time: region.start_time,
        end_time: region.end_time,
        period_milliseconds: region.period_milliseconds,
        vibrate: [1000],
      },
    });
  });
  return records;
}

/** Hands the content's regions to the device's geofence service, replacing the registered set. */
@Injectable({ providedIn: 'root' })
export class ZvGeofencing {
  readonly #geofence = inject(GEOFENCE, { optional: true });

  /** The last run of `init`, for callers that want to know when it is over; never rejects. */
  lastRun: Promise<void> = Promise.resolve();

  init(regions: unknown): void {
    this.lastRun = this.#replace(regions);
  }

  async #replace(regions: unknown): Promise<void> {
    const service = this.#geofence;
    if (!service) return;
    service.initialize().catch((e: unknown) => console.warn('Geofence service initialisation failed', e));
    try {
      await service.removeAll();
    } catch (e) {
      console.error('Removing geofences failed', e);
      return;
    }
    if (regions === null || regions === undefined) return;
    try {
      await service.addOrUpdate(geofenceRecords(regions));
    } catch (e) {
      console.error('Adding geofence failed', e);
      return;
    }
    // The notification is the service's; the app shows nothing of its own.
    service.onTransitionReceived(() => undefined);
  }
}
