/*
 * Checks when a native view over the page may open and when it has to close, using a screen that
 * owns one plain overlay session and one web-view session. The open helper builds that screen on
 * fake timers, a fake router and a fake native bridge, and returns a world object that counts
 * closings and records what the screen was told. Tests move the address, advance the clock or
 * destroy the screen, then compare those records with the calls that reached the bridge.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { NATIVE_BRIDGE } from '../../../../platform/native-bridge/definitions';
import { registerPluginFaces } from '../../../../plugins/plugin-faces';
import { fakeBridge, type FakeBridge } from '../../../../testing/fake-bridge';
import { NativeOverlaySession, type NativeOverlayOptions } from './native-overlay';
import { NativeWebViewSession, type NativeWebViewHandlers } from './native-web-view';

/**
 * The screen's field initialisers read these two while it is being created, so they must be set
 * before createComponent runs.
 */
let overlayOptions: NativeOverlayOptions;
let webViewHandlers: NativeWebViewHandlers;

/** A screen that holds one overlay session of each kind, as the map and the web-view screens do. */
@Component({ selector: 'zv-overlay-screen', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class OverlayScreen {
  readonly overlay = new NativeOverlaySession(overlayOptions);
  readonly webView = new NativeWebViewSession(webViewHandlers);
}

interface World {
  screen: OverlayScreen;
  bridge: FakeBridge;
  closed: number;
  seen: string[];
  /** The router's move to another address. */
  go(hash: string): Promise<void>;
  leave(): void;
  webViewActions(): string[];
}

function open(closeOnAddressChange = true): World {
  vi.useFakeTimers();
  window.history.replaceState(null, '', '/#/tab/map');
  const events = new Subject<unknown>();
  const bridge = fakeBridge();
  registerPluginFaces(bridge.bridge);
  // Completed by Object.assign below, which returns this same object. The callbacks count on it,
  // so a copy made there would leave closed at 0 for the tests.
  const world = { closed: 0, seen: [] as string[] } as World;
  overlayOptions = { closeOnAddressChange, close: () => world.closed++ };
  webViewHandlers = { closeOnAddressChange, shown: () => world.seen.push('shown'), failed: () => world.seen.push('failed') };
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { events } },
      { provide: NATIVE_BRIDGE, useValue: bridge.bridge },
    ],
  });
  const fixture = TestBed.createComponent(OverlayScreen);
  return Object.assign(world, {
    screen: fixture.componentInstance,
    bridge,
    // The address changes before the event is sent, so that a listener reading the page's address
    // on NavigationEnd finds the new one.
    go: async (hash: string) => {
      window.history.pushState(null, '', '/#' + hash);
      events.next(new NavigationEnd(1, hash, hash));
      await Promise.resolve();
    },
    leave: () => fixture.destroy(),
    webViewActions: () => bridge.calls.filter((c) => c.service === 'EmbeddedWebView').map((c) => c.action),
  });
}

afterEach(() => {
  vi.useRealTimers();
  window.history.replaceState(null, '', '/');
});

