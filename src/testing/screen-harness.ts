// Test set-up of the web-page and PDF screens: a fake run mode, a fake bridge with the app's plugin
// faces, timers that run only when told, and a page address that tests move.
import { Directive, signal, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { FILE_SYSTEM } from '../platform/file-system/definitions';
import { NATIVE_BRIDGE } from '../platform/native-bridge/definitions';
import { registerPluginFaces } from '../plugins/plugin-faces';
import { fakeBridge, type BridgeCall } from './fake-bridge';
import { FrameworkTimers } from '../zv/common/framework-timers';
import { ScreenSizes } from '../zv/common/screensizes/screen-sizes';
import { ConfigService } from '../zv/common/zvConfig/zv-config';
import { ContentService } from '../zv/common/zvContent/content.service';
import { ZvEmulator } from '../zv/common/zvEmulator/zv-emulator';
import { ZvPlatform, type DevicePlatform } from '../zv/common/zvPlatform/zv-platform';
import { DeviceBridge } from '../zv/common/deviceBridge/device-bridge';
import type { FeatureJson } from '../zv/model/content-json';
import { PageAddressWatch, type AddressListener } from '../zv/core/common/addressWatch/page-address-watch';
import { PictureService } from '../zv/core/common/base64Image/picture.service';
import { AppShare } from '../zv/core/common/appShare/app-share';
import { ClosePreviewService } from '../zv/core/common/close-preview';
import { FeatureFrame } from '../zv/core/common/featureFrame/feature-frame';
import { ThemeState } from '../zv/core/common/theme/theme-state';

/** The header's share button, which these screens leave alone. */
@Directive({ selector: '[app-share]', exportAs: 'appShare' })
class ShareStub {
  /**
   * Nothing in the stub sets this, so the share button does not appear busy.
   */
  readonly waiting = signal(false);
}

/**
 * "native" and "preview" both get the fake bridge, and "preview" also counts as the remote control
 * app. "emulator" and "webApp" get no bridge. Left out, the other settings mean iOS, online and
 * not iOS 9.
 */
export interface ScreenMode {
  mode: 'native' | 'preview' | 'emulator' | 'webApp';
  platform?: DevicePlatform;
  online?: boolean;
  ios9?: boolean;
}

/** Timers of the screen framework that run only when a test flushes them. */
export class ManualTimers {
  /**
   * Ticks and timeouts share one queue, so they run in the order they were queued, whatever delay
   * the caller asked for.
   */
  readonly #queue: (() => void)[] = [];
  tick(fn: () => void): void {
    this.#queue.push(fn);
  }
  /**
   * The returned cancel function leaves the queue as it is, so a flush still runs the function
   * after a cancel.
   */
  timeout(fn: () => void): () => void {
    this.#queue.push(fn);
    return () => undefined;
  }
  /**
   * Repeating work is not queued at all, as a flush that runs until the queue is empty could not
   * end with it.
   */
  interval(): () => void {
    return () => undefined;
  }
  /** Runs every queued function, and those they queue in turn. */
  flush(): void {
    // Takes one function at a time from the front instead of looping over a copy, so functions
    // queued during the flush run in the same flush. One that queues itself again on each run
    // would keep this going forever.
    for (let fn = this.#queue.shift(); fn; fn = this.#queue.shift()) fn();
  }
}

/** The page address as the screens watch it, moved by the test. */
export class FakeAddressWatch {
  /**
   * Setting this directly tells no listener; `go` does both.
   */
  current = 'https://app.example/#/tab/more/webview';
  readonly #watches = new Set<AddressListener>();
  href(): string {
    return this.current;
  }
  watch(listener: AddressListener): () => void {
    const remove = () => void this.#watches.delete(listener);
    // Registered before the first call, because a listener may call `remove` at once; in the other
    // order it would be added after its own removal and stay.
    this.#watches.add(listener);
    listener(this.current, remove);
    return remove;
  }
  go(href: string): void {
    // Set before the listeners run, so one that asks `href` reads the new address.
    this.current = href;
    // Loops over a copy, so a listener added during the move is not called a second time after the
    // call `watch` makes. One removed during the move by an earlier listener is still called this
    // once.
    for (const listener of [...this.#watches]) listener(href, () => this.#watches.delete(listener));
  }
  /**
   * Lets a test check that a destroyed screen has dropped its watch. The same listener watched
   * twice counts once.
   */
  get size(): number {
    return this.#watches.size;
  }
}

export interface Harness<T> {
  fixture: ComponentFixture<T>;
  screen: T;
  root: HTMLElement;
  timers: ManualTimers;
  address: FakeAddressWatch;
  /** The EmbeddedWebView calls that reached the bridge. */
  webView(): BridgeCall[];
  /** Lets the feature record arrive, runs the timers and renders. */
  settle(): Promise<void>;
  /** Answers the last EmbeddedWebView call of this action. */
  answer(action: string, outcome: 'success' | 'error', value?: unknown): Promise<void>;
}

/**
 * `feature` serves only to make the default `record`. A test that passes its own promise decides
 * when the record arrives, or that it fails. `providers` come last in the list, so they replace
 * the fakes for the same token.
 */
export async function renderScreen<T>(
  component: Type<T>,
  feature: FeatureJson<unknown> | undefined,
  mode: ScreenMode,
  providers: unknown[] = [],
  record: Promise<FeatureJson<unknown> | undefined> = Promise.resolve(feature),
): Promise<Harness<T>> {
  const bridge = fakeBridge();
  registerPluginFaces(bridge.bridge);
  const timers = new ManualTimers();
  const address = new FakeAddressWatch();
  // A preview runs inside a native shell, so it takes the native side of the set-up as well.
  const native = mode.mode === 'native' || mode.mode === 'preview';
  TestBed.configureTestingModule({
    providers: [
      { provide: NATIVE_BRIDGE, useValue: native ? bridge.bridge : null },
      {
        provide: ZvPlatform,
        useValue: {
          isNativeEnabled: native,
          isFromRemoteControlApp: mode.mode === 'preview',
          getCurrentDevicePlatform: mode.platform ?? 'iOS',
          isOldAndroid: false,
          // Only a missing setting falls back to true; an explicit false stays false.
          isAppConnected: () => mode.online ?? true,
        },
      },
      { provide: ZvEmulator, useValue: { checkIfEmulator: () => mode.mode === 'emulator' } },
      {
        provide: ConfigService,
        useValue: { getUrlProtocol: () => 'https://', getDomain: () => 'apps.example.com', getAppId: () => 'app-1' },
      },
      { provide: ContentService, useValue: { getFeatureJsonByName: () => record } },
      { provide: ScreenSizes, useValue: { getBodyHeightNoBars: () => 575 } },
      { provide: FrameworkTimers, useValue: timers },
      { provide: PageAddressWatch, useValue: address },
      { provide: DeviceBridge, useValue: { isIOS9os: () => mode.ios9 === true } },
      { provide: PictureService, useValue: { lookup: async (a: string) => a } },
      { provide: ClosePreviewService, useValue: { closeNativePreview: () => undefined } },
      // A device without folders, unless the test gives one.
      { provide: FILE_SYSTEM, useValue: { directory: () => undefined } },
      {
        provide: ThemeState,
        useValue: {
          themeColor: signal('customDark'),
          themeOptions: signal(null),
          barTone: signal('dark'),
          backgroundImageUri: signal('bg.jpg'),
          colours: signal({}),
          themeFrameColor: signal(undefined),
        },
      },
      ...(providers as never[]),
    ],
  });
  // Must happen before the component is created, since a template that is already compiled into a
  // fixture would keep the real share button.
  TestBed.overrideComponent(FeatureFrame, { remove: { imports: [AppShare] }, add: { imports: [ShareStub] } });
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  // Filters the live call list anew on each use, so calls made after an earlier look are included.
  const webView = () => bridge.calls.filter((call) => call.service === 'EmbeddedWebView');
  const settle = async () => {
    // A record held back by the test does not hold up the rendering.
    await Promise.race([record, new Promise((resolve) => setTimeout(resolve, 0))]);
    // Gives code that waits on the record another turn, so that timers it queues are there for the
    // flush.
    await Promise.resolve();
    // Flushed before the rendering, so what the timers changed is already on the page when
    // `settle` returns.
    timers.flush();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // The test thus receives a screen that has had its first record, unless that is held back, and
  // has run its first timers.
  await settle();
  return {
    fixture,
    screen: fixture.componentInstance,
    root: fixture.nativeElement as HTMLElement,
    timers,
    address,
    webView,
    settle,
    async answer(action, outcome, value) {
      // The latest call counts: after two calls of the same action, the answer goes to the second.
      const call = webView()
        .filter((c) => c.action === action)
        .at(-1);
      if (!call) throw new Error(`no ${action} call`);
      // `outcome` is the name of the call's own callback, so "success" runs `call.success(value)`.
      // Settling afterwards renders what the answer changed.
      call[outcome](value);
      await settle();
    },
  };
}

export function featureRecord<D>(key: string, data: D, displayName = 'Our website', index = 6): FeatureJson<D> {
  return { feature: key, feature_index: index, time_last_updated: 1, display_name: displayName, data };
}
