/*
 * Runs the analytics service against a fake cache, a fake device and Angular's HTTP testing
 * backend, under fake timers. `setUp` builds one mutable device state that the fakes read at each
 * call, so a test can go offline or online midway. Service calls return at once and leave their
 * work to a serial queue; a test therefore calls `settle` before it looks at requests or at the
 * cache, answers what `sent` returns, and settles again. The cases follow an event through
 * sending, queueing and flushing, and check what is left in the stored queue.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ZvCache } from '../../persistence/zvCache/zv-cache';
import { AmazonPlatform } from '../amazonPlatformService/amazon-platform.service';
import { DeviceBridge } from '../deviceBridge/device-bridge';
import { ConfigService } from '../zvConfig/zv-config';
import { ZvEmulator } from '../zvEmulator/zv-emulator';
import { ZvPlatform } from '../zvPlatform/zv-platform';
import { ANALYTICS_TIMEOUT_MS, INSTALLED_KEY, KelvoraAnalytics, OFFLINE_QUEUE_KEY, type PlatformEvent } from './kelvora-analytics';

const NATIVE_URL = 'https://www.apps.example.com/AppAnalytics';
const WEB_URL = 'https://apps.example.com/AppAnalytics';

/**
 * The cache as both stores behave: operations take effect in the order issued, and a read answers
 * a moment later with what was stored when it was issued (so a plain read-then-write races).
 */
class OrderedCache {
  readonly values = new Map<string, unknown>();
  getContentJson(key: string): Promise<unknown> {
    // A key that was never stored reads as null, which the service takes as "not installed yet" or
    // "nothing queued".
    const value = this.values.has(key) ? this.values.get(key) : null;
    return new Promise((resolve) => setTimeout(() => resolve(value), 1));
  }
  putContentJson(key: string, value: unknown): void {
    this.values.set(key, value);
  }
  /**
   * Gives undefined when the queue was never written and an empty list when a flush emptied it, so
   * a test can tell the two apart.
   */
  queue(): PlatformEvent[] | undefined {
    const text = this.values.get(OFFLINE_QUEUE_KEY);
    return text === undefined ? undefined : (JSON.parse(text as string) as { offlineList: PlatformEvent[] }).offlineList;
  }
}

interface Device {
  native?: boolean;
  platform?: 'iOS' | 'Android';
  store?: string;
  /** The connection test's answer: deviceBridge's with the bridge, zvPlatform's without. */
  online?: boolean | undefined;
  emulator?: boolean;
}

function setUp(device: Device = {}) {
  // The spread comes last, so an explicit `online: undefined` replaces the default true; leaving
  // the field out keeps the device online.
  const state = {
    native: true,
    platform: 'Android' as 'iOS' | 'Android',
    store: 'google',
    online: true as boolean | undefined,
    emulator: false,
    ...device,
  };
  const cache = new OrderedCache();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ZvCache, useValue: cache },
      {
        provide: ConfigService,
        useValue: { getAppId: () => 'app-1', getDomain: () => 'apps.example.com', getUrlProtocol: () => 'https://' },
      },
      {
        provide: ZvPlatform,
        useValue: {
          // Getters, not plain values: the service reads these properties again for each event,
          // and a later change to `state` has to show.
          get isNativeEnabled() {
            return state.native;
          },
          get getCurrentDevicePlatform() {
            return state.platform;
          },
          // With the bridge this says true even when `state.online` is false. The service must
          // then ask the bridge instead, or the offline cases would send.
          isAppConnected: () => (state.native ? true : state.online),
        },
      },
      { provide: DeviceBridge, useValue: { checkConnection: () => (state.native ? state.online : undefined) } },
      { provide: ZvEmulator, useValue: { checkIfEmulator: () => state.emulator } },
      {
        provide: AmazonPlatform,
        useValue: {
          get currentStore() {
            return state.store;
          },
        },
      },
    ],
  });
  const backend = TestBed.inject(HttpTestingController);
  const service = TestBed.inject(KelvoraAnalytics);

  /** Lets the service's queued work run up to its next request (or its end). */
  async function settle(): Promise<void> {
    // Each turn moves 2 ms, past the cache's 1 ms read, and lets promise callbacks run. Five turns
    // cover a chain of reads and add up to 10 ms, far below ANALYTICS_TIMEOUT_MS, so settling
    // alone does not time out a fresh request.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(2);
  }
  function sent(): TestRequest[] {
    // Matching also takes the requests out of the backend's open list, so a second call returns
    // just those made since.
    return backend.match(() => true);
  }
  function fields(request: TestRequest): Record<string, string> {
    return Object.fromEntries(new URLSearchParams(request.request.body as string));
  }
  return { state, cache, backend, service, settle, sent, fields };
}

