import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { BACKGROUND_MODE, type BackgroundModePort } from '../platform/background-mode/definitions';
import { BACKGROUND_TASK } from '../platform/background-task/definitions';
import { NATIVE_BRIDGE } from '../platform/native-bridge/definitions';
import { SPLASH_SCREEN } from '../platform/splash-screen/definitions';
import { AmazonPlatform } from './common/amazonPlatformService/amazon-platform.service';
import { Analytics } from './common/analytics/analytics';
import { DeviceBridge } from './common/deviceBridge/device-bridge';
import { HttpFactory } from './common/http/http-factory';
import { KelvoraAnalytics } from './common/kelvoraAnalytics/kelvora-analytics';
import { UpdateAppV2 } from './common/updateappv2/update-app-v2';
import { ConfigService } from './common/zvConfig/zv-config';
import { ContentService } from './common/zvContent/content.service';
import { ZvAPIaccess } from './common/zvAPIaccess/zv-api-access';
import { ZvEmulator } from './common/zvEmulator/zv-emulator';
import { ZvPlatform } from './common/zvPlatform/zv-platform';
import { pageGlobals } from './page-globals';
import { ZvAssets } from './persistence/zvAssets/zv-assets';
import { ZvCache } from './persistence/zvCache/zv-cache';
import { ZvState } from './router/zv-state';
import { NativePreferences } from './common/nativepreferences/native-preferences';
import { PushNotification } from './common/pushnotification/push-notification';
import { PushNotificationBadge } from './common/pushNotificationBadge/push-notification-badge';
import { ZvGeofencing } from './common/zvGeofencing/zv-geofencing';
import { zvModel } from './model/zv-model-token';
import { AddFirstLoyalty } from './core/features/addfirstloyalty/add-first-loyalty';
import { LoadLoyalty } from './feature/common/loadloyalty/load-loyalty';
import { ZvRunBlock } from './run-block';

/**
 * The default answer of the picture request. It has to pass the run block's picture test, or the
 * cache expectations below would fail.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
/**
 * An address without protocol or domain, because the run block puts both in front before it
 * fetches. The cache key is this address followed directly by the content version, so version 1700
 * gives a key ending in "map.png1700".
 */
const MAP = '/ImageResize?path=/files/vestrano/app-1/map.png';

/**
 * Only the mode is required. "native" and "preview" both get the device ports and differ in the
 * previewer flag; "web" and "emulator" both get null ports and differ only in what the emulator
 * check answers.
 */
interface SetUp {
  mode: 'native' | 'web' | 'emulator' | 'preview';
  device?: 'iOS' | 'Android';
  online?: boolean;
  states?: string[];
  /**
   * Left out, the content version is 1700; null makes the version read reject, which stands for
   * having no cached content.
   */
  timestamp?: number | null;
  cache?: Record<string, unknown>;
  /**
   * An Error instance makes the request reject; another value is returned as the answer, with the
   * PNG used when nothing is given.
   */
  picture?: unknown;
  startAddress?: string;
  /** The state shown when the run block starts. */
  shown?: string;
  /** When the store's preference read answers; at once by default. */
  store?: Promise<void>;
}

/**
 * Everything is configured before the run block is injected, since its fields take their services
 * at construction. The run has already begun when this returns, but work behind the platform's
 * ready promise has not, so native tests settle first.
 */
