/*
 * Tests push registration from the plugin calls through to the request that reports the
 * subscription id. `start` plays one launch of the app: fresh injector, fake device and HTTP
 * backend, with only the storage passed in. Handing the same storage to several starts is how the
 * tests show what is remembered between launches. Within a start the order is fixed: answer the
 * registration, answer the subscription, flush the HTTP request if one is expected, then await
 * `lastRun`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NATIVE_BRIDGE } from '../../../platform/native-bridge/definitions';
import { WEB_STORAGE, type WebStorage } from '../../../platform/web-storage/definitions';
import { registerPluginFaces } from '../../../plugins/plugin-faces';
import { fakeBridge, type FakeBridge } from '../../../testing/fake-bridge';
import { ContentService } from '../zvContent/content.service';
import { ConfigService } from '../zvConfig/zv-config';
import { ZvPlatform } from '../zvPlatform/zv-platform';
import { PushNotification, REGISTERED_SUBSCRIPTION_KEY, SUBSCRIPTION_KEY } from './push-notification';

/**
 * Exposes its map as `values`, so tests can look at the stored ids without going through the
 * service.
 */
function memoryStorage(initial: Record<string, string> = {}): WebStorage & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
    keys: () => [...values.keys()],
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the service gets as far as it
 * can without a further answer.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** One native start: the plugin answers registration and subscription as given. */
function start(options: { storage: ReturnType<typeof memoryStorage>; pushConfig?: unknown; platformCode?: number }) {
  // Drops the previous start's `PushNotification`, so the next one can share nothing with it but
  // the storage.
  TestBed.resetTestingModule();
  const device: FakeBridge = fakeBridge();
  registerPluginFaces(device.bridge);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NATIVE_BRIDGE, useValue: device.bridge },
      { provide: WEB_STORAGE, useValue: options.storage },
      { provide: ConfigService, useValue: { getAppId: () => 'app-1', getDomain: () => 'apps.example.com' } },
      { provide: ZvPlatform, useValue: { getPlatformCode: () => options.platformCode ?? 1 } },
      {
        provide: ContentService,
        useValue: {
          // The `in` test keeps an explicit null apart from a missing option: null reaches the
          // service, and only a missing option gets the default topic.
          getPushConfiguration: async () => ('pushConfig' in options ? options.pushConfig : { sns_general_topic_arn: 'topic:general' }),
        },
      },
    ],
  });
  const push = TestBed.inject(PushNotification);
  const backend = TestBed.inject(HttpTestingController);
  push.initialize();
  /** Answers the next plugin call of that action. */
  const answer = async (action: string, kind: 'success' | 'error', value?: unknown) => {
    // The service makes its next plugin call only after earlier promises have settled, so the call
    // may not be recorded yet without this wait. The flush after the answer likewise lets the
    // service move on, for example to its HTTP request.
    await flush();
    // The first match is enough, since each start has a new device and runs `initialize` once,
    // which makes each plugin call at most once.
    const call = device.calls.find((c) => c.action === action);
    if (!call) throw new Error(`no ${action} call`);
    call[kind](value);
    await flush();
  };
  return { push, backend, device, answer };
}