const ok = (r: TestRequest) => r.flush('{"status":"ok"}');
/**
 * A 500 lies outside the 4xx range that counts as a refusal, so the event is to be tried again.
 */
const serverError = (r: TestRequest) => r.flush('<html>down</html>', { status: 500, statusText: 'Server Error' });
/**
 * Reaches the service as an HttpErrorResponse with status 0, which is no refusal either.
 */
const networkError = (r: TestRequest) => r.error(new ProgressEvent('error'));

describe('kelvoraAnalytics', () => {
  // Must come before the service is used: the cache's delay and the time-out of a request both
  // have to run on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Fails a test that left a request unclaimed, which catches an event sent when none was
    // expected.
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it('queues the install event of a first start offline and sends it at the next start online', async () => {
    const t = setUp({ online: false });
    expect(t.service.kelvoraAppInstallEvent()).toBeUndefined();
    await t.settle();
    expect(t.sent()).toEqual([]);
    // The flag is set before delivery is tried, so from here on the stored queue alone carries the
    // install event.
    expect(t.cache.values.get(INSTALLED_KEY)).toBe(true);
    expect(t.cache.queue()).toEqual([{ id: 'app-1', platform: 'android_smartphone', event: 'install' }]);

    t.state.online = true;
    expect(t.service.checkStoredOfflineEvent()).toBeUndefined();
    await t.settle();
    const [request] = t.sent();
    expect(request.request.method).toBe('POST');
    expect(request.request.url).toBe(NATIVE_URL);
    expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(request.request.body).toBe('id=app-1&platform=android_smartphone&event=install');
    ok(request);
    await t.settle();
    // The flush writes an empty list back; it does not remove the key.
    expect(t.cache.values.get(OFFLINE_QUEUE_KEY)).toBe('{"offlineList":[]}');

    // A later start: the flag is set, so no second install event.
    t.service.kelvoraAppInstallEvent();
    t.service.kelvoraAppInstallEvent();
    await t.settle();
    expect(t.sent()).toEqual([]);
  });

  it('keeps both of two events queued at the same moment, and a flush sends them last first', async () => {
    const t = setUp({ online: false });
    t.service.kelvoraLoyaltyEvent(1, 2);
    t.service.kelvoraLoyaltyEvent(3, 1);
    t.service.kelvoraLoyaltyEvent(0, 0);
    await t.settle();
    // The value 0 is kept, because an event leaves out its value when that is undefined, not when
    // it is falsy.
    expect(t.cache.queue()!.map((e) => [e.event, e.value])).toEqual([
      ['loyalty_stamp_added', 2],
      ['beacon_loyalty_stamp_added', 1],
      ['loyalty_card_completed', 0],
    ]);

    t.state.online = true;
    t.service.checkStoredOfflineEvent();
    await t.settle();
    const requests = t.sent();
    expect(requests.map((r) => t.fields(r)['event'])).toEqual([
      'loyalty_card_completed',
      'beacon_loyalty_stamp_added',
      'loyalty_stamp_added',
    ]);
    // The last request is the first event made. Its number 2 comes back as the text '2' because
    // the body is form-encoded.
    expect(t.fields(requests[2])).toEqual({ id: 'app-1', platform: 'android_smartphone', event: 'loyalty_stamp_added', value: '2' });
    requests.forEach(ok);
    await t.settle();
    expect(t.cache.queue()).toEqual([]);
  });

  it('removes from the queue only what the platform accepted, and keeps events queued during the flush', async () => {
    const t = setUp({ online: false });
    for (const n of [0, 1, 2]) t.service.kelvoraLoyaltyEvent(n, n);
    await t.settle();
    t.state.online = true;
    t.service.checkStoredOfflineEvent();
    await t.settle();
    // The queue holds events 0, 1, 2 and is sent in reverse, hence redeemed (2), added (1),
    // completed (0).
    const [redeemed, added, completed] = t.sent();
    // Made while the flush is waiting for answers, offline again.
    t.state.online = false;
    // Going offline does not touch the three requests already under way. This event's delivery
    // runs after the flush, finds the device offline and is appended to the list the flush has
    // written.
    t.service.kelvoraLoyaltyEvent(3, 1);
    ok(redeemed);
    serverError(added);
    await t.settle();
    // Nothing is written before every answer is in, and the new event waits behind the flush.
    expect(t.cache.queue()!.map((e) => e.event)).toEqual(['loyalty_card_completed', 'loyalty_stamp_added', 'loyalty_card_redeemed']);
    // The third never answers: the time-out counts as a failure.
    await vi.advanceTimersByTimeAsync(ANALYTICS_TIMEOUT_MS);
    await t.settle();
    // The time-out unsubscribes from the request, which cancels it.
    expect(completed.cancelled).toBe(true);
    // Only the accepted event is gone: the flush writes back completed and added in their queued
    // order, then the waiting delivery reads that list and adds the beacon event.
    expect(t.cache.queue()!.map((e) => e.event)).toEqual(['loyalty_card_completed', 'loyalty_stamp_added', 'beacon_loyalty_stamp_added']);
  });

  it.each([
    ['an error answer', serverError],
    ['a network failure', networkError],
    ['no answer within the time-out', () => vi.advanceTimersByTimeAsync(ANALYTICS_TIMEOUT_MS)],
  ])('keeps an install event sent online in the queue after %s', async (_label, fail) => {
    const t = setUp();
    t.service.kelvoraAppInstallEvent();
    await t.settle();
    const [request] = t.sent();
    // The await matters for the time-out row, which returns a promise and ignores the request; the
    // other two fail it synchronously.
    await fail(request);
    await t.settle();
    expect(t.cache.values.get(INSTALLED_KEY)).toBe(true);
    expect(t.cache.queue()).toEqual([{ id: 'app-1', platform: 'android_smartphone', event: 'install' }]);
  });

  // A 4xx answer drops the event, since sending it again would not change the answer; 408 and 429
  // are the exceptions and are kept like a 5xx.
  it.each<[string, number, 'kept' | 'dropped']>([
    ['a bad request', 400, 'dropped'],
    ['an unknown app', 404, 'dropped'],
    ['an unprocessable event', 422, 'dropped'],
    ['a request time-out', 408, 'kept'],
    ['too many requests', 429, 'kept'],
    ['a server error', 503, 'kept'],
  ])('after %s (%i) an event sent at once or from the queue is %s', async (_label, status, outcome) => {
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const answer = (r: TestRequest) => r.flush('no', { status, statusText: 'No' });
    const kept = outcome === 'kept';
    const t = setUp();
    t.service.kelvoraAppInstallEvent();
    await t.settle();
    t.sent().forEach(answer);
    await t.settle();
    // A refused event that was sent at once never touches the queue, so the key is still absent
    // and the fallback to an empty list is needed.
    expect(t.cache.queue()?.map((e) => e.event) ?? []).toEqual(kept ? ['install'] : []);

    // Queued offline, then answered the same way at the next start's flush.
    t.state.online = false;
    t.service.kelvoraLoyaltyEvent(2, 1);
    await t.settle();
    t.state.online = true;
    t.service.checkStoredOfflineEvent();
    await t.settle();
    t.sent().forEach(answer);
    await t.settle();
    // When kept, the flush sends both the install event and the new one, and both stay in their
    // order. When dropped, just the new one was queued and the flush removes it.
    expect(t.cache.queue()!.map((e) => e.event)).toEqual(kept ? ['install', 'loyalty_card_redeemed'] : []);
    // One warning for the event sent at once and one for the event refused during the flush; a
    // kept event logs none.
    expect(warnings).toHaveBeenCalledTimes(kept ? 0 : 2);
    if (!kept) expect(warnings).toHaveBeenCalledWith(expect.stringContaining(`"install" (HTTP ${status})`));
  });

  it('counts a connection test without an answer as online and sends at once', async () => {
    const t = setUp({ online: undefined });
    t.service.kelvoraLoyaltyEvent(2, 1);
    await t.settle();
    ok(t.sent()[0]);
    await t.settle();
    // An event that got through leaves the queue unwritten, not merely empty.
    expect(t.cache.values.has(OFFLINE_QUEUE_KEY)).toBe(false);
  });

  it('does nothing in the emulator', async () => {
    const t = setUp({ emulator: true, native: false, platform: 'iOS' });
    expect(t.service.kelvoraAppInstallEvent()).toBe(false);
    expect(t.service.kelvoraLoyaltyEvent(1, 1)).toBe(false);
    await t.settle();
    expect(t.sent()).toEqual([]);
    // Not even the installed flag is stored, because the emulator check comes before any work is
    // queued.
    expect(t.cache.values.size).toBe(0);
  });

  it('answers false and reads nothing when the flush finds the device offline', async () => {
    const t = setUp({ online: false });
    t.cache.putContentJson(OFFLINE_QUEUE_KEY, '{"offlineList":[{"id":"app-1","platform":"ios_web","event":"install"}]}');
    // The spy goes on the very object the service was given, so a read by the flush would be
    // counted.
    const read = vi.spyOn(t.cache, 'getContentJson');
    expect(t.service.checkStoredOfflineEvent()).toBe(false);
    await t.settle();
    expect(read).not.toHaveBeenCalled();
  });

  it('starts a new queue when the stored one is damaged', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setUp({ online: false });
    // Cut-off JSON makes the parse throw; the service logs that, starts from an empty list and
    // still keeps the new event.
    t.cache.putContentJson(OFFLINE_QUEUE_KEY, '{"offlineList":[');
    t.service.kelvoraLoyaltyEvent(2, 1);
    await t.settle();
    expect(t.cache.queue()!.map((e) => e.event)).toEqual(['loyalty_card_redeemed']);
  });

  // The store matters for native Android alone: 'amazon' has its own value, and any other, even an
  // empty one, gives android_smartphone. Without the bridge the value is the lower-cased device
  // name plus "_web".
  it.each([
    [{ native: true, platform: 'Android', store: 'amazon' }, 'android_amazon', NATIVE_URL],
    [{ native: true, platform: 'Android', store: 'google' }, 'android_smartphone', NATIVE_URL],
    [{ native: true, platform: 'Android', store: '' }, 'android_smartphone', NATIVE_URL],
    [{ native: true, platform: 'iOS', store: 'iOS' }, 'ios_native', NATIVE_URL],
    [{ native: false, platform: 'iOS' }, 'ios_web', WEB_URL],
    [{ native: false, platform: 'Android' }, 'android_web', WEB_URL],
  ] as const)('on %j sends the platform %s to %s', async (device, platform, url) => {
    const t = setUp(device);
    t.service.kelvoraLoyaltyEvent(1, 3);
    await t.settle();
    const [request] = t.sent();
    expect(request.request.url).toBe(url);
    expect(t.fields(request)).toEqual({ id: 'app-1', platform, event: 'loyalty_stamp_added', value: '3' });
    ok(request);
    await t.settle();
  });

  it('takes the platform value when the event is made, not when the queue is flushed', async () => {
    const t = setUp({ online: false, store: '' });
    t.service.kelvoraLoyaltyEvent(1, 1);
    // Changed before any queued work has run. The two events still differ, because the platform is
    // read in the call itself and not when the serial queue reaches the delivery.
    t.state.store = 'amazon';
    t.service.kelvoraLoyaltyEvent(1, 1);
    await t.settle();
    expect(t.cache.queue()!.map((e) => e.platform)).toEqual(['android_smartphone', 'android_amazon']);
  });
});
