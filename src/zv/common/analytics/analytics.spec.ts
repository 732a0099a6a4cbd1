/*
 * Runs Analytics against the simulated native tracker or the page's gtag tracker and compares
 * exactly what reaches each. Operations are held until the fake DeviceBridge is ready, so the
 * specs call markReady and await lastRun before they expect any call. Since the queue is serial,
 * the latest lastRun also covers the operations handed in before it. Native calls end up in
 * `calls`, page events in a gtag mock on the global object.
 */
import { TestBed } from '@angular/core/testing';
import { ANALYTICS_TRACKER } from '../../../platform/analytics-tracker/definitions';
import { simulatedAnalyticsTracker } from '../../../platform/analytics-tracker/simulated';
import { webAnalyticsTracker } from '../../../platform/analytics-tracker/web';
import type { BridgeCallback, NativeBridge } from '../../../platform/native-bridge/definitions';
import { DeviceBridge } from '../deviceBridge/device-bridge';
import { ContentService } from '../zvContent/content.service';
import { ZvEmulator } from '../zvEmulator/zv-emulator';
import { ZvPlatform } from '../zvPlatform/zv-platform';
import { Analytics } from './analytics';

/** A bridge whose native tracker side answers like the simulator's: events only once started. */
function trackerBridge() {
  const calls: [string, string, unknown[]][] = [];
  let started = false;
  const bridge = {
    exec(success: BridgeCallback, error: BridgeCallback, service: string, action: string, args: unknown[]) {
      calls.push([service, action, args]);
      if (action === 'startTrackerWithId') started = true;
      // `started` is read when the microtask runs: the start call itself succeeds, while an event
      // without an earlier start gets the error callback.
      queueMicrotask(() => (started ? success() : error('The tracker has not been started.')));
    },
  } as NativeBridge;
  return { bridge, calls };
}

/**
 * `native` picks the tracker and what the platform reports together; both must be settled before
 * the injection, since Analytics reads the platform once in its constructor. Without `trackerId`
 * the content hands out UA-default.
 */
function setUp(options: { native: boolean; platform: 'iOS' | 'Android'; emulator?: boolean; trackerId?: string }) {
  let markReady!: () => void;
  const ready = new Promise<void>((resolve) => (markReady = resolve));
  const { bridge, calls } = trackerBridge();
  TestBed.configureTestingModule({
    providers: [
      { provide: ANALYTICS_TRACKER, useValue: options.native ? simulatedAnalyticsTracker(bridge) : webAnalyticsTracker },
      { provide: ZvPlatform, useValue: { isNativeEnabled: options.native, getCurrentDevicePlatform: options.platform } },
      { provide: ZvEmulator, useValue: { checkIfEmulator: () => options.emulator === true } },
      { provide: DeviceBridge, useValue: { ready: () => ready } },
      { provide: ContentService, useValue: { getAnalyticsConfiguration: async () => options.trackerId ?? 'UA-default' } },
    ],
  });
  return { analytics: TestBed.inject(Analytics), calls, markReady };
}

describe('analytics', () => {
  afterEach(() => delete (globalThis as { gtag?: unknown }).gtag);

  it("waits for the platform, starts the native tracker with the content's id and sends events with the value 0", async () => {
    const t = setUp({ native: true, platform: 'Android', trackerId: 'UA-own-1' });
    t.analytics.init();
    t.analytics.trackEvent('Map', 'Click', 'Map_Directions');
    // Both operations are held: the first waits for `ready`, the second behind it in the queue, so
    // a microtask turn lets neither through.
    await Promise.resolve();
    expect(t.calls).toEqual([]);
    t.markReady();
    await t.analytics.lastRun;
    expect(t.calls).toEqual([
      ['AnalyticsTracker', 'startTrackerWithId', ['UA-own-1']],
      ['AnalyticsTracker', 'trackEvent', ['Android_Native_Map', 'Click', 'Map_Directions', 0]],
    ]);
  });

  it("lets a refused event pass: the previewer's tracker was never started", async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = setUp({ native: true, platform: 'iOS' });
    t.markReady();
    t.analytics.trackEvent('Gallery', 'Open', 'Photo');
    // init was not called, so the bridge refuses the event; the rejection ends as a warning and
    // lastRun still resolves.
    await expect(t.analytics.lastRun).resolves.toBeUndefined();
    expect(t.calls).toEqual([['AnalyticsTracker', 'trackEvent', ['iOS_Native_Gallery', 'Open', 'Photo', 0]]]);
    expect(warn).toHaveBeenCalled();
  });

  it('hands the page tracker an event named by the action without the bridge', async () => {
    const gtag = vi.fn();
    (globalThis as { gtag?: unknown }).gtag = gtag;
    const t = setUp({ native: false, platform: 'iOS' });
    t.markReady();
    t.analytics.trackEvent('Contacts', 'Call', 'Phone');
    await t.analytics.lastRun;
    t.analytics.trackView('Info');
    await t.analytics.lastRun;
    // Returns before anything is queued when the bridge is off, which is why the expected list
    // below has no entry for the user id.
    t.analytics.setUser('u-1');
    await t.analytics.lastRun;
    expect(gtag.mock.calls).toEqual([
      ['event', 'Call', { event_category: 'iOS_Native_Contacts', event_label: 'Phone', value: 0 }],
      ['event', 'page_view', { page_title: 'Info' }],
    ]);
  });

  it('sends nothing in the emulator', async () => {
    const gtag = vi.fn();
    (globalThis as { gtag?: unknown }).gtag = gtag;
    const t = setUp({ native: false, platform: 'iOS', emulator: true });
    t.markReady();
    t.analytics.trackEvent('Map', 'Click', 'Map_Directions');
    t.analytics.trackView('Map');
    // Both calls returned before queueing, so this is still the initial resolved promise; the gtag
    // mock would show an event that got through.
    await t.analytics.lastRun;
    expect(gtag).not.toHaveBeenCalled();
  });

  it("sets the native tracker's user id and sends screen views", async () => {
    const t = setUp({ native: true, platform: 'Android' });
    t.markReady();
    t.analytics.init();
    await t.analytics.lastRun;
    t.analytics.trackView('Loyalty');
    t.analytics.setUser('user-7');
    await t.analytics.lastRun;
    // The first call is the startTrackerWithId from init, which the bridge needs before it accepts
    // the rest.
    expect(t.calls.slice(1)).toEqual([
      ['AnalyticsTracker', 'trackView', ['Loyalty']],
      ['AnalyticsTracker', 'setUserId', ['user-7']],
    ]);
  });
});
