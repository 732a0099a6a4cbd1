import { TestBed } from '@angular/core/testing';
import { List, fromJS } from 'immutable';
import { GEOFENCE, type GeofencePort, type GeofenceRecord } from '../../../platform/geofence/definitions';
import { geofenceRecords, localMidnightSeconds, ZvGeofencing } from './zv-geofencing';

function region(identifier: string, start = '2025-03-05', end = '2025-12-31') {
  return {
    identifier,
    latitude: 50.1,
    longitude: -5.5,
    radius: 200,
    app_display_name: 'Harbour Café',
    message: `Near ${identifier}`,
    start_date: start,
    end_date: end,
    start_time: '08:00',
    end_time: '17:00',
    period_milliseconds: 86400000,
  };
}

function fakeService(fail: Partial<Record<'removeAll' | 'addOrUpdate', string>> = {}) {
  const steps: string[] = [];
  let registered: GeofenceRecord[] = [{ id: 'old' } as GeofenceRecord];
  const service: GeofencePort = {
    initialize: async () => void steps.push('initialize'),
    removeAll: async () => {
      steps.push('removeAll');
      if (fail.removeAll) throw new Error(fail.removeAll);
      registered = [];
    },
    addOrUpdate: async (list) => {
      steps.push('addOrUpdate');
      if (fail.addOrUpdate) throw new Error(fail.addOrUpdate);
      registered = [...registered, ...list];
    },
    onTransitionReceived: () => void steps.push('onTransitionReceived'),
  };
  return { service, steps, registered: () => registered };
}

function init(port: GeofencePort | null, regions: unknown) {
  TestBed.configureTestingModule({ providers: [{ provide: GEOFENCE, useValue: port }] });
  const geofencing = TestBed.inject(ZvGeofencing);
  geofencing.init(regions);
  return geofencing.lastRun;
}

describe('zvGeofencing.init', () => {
  it('replaces the whole registered set with the regions, ids of notifications in list order', async () => {
    const device = fakeService();
    await init(device.service, fromJS([region('a'), region('b'), region('c')]));
    expect(device.steps).toEqual(['initialize', 'removeAll', 'addOrUpdate', 'onTransitionReceived']);
    const records = device.registered();
    expect(records.map((r) => [r.id, r.notification.id])).toEqual([
      ['a', 0],
      ['b', 1],
      ['c', 2],
    ]);
    expect(records[0]).toEqual({
      id: 'a',
      latitude: 50.1,
      longitude: -5.5,
      radius: 200,
      transitionType: 1,
      notification: {
        id: 0,
        title: 'Harbour Café',
        text: 'Near a',
        openAppOnClick: true,
        smallIcon: 'res://icon',
        icon: 'res://icon',
        start_date: localMidnightSeconds('2025-03-05'),
        end_date: localMidnightSeconds('2025-12-31'),
        start_time: '08:00',
        end_time: '17:00',
        period_milliseconds: 86400000,
        vibrate: [1000],
      },
    });
  });

  it('removes every geofence and adds none for content without regions; an empty list is handed over', async () => {
    const none = fakeService();
    await init(none.service, null);
    expect([none.steps, none.registered()]).toEqual([['initialize', 'removeAll'], []]);
    TestBed.resetTestingModule();
    const empty = fakeService();
    await init(empty.service, List());
    expect(empty.steps).toEqual(['initialize', 'removeAll', 'addOrUpdate', 'onTransitionReceived']);
  });

  it('logs a failed removal (the old set stays) and a failed add', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const removal = fakeService({ removeAll: 'busy' });
    await init(removal.service, [region('a')]);
    expect(removal.steps).toEqual(['initialize', 'removeAll']);
    expect(removal.registered().map((r) => r.id)).toEqual(['old']);
    expect(errors).toHaveBeenLastCalledWith('Removing geofences failed', expect.objectContaining({ message: 'busy' }));
    TestBed.resetTestingModule();
    const adding = fakeService({ addOrUpdate: 'denied' });
    await init(adding.service, [region('a')]);
    expect(adding.steps).not.toContain('onTransitionReceived');
    expect(errors).toHaveBeenLastCalledWith('Adding geofence failed', expect.objectContaining({ message: 'denied' }));
    errors.mockRestore();
  });

  it('does nothing where the device has no geofence service', async () => {
    await expect(init(null, [region('a')])).resolves.toBeUndefined();
  });
});

describe('geofence records', () => {
  it('skips and logs a region with a bad start or end date; the others keep their list positions as ids', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const records = geofenceRecords([
      region('a'),
      region('bad-start', '05/03/2025'),
      region('bad-end', '2025-03-05', '2025-02-30'),
      { ...region('missing'), start_date: undefined },
      region('d'),
    ]);
    expect(records.map((r) => [r.id, r.notification.id])).toEqual([
      ['a', 0],
      ['d', 4],
    ]);
    expect(errors).toHaveBeenCalledTimes(3);
    expect(String(errors.mock.calls[0][0])).toContain('bad-start');
    errors.mockRestore();
  });

  it('takes local midnight at the start of the day, in seconds', () => {
    const seconds = localMidnightSeconds('2025-03-05')!;
    const midnight = new Date(seconds * 1000);
    expect([midnight.getFullYear(), midnight.getMonth(), midnight.getDate(), midnight.getHours(), midnight.getMinutes()]).toEqual([
      2025, 2, 5, 0, 0,
    ]);
    expect(Number.isInteger(seconds)).toBe(true);
    expect(seconds).toBe(new Date(2025, 2, 5).getTime() / 1000);
    const zone = process.env['TZ'];
    try {
      // One hour ahead of universal time, all year.
      process.env['TZ'] = 'Etc/GMT-1';
      expect(localMidnightSeconds('2025-03-05')).toBe(Date.UTC(2025, 2, 4, 23) / 1000);
    } finally {
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    }
    for (const bad of ['2025-13-01', '2025-3', '', 'tomorrow', null, 20250305]) expect(localMidnightSeconds(bad)).toBeUndefined();
  });
});