describe('NativeOverlaySession', () => {
  it('remembers the address it opened at and closes once, at its first change, also after the screen has gone', async () => {
    const w = open();
    let shown = 0;
    expect(w.screen.overlay.currentHrefLocation).toBe('');
    w.screen.overlay.open(() => shown++);
    expect(shown).toBe(1);
    expect(w.screen.overlay.currentHrefLocation).toMatch(/#\/tab\/map$/);
    // A navigation that ends at the address the overlay opened at is no change, so nothing closes.
    await w.go('/tab/map');
    expect(w.closed).toBe(0);
    w.leave();
    await w.go('/tab/gallery');
    // The watch removed itself at the gallery address, so this second change adds no further
    // closing.
    await w.go('/tab/contacts');
    expect(w.closed).toBe(1);
  });

  it('never closes where the page cannot close it on a change of address', async () => {
    const w = open(false);
    w.screen.overlay.open(() => undefined);
    await w.go('/tab/gallery');
    expect(w.closed).toBe(0);
  });

  it('opens after its delay, and not at all once the user has left before it', async () => {
    const w = open();
    let shown = 0;
    w.screen.overlay.openAfter(500, () => shown++);
    // One millisecond short of the delay, to pin the exact moment of opening.
    await vi.advanceTimersByTimeAsync(499);
    expect(shown).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toBe(1);

    // Destroys the first screen and lets open() configure the test module again; the shown counter
    // carries on from 1.
    TestBed.resetTestingModule();
    const late = open();
    late.screen.overlay.openAfter(500, () => shown++);
    late.screen.overlay.leave();
    await vi.advanceTimersByTimeAsync(1000);
    // Leaving cancelled the timer and also bars a direct opening, which returns before it records
    // an address or starts a watch.
    late.screen.overlay.open(() => shown++);
    await late.go('/tab/gallery');
    expect(shown).toBe(1);
    expect(late.screen.overlay.currentHrefLocation).toBe('');
    expect(late.closed).toBe(0);
  });
});

describe('NativeWebViewSession', () => {
  const page = { webview_url: 'https://a.example/', feature_index: 4, webview_toolbar: true };

  it('tells the screen on the next tick that the page shows, and closes the view at the first change of address', async () => {
    const w = open();
    w.screen.webView.open(page);
    const [show] = w.bridge.calls;
    expect(show!.args).toEqual([page]);
    show!.success('loaded');
    // The answer is passed on through a timer tick, so the screen hears nothing until the clock is
    // advanced, even by 0 ms.
    expect(w.seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(w.seen).toEqual(['shown']);
    await w.go('/tab/info');
    expect(w.webViewActions()).toEqual(['showNativeWebView', 'closeNativeWebView']);
  });

  it('sends a failure, a refused address or a missing view to the screen, and the refresh opens the view again with the same options', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const w = open();
    w.screen.webView.open(page);
    w.bridge.calls[0]!.error('offline');
    await vi.advanceTimersByTimeAsync(0);
    expect(w.seen).toEqual(['failed']);
    w.screen.webView.refresh();
    // The refresh closes the view at once and shows it again only on the next tick, so the third
    // action is still absent here.
    expect(w.webViewActions()).toEqual(['showNativeWebView', 'closeNativeWebView']);
    await vi.advanceTimersByTimeAsync(0);
    expect(w.webViewActions()).toEqual(['showNativeWebView', 'closeNativeWebView', 'showNativeWebView']);
    expect(w.bridge.calls[2]!.args).toEqual([page]);
    // A refresh whose next tick comes after the user has left opens nothing.
    w.screen.webView.refresh();
    w.leave();
    await vi.advanceTimersByTimeAsync(0);
    // Three earlier actions plus the close from the second refresh make 4; its reopening was
    // dropped because the screen had gone.
    expect(w.webViewActions()).toHaveLength(4);

    TestBed.resetTestingModule();
    const refused = open();
    refused.screen.webView.open(undefined);
    // With no options stored the refresh returns at once, so the failure is reported a single time
    // and the bridge sees no call.
    refused.screen.webView.refresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(refused.webViewActions()).toEqual([]);
    expect(refused.seen).toEqual(['failed']);

    TestBed.resetTestingModule();
    const none = open();
    // With no plugin behind the identifier there is no face to call, and the session reports a
    // failure instead of throwing.
    TestBed.inject(NATIVE_BRIDGE)!.define('com.dkarhelm.EmbeddedWebView.EmbeddedWebView', undefined);
    none.screen.webView.open(page);
    await vi.advanceTimersByTimeAsync(0);
    expect(none.seen).toEqual(['failed']);
    vi.restoreAllMocks();
  });

  it('opens nothing once the user has left', async () => {
    const w = open();
    w.leave();
    // Destroying the screen counts as leaving, so this opening is dropped and no watch exists to
    // close anything on the move below.
    w.screen.webView.open(page);
    await w.go('/tab/info');
    expect(w.webViewActions()).toEqual([]);
    expect(w.screen.webView.left).toBe(true);
  });
});