describe('pushNotification.initialize', () => {
  it('tells the platform the id once, at the first subscription, and only refreshes the id later', async () => {
    const storage = memoryStorage();
    // Platform code 0 is falsy, so this start also shows that it is sent as `p=0` and not dropped
    // or replaced by the default 1.
    const first = start({ storage, platformCode: 0 });
    await first.answer('initializeAWSSnsService', 'success');
    await first.answer('subscribeAmazonPushTopic', 'success', 'sub-1');
    expect(first.device.calls.find((c) => c.action === 'subscribeAmazonPushTopic')!.args).toEqual([{ topic_arn: 'topic:general' }]);
    const request = first.backend.expectOne('https://apps.example.com/ir');
    expect([request.request.method, request.request.body]).toEqual(['POST', 'id=app-1&p=0&i=sub-1']);
    expect(storage.values.get(SUBSCRIPTION_KEY)).toBe('sub-1');
    request.flush({ status: 'ok' });
    // `lastRun` settles only once the request has been answered, so awaiting it before the flush
    // would hang.
    await first.push.lastRun;
    expect(storage.values.get(REGISTERED_SUBSCRIPTION_KEY)).toBe('sub-1');

    const second = start({ storage });
    await second.answer('initializeAWSSnsService', 'success');
    await second.answer('subscribeAmazonPushTopic', 'success', 'sub-1');
    await second.push.lastRun;
    // The plugin answered the id that is already stored as accepted, so the run ends before the
    // request.
    second.backend.expectNone('https://apps.example.com/ir');
    expect(storage.values.get(SUBSCRIPTION_KEY)).toBe('sub-1');
  });

  it('sends again at a later start while the platform has not accepted the id the plugin answers', async () => {
    const storage = memoryStorage();
    const failed = start({ storage });
    await failed.answer('initializeAWSSnsService', 'success');
    await failed.answer('subscribeAmazonPushTopic', 'success', 'sub-1');
    // The 503 makes the service treat the id as not accepted: the run still ends normally, but the
    // accepted key stays unset, and that makes the next start send again.
    failed.backend.expectOne('https://apps.example.com/ir').flush('down', { status: 503, statusText: 'Unavailable' });
    await failed.push.lastRun;
    expect(storage.values.has(REGISTERED_SUBSCRIPTION_KEY)).toBe(false);

    const retried = start({ storage });
    await retried.answer('initializeAWSSnsService', 'success');
    await retried.answer('subscribeAmazonPushTopic', 'success', 'sub-1');
    retried.backend.expectOne('https://apps.example.com/ir').flush({ status: 'ok' });
    await retried.push.lastRun;
    expect(storage.values.get(REGISTERED_SUBSCRIPTION_KEY)).toBe('sub-1');

    // The accepted id is now sub-1, so the answer sub-2 differs from it and is sent, with the
    // default platform code 1.
    const changed = start({ storage });
    await changed.answer('initializeAWSSnsService', 'success');
    await changed.answer('subscribeAmazonPushTopic', 'success', 'sub-2');
    expect(changed.backend.expectOne('https://apps.example.com/ir').request.body).toBe('id=app-1&p=1&i=sub-2');
  });

  it.each([
    ['no push configuration', null],
    ['no topic', { sns_general_topic_arn: null }],
    ['a missing topic', {}],
  ])('subscribes to nothing with %s', async (_name, pushConfig) => {
    const storage = memoryStorage();
    const run = start({ storage, pushConfig });
    await run.answer('initializeAWSSnsService', 'success');
    await run.push.lastRun;
    // Registration comes before the topic is looked up, so it happens even when there is nothing
    // to subscribe to.
    expect(run.device.calls.map((c) => c.action)).toEqual(['initializeAWSSnsService']);
    run.backend.expectNone(() => true);
    expect(storage.values.size).toBe(0);
  });

  it('stops quietly when registration or subscription fails', async () => {
    const storage = memoryStorage();
    const unregistered = start({ storage });
    await unregistered.answer('initializeAWSSnsService', 'error', 'no push');
    await unregistered.push.lastRun;
    expect(unregistered.device.calls.map((c) => c.action)).toEqual(['initializeAWSSnsService']);

    const unsubscribed = start({ storage });
    await unsubscribed.answer('initializeAWSSnsService', 'success');
    await unsubscribed.answer('subscribeAmazonPushTopic', 'error', 'refused');
    await unsubscribed.push.lastRun;
    unsubscribed.backend.expectNone(() => true);
    // The id is first stored after a successful subscription, so neither failure leaves anything
    // behind.
    expect(storage.values.size).toBe(0);
  });
});