function start(setUp: SetUp) {
  const steps: string[] = [];
  // The name is recorded at the moment of the call, not when the returned result settles. A
  // promise passed as the result is created once and handed out on every call.
  const step = (name: string, result: unknown = undefined) =>
    vi.fn(() => {
      steps.push(name);
      return result;
    });
  // Listeners are kept in registration order and replayed in that order, which is what makes the
  // order of steps on a resume testable.
  const pause: (() => void)[] = [];
  const resume: (() => void)[] = [];
  let activate: (() => void) | undefined;
  // A variable rather than a constant, because the run block asks for the connection again at each
  // pause and activation, and a test can change the answer in between.
  let online = setUp.online ?? true;
  const backgroundMode: BackgroundModePort = {
    setDefaults: step('background defaults'),
    enable: step('background enable'),
    disable: step('background disable'),
    isActive: () => false,
    onActivate: vi.fn((listener: () => void) => {
      steps.push('background handler');
      activate = listener;
    }),
  };
  const cache = new Map(Object.entries(setUp.cache ?? {}));
  // A plain subject replays nothing, so the run block notices only changes emitted after it has
  // subscribed.
  const events = new Subject<{ type: string }>();
  // Being async, the function turns the thrown error into a rejected promise, as a failed request
  // would.
  const base64 = vi.fn(async () => {
    if (setUp.picture instanceof Error) throw setUp.picture;
    return setUp.picture ?? PNG;
  });
  const native = setUp.mode === 'native' || setUp.mode === 'preview';
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ZvPlatform,
        useValue: {
          isNativeEnabled: native,
          isFromRemoteControlApp: setUp.mode === 'preview',
          getCurrentDevicePlatform: setUp.device ?? 'Android',
          // Calls one branch synchronously. The preview mode never gets here, because the run
          // block checks the previewer flag first.
          checkAppType: (n: () => unknown, w: () => unknown) => (native ? n() : w()),
        },
      },
      {
        provide: DeviceBridge,
        useValue: {
          ready: () => Promise.resolve(),
          checkConnection: () => online,
          initStatusBar: step('status bar'),
          initKeyboard: step('keyboard'),
        },
      },
      {
        provide: ZvState,
        useValue: {
          go: vi.fn(async (name: string) => void steps.push('go ' + name)),
          get: () => (setUp.states ?? []).map((name) => ({ name })),
          events,
          current: setUp.shown === undefined ? undefined : { name: setUp.shown },
        },
      },
      {
        provide: NATIVE_BRIDGE,
        useValue: native ? { onPause: (l: () => void) => pause.push(l), onResume: (l: () => void) => resume.push(l) } : null,
      },
      { provide: BACKGROUND_MODE, useValue: native ? backgroundMode : null },
      { provide: BACKGROUND_TASK, useValue: native ? { start: step('background task') } : null },
      { provide: SPLASH_SCREEN, useValue: native ? { hide: step('splash hidden', Promise.resolve()) } : null },
      { provide: AmazonPlatform, useValue: { init: step('store', setUp.store ?? Promise.resolve()) } },
      { provide: Analytics, useValue: { init: step('analytics') } },
      {
        provide: KelvoraAnalytics,
        useValue: { kelvoraAppInstallEvent: step('install event'), checkStoredOfflineEvent: step('queued events') },
      },
      { provide: UpdateAppV2, useValue: { updateAppV2Functions: step('update check') } },
      { provide: PushNotification, useValue: { initialize: step('push registration') } },
      { provide: ZvGeofencing, useValue: { init: vi.fn((regions: unknown) => steps.push('geofences ' + String(regions))) } },
      { provide: zvModel, useValue: { getRegions: () => 'the regions' } },
      { provide: NativePreferences, useValue: { checkIfPushRedirect: step('push redirect') } },
      { provide: PushNotificationBadge, useValue: { resetBadgeNumber: step('badge reset') } },
      { provide: AddFirstLoyalty, useValue: { checkIfFirstLoyaltyAdded: step('first stamp') } },
      { provide: LoadLoyalty, useValue: { checkForLoyaltyMigration: step('loyalty migration') } },
      { provide: ZvAPIaccess, useValue: { initAPIservices: step('maps script', Promise.resolve()) } },
      { provide: ZvEmulator, useValue: { takeScreenShot: step('screenshot'), checkIfEmulator: () => setUp.mode === 'emulator' } },
      {
        provide: ContentService,
        useValue: {
          getCurrentTimestamp: async () => {
            if (setUp.timestamp === null) throw new TypeError('no content');
            return setUp.timestamp ?? 1700;
          },
        },
      },
      { provide: ZvAssets, useValue: { getOfflineMap: MAP } },
      {
        provide: ZvCache,
        useValue: {
          // A miss is answered with null, which the run block reads as "not cached yet".
          getContentJson: async (key: string) => cache.get(key) ?? null,
          putContentJson: (k: string, v: unknown) => cache.set(k, v),
        },
      },
      { provide: ConfigService, useValue: { getUrlProtocol: () => 'https://', getDomain: () => 'apps.example.com' } },
      { provide: HttpFactory, useValue: { base64 } },
    ],
  });
  // Module-level state that resetting the test module does not touch. The first screen's name is
  // built from it, giving "tab.contacts".
  pageGlobals.firstFeatureName = 'contacts';
  TestBed.inject(ZvRunBlock).run(setUp.startAddress);
  return {
    events,
    steps,
    cache,
    base64,
    pause: () => pause.forEach((l) => l()),
    resume: () => resume.forEach((l) => l()),
    // Does nothing until the run block has installed its handler, which happens only after the
    // content version has been read.
    activate: () => activate?.(),
    setOnline: (value: boolean) => (online = value),
  };
}

/**
 * Advancing by zero flushes pending promise callbacks without moving the clock, so the 100 ms jump
 * to the first screen is still waiting afterwards.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('the run block', () => {
  // The fake clock must be in place before the run block starts, or its timers would be scheduled
  // on the real one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('in the native app starts the services in order and goes to the first tab 100 ms after the platform is ready', async () => {
    const run = start({ mode: 'native', states: ['tab.contacts', 'tab.more-loyalty'] });
    await settle();
    // These twelve are called in a single pass of the ready callback, so their order is fixed.
    // Steps that wait for a promise can only come after them.
    expect(run.steps.slice(0, 12)).toEqual([
      'store',
      'analytics',
      'update check',
      'background task',
      'push registration',
      'status bar',
      'geofences the regions',
      'keyboard',
      'push redirect',
      'badge reset',
      'background defaults',
      'background enable',
    ]);
    // Once the store is known, the install event and then the queued events; once the content's
    // version is known, background mode's handler.
    expect(run.steps.slice(12).filter((step) => step !== 'background handler')).toEqual(['install event', 'queued events']);
    // Twelve direct steps, two analytics events and the background handler make 15. The exact
    // count also proves that the jump to the first tab has not happened yet.
    expect(run.steps).toHaveLength(15);
    expect(run.steps).toContain('background handler');
    await vi.advanceTimersByTimeAsync(100);
    // The loyalty chunk may arrive within those 100 ms too, so only the jump's own place is checked.
    expect(run.steps.slice(15).filter((step) => step.startsWith('go '))).toEqual(['go tab.contacts']);
    // The loyalty checks come with their own chunk.
    await vi.waitFor(() => expect(run.steps).toEqual(expect.arrayContaining(['first stamp', 'loyalty migration'])));
    // A resume checks the push redirect again, then enables background mode.
    run.steps.length = 0;
    // The redirect listener was registered before the background mode one, hence this order.
    run.resume();
    expect(run.steps).toEqual(['push redirect', 'background enable']);
  });

  it.each(['answered', 'failed'] as const)(
    'sends the install event, which carries the store, only once the store read has %s',
    async (how) => {
      // In the failing case the run block logs the rejected store step; the mock keeps that out of
      // the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      let answer!: () => void;
      let fail!: (e: Error) => void;
      // The executor runs synchronously, so both functions are assigned before they are used
      // below.
      const store = new Promise<void>((resolve, reject) => ([answer, fail] = [resolve, reject]));
      const run = start({ mode: 'native', store });
      // Well past the 100 ms jump, which shows that the events wait for the store read and not for
      // a delay.
      await vi.advanceTimersByTimeAsync(500);
      expect(run.steps).toContain('store');
      expect(run.steps).not.toContain('install event');
      expect(run.steps).not.toContain('queued events');
      if (how === 'answered') answer();
      else fail(new Error('no preferences'));
      await settle();
      // Both events hang on the same promise, which resolves even when the store read failed, and
      // its callbacks run in the order they were attached.
      expect(run.steps.filter((step) => step === 'install event' || step === 'queued events')).toEqual(['install event', 'queued events']);
    },
  );

  it('leaves a screen the page was opened on, or went to meanwhile, in place of the first tab', async () => {
    // An address with something after "#/" marks the app as already moved before any router event.
    const opened = start({ mode: 'native', startAddress: '#/tab/more/video' });
    await vi.advanceTimersByTimeAsync(200);
    expect(opened.steps).not.toContain('go tab.contacts');

    // The test module cannot be configured again once something was injected from it, and a fresh
    // run block is needed so the earlier one's moved flag does not carry over.
    TestBed.resetTestingModule();
    const redirected = start({ mode: 'native', startAddress: '' });
    // Lets the ready callback schedule the jump first, so the event below arrives while the timer
    // is pending.
    await settle();
    // A push message's tray, opened before the 100 ms are over.
    redirected.events.next({ type: 'start' });
    await vi.advanceTimersByTimeAsync(200);
    expect(redirected.steps).not.toContain('go tab.contacts');

    TestBed.resetTestingModule();
    // No start event is sent here, so only the comparison of the shown state with "tab.contacts"
    // can hold the jump back.
    const tapped = start({ mode: 'native', shown: 'tab.more' });
    await vi.advanceTimersByTimeAsync(200);
    expect(tapped.steps).not.toContain('go tab.contacts');
  });

  it.each([
    ['native', ['tab.contacts', 'tab.map']],
    ['web', ['tab.contacts']],
  ] as const)('without a loyalty screen (%s) runs no loyalty check', async (mode, states) => {
    // The spread turns the read-only tuple from the table into the mutable array that the set-up
    // type asks for.
    const run = start({ mode, states: [...states] });
    await vi.advanceTimersByTimeAsync(200);
    expect(run.steps).not.toContain('first stamp');
    expect(run.steps).not.toContain('loyalty migration');
  });

  it('in the web app with a loyalty screen runs the loyalty checks', async () => {
    const run = start({ mode: 'web', states: ['tab.loyalty'] });
    // Polls instead of settling, because the checks arrive with a separately loaded chunk that
    // flushing promises once may not cover.
    await vi.waitFor(() => expect(run.steps).toEqual(expect.arrayContaining(['first stamp', 'loyalty migration'])));
  });

  it('offline at start checks nothing; background mode comes back at a pause while online and at every resume', async () => {
    const run = start({ mode: 'native', online: false });
    await settle();
    expect(run.steps).not.toContain('update check');
    expect(run.steps).not.toContain('queued events');
    expect(run.steps).toContain('push registration');
    run.steps.length = 0;
    run.pause();
    // Still offline, so the pause listener runs but leaves background mode alone.
    expect(run.steps).toEqual([]);
    run.setOnline(true);
    run.pause();
    expect(run.steps).toEqual(['background enable']);
  });

  it('on activation of background mode checks for an update while online, else turns the mode off', async () => {
    const run = start({ mode: 'native', online: false });
    await settle();
    // The handler is installed even when the app starts offline, since it depends on the content
    // version and not on the connection. Clearing the list in place keeps the array that the
    // recording functions write to.
    run.steps.length = 0;
    run.activate();
    run.setOnline(true);
    run.activate();
    // The first activation happens offline and turns the mode off; the second happens online and
    // asks for an update.
    expect(run.steps).toEqual(['background disable', 'update check']);
  });

  it('without cached content installs no activation handler', async () => {
    const run = start({ mode: 'native', timestamp: null });
    // The rejected version read is swallowed by the run block, so nothing surfaces here as an
    // unhandled rejection.
    await settle();
    expect(run.steps).not.toContain('background handler');
  });

  it.each([
    ['Android', 10],
    ['iOS', 100],
  ] as const)('in the previewer app on %s hides the splash screen after %i ms and goes to the first tab at once', async (device, delay) => {
    const run = start({ mode: 'preview', device });
    await settle();
    // The maps script does not wait for the platform and comes first. The splash screen is missing
    // because its timer is still pending, while the jump has no delay in this mode.
    expect(run.steps).toEqual(['maps script', 'go tab.contacts', 'status bar', 'keyboard']);
    // Stops one millisecond short, at 9 for Android and 99 for iOS, so that the next step pins the
    // exact delay.
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(run.steps).not.toContain('splash hidden');
    await vi.advanceTimersByTimeAsync(1);
    expect(run.steps).toContain('splash hidden');
  });

  it.each([
    ['web', true],
    ['emulator', false],
  ] as const)('in the %s pre-caches the map picture and sends queued events only outside the emulator', async (mode, sends) => {
    const run = start({ mode });
    await settle();
    expect(run.steps.slice(0, 2)).toEqual(['maps script', 'screenshot']);
    expect(run.steps.includes('queued events')).toBe(sends);
    // The full address is protocol, domain and map path joined without a separator, as the path
    // brings its own leading slash.
    expect(run.base64).toHaveBeenCalledWith('https://apps.example.com' + MAP, 'GET');
    expect(run.cache.get(MAP + '1700')).toBe(PNG);
  });

  it('fetches the map picture once per content version, and stores nothing that is no picture', async () => {
    const cached = start({ mode: 'web', cache: { [MAP + '1700']: PNG } });
    await settle();
    expect(cached.base64).not.toHaveBeenCalled();

    TestBed.resetTestingModule();
    // The cache holds the picture under 1700 while the content is at 1800, so the lookup misses
    // and exactly one request follows.
    const newer = start({ mode: 'web', timestamp: 1800, cache: { [MAP + '1700']: PNG } });
    await settle();
    expect(newer.base64).toHaveBeenCalledTimes(1);
    expect(newer.cache.get(MAP + '1800')).toBe(PNG);

    // One answer that arrives but is no picture, and one request that fails; in both cases the key
    // must stay absent so that a later start tries again.
    for (const picture of ['<html>error</html>', new Error('offline')]) {
      TestBed.resetTestingModule();
      const failed = start({ mode: 'web', picture });
      await settle();
      expect(failed.cache.has(MAP + '1700')).toBe(false);
    }
  });
});
