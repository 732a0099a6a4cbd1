/*
 * Drives the shared web-link screen through four concrete components, rendered by the harness in
 * native, emulator or web app mode. With the bridge, the tests read the recorded web view calls
 * and answer them by hand, so the state between opening, loading, failure and closing can be
 * checked step by step. Without it, they check the picture address, the chosen variant and the
 * tip, which is attached outside the component's root. Cleanup after each test covers console
 * spies in the first suite, the page address and leftover tips in the second.
 */
import { TestBed } from '@angular/core/testing';
import { HOSTILE_ADDRESSES } from '../../../../../testing/hostile-addresses';
import { RootScope } from '../../../../common/root-scope';
import { featureRecord, renderScreen, type ScreenMode } from '../../../../../testing/screen-harness';
import { BookingCtrl } from '../../booking/Booking';
import { LinkWebviewTwoCtrl } from '../../linkWebviewTwo/LinkWebviewTwo';
import { ShopCtrl } from '../../shop/Shop';
import { WebviewCtrl } from '../../webview/Webview';
import type { WebPageScreen } from './web-page-screen';

/**
 * The address has a query with "&" and a fragment, so the picture test can tell whether the whole
 * address is encoded. Title and feature index are not passed, so the expected "Our website" and 6
 * come from featureRecord.
 */
const WEBVIEW = featureRecord('webview', {
  webview_url: 'https://a.example/p?x=1&y=2#top',
  webview_webapp_message: 'Open it in the app.',
});
/**
 * Carries the address twice because the two paths read different fields: the native view opens
 * booking_url, the picture is built from booking_url_encoded.
 */
const BOOKING = featureRecord(
  'booking',
  {
    booking_url: 'https://book.example/?party=2',
    booking_url_encoded: 'https%3A%2F%2Fbook.example%2F%3Fparty%3D2',
    booking_type: 'tablebook',
    booking_webapp_message: 'Book in the app.',
  },
  'Book a table',
  9,
);

const NATIVE: ScreenMode = { mode: 'native', platform: 'Android' };

/**
 * Reads the rendered DOM, not the signal, so the template's condition is tested as well.
 */
function spinnerShown(root: HTMLElement): boolean {
  return root.querySelector('.zv-loading-panel') !== null;
}
function offlineShown(root: HTMLElement): boolean {
  return root.querySelector('.zv-offline-message') !== null;
}

describe('the web-link screen with the native bridge', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the page in the native web view with its options, shows the loading panel until the page shows', async () => {
    const h = await renderScreen(WebviewCtrl, WEBVIEW, NATIVE);
    const [show] = h.webView();
    expect(show!.action).toBe('showNativeWebView');
    expect(show!.args).toEqual([
      { webview_url: 'https://a.example/p?x=1&y=2#top', webview_toolbar: true, feature_index: 6, track_analytics: false },
    ]);
    // The address noted at opening is the one that later changes are compared with.
    expect(h.screen.currentHrefLocation).toBe(h.address.current);
    // The screen turns the spinner on in a timer tick, so this needs the harness to have run that
    // tick.
    expect(spinnerShown(h.root)).toBe(true);
    expect(h.root.querySelector('.zv-loading-bar')!.textContent!.trim()).toBe('Loading page...');
    // getNativeSpinnerTopPosition finds the box by this id; without it the height counts as 0 and
    // the position becomes -50px.
    expect(h.root.querySelector('#webviewSpinnerBox')).not.toBeNull();
    expect(h.root.querySelector('.zv-frame-title')!.textContent!.trim()).toBe('Our website');

    await h.answer('showNativeWebView', 'success', 'loaded');
    expect(spinnerShown(h.root)).toBe(false);
    expect(offlineShown(h.root)).toBe(false);
  });

  it('shows the offline card when the page fails, with no spinner, and its pull reopens the view with the same options', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const h = await renderScreen(WebviewCtrl, WEBVIEW, NATIVE);
    // The failure shows the card at once but clears the spinner in a later tick, which must also
    // have run before the checks below.
    await h.answer('showNativeWebView', 'error', 'offline');
    expect(offlineShown(h.root)).toBe(true);
    expect(spinnerShown(h.root)).toBe(false);

    h.screen.doRefresh();
    await h.settle();
    // The full list fixes the order: a refresh closes the old view before it opens the new one.
    expect(h.webView().map((c) => c.action)).toEqual(['showNativeWebView', 'closeNativeWebView', 'showNativeWebView']);
    expect(h.webView()[2]!.args).toEqual(h.webView()[0]!.args);
    await h.answer('showNativeWebView', 'success');
    // The card stays under the reopened view until the screen is left.
    expect(offlineShown(h.root)).toBe(true);
  });

  it('closes the view at the first change of the page address, once', async () => {
    const h = await renderScreen(WebviewCtrl, WEBVIEW, NATIVE);
    // Moving to the address already noted is no change, so the view stays open.
    h.address.go(h.address.current);
    expect(h.webView().map((c) => c.action)).toEqual(['showNativeWebView']);
    h.address.go('https://app.example/#/tab/contacts');
    h.address.go('https://app.example/#/tab/info');
    expect(h.webView().map((c) => c.action)).toEqual(['showNativeWebView', 'closeNativeWebView']);
    // The watch ends with the first close, which is why the second move adds no further call.
    expect(h.address.size).toBe(0);
  });

  it('drops an opening whose record arrives after the user has left the screen', async () => {
    // The promise executor runs synchronously, so arrive is assigned before anything can call it.
    let arrive!: (record: typeof WEBVIEW) => void;
    const late = new Promise<typeof WEBVIEW>((resolve) => (arrive = resolve));
    const h = await renderScreen(WebviewCtrl, WEBVIEW, NATIVE, [], late);
    h.address.go('https://app.example/#/tab/contacts');
    h.fixture.destroy();
    arrive(WEBVIEW);
    await late;
    // Gives the screen's own callbacks another turn, and the flush below runs queued ticks, so a
    // late opening would be recorded before the check.
    await Promise.resolve();
    h.timers.flush();
    // No overlay over another screen, and no watch left behind.
    expect(h.webView()).toEqual([]);
    expect(h.address.size).toBe(0);
  });

  it('shows nothing beyond the frame and opens nothing without a feature record', async () => {
    const h = await renderScreen(WebviewCtrl, undefined, NATIVE);
    expect(h.webView()).toEqual([]);
    expect(spinnerShown(h.root)).toBe(false);
  });

  it.each(HOSTILE_ADDRESSES)('hands %j (%s) to no native web view: each screen shows its offline card', async (address) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const [screen, key, field] of [
      [WebviewCtrl, 'webview', 'webview_url'],
      [ShopCtrl, 'shop', 'shop_url'],
      [BookingCtrl, 'booking', 'booking_url'],
    ] as const) {
      // Three screens are rendered within one test; a fresh module keeps the services of one from
      // reaching the next.
      TestBed.resetTestingModule();
      const h = await renderScreen<WebPageScreen>(screen as never, featureRecord(key, { [field]: address }), NATIVE);
      expect(h.webView()).toEqual([]);
      expect(offlineShown(h.root)).toBe(true);
      // The tick that shows the spinner is queued before the failure queues the one that hides it,
      // so it ends hidden.
      expect(spinnerShown(h.root)).toBe(false);
    }
    // Other warnings may be logged too, so only the refusals are counted: one for each of the
    // three screens, as the spy spans the loop.
    const refusals = vi.mocked(console.warn).mock.calls.filter(([text]) => String(text).includes('is not handed to the native web view'));
    expect(refusals).toHaveLength(3);
  });

  it('hands the booking page its analytics record and "Checking Availability..."', async () => {
    const h = await renderScreen(BookingCtrl, BOOKING, NATIVE);
    // The whole object is compared, so a track_analytics: false like the web link's would fail
    // here. website_platform takes the record's booking_type.
    expect(h.webView()[0]!.args[0]).toEqual({
      webview_url: 'https://book.example/?party=2',
      webview_toolbar: true,
      feature_index: 9,
      analytics_app_id: 'app-1',
      analytics_app_domain: 'apps.example.com',
      website_platform: 'tablebook',
    });
    expect(h.root.querySelector('#bookingSpinnerBox')).not.toBeNull();
    expect(h.root.querySelector('.zv-loading-bar')!.textContent!.trim()).toBe('Checking Availability...');
  });
});

describe('the web-link screen without the bridge', () => {
  // Replaces the address without loading a page. The query stands before the "#", and an empty one
  // restores the plain address.
  const at = (query: string) => window.history.replaceState(null, '', `/${query}#/tab/more/webview`);
  afterEach(() => {
    at('');
    // Tips sit in the document itself, so one left by a failed test would be found by the next.
    document.querySelectorAll('.zv-user-tip').forEach((tip) => tip.remove());
  });

  it('in the emulator shows the page picture at the screen size and a "User Tip" on tap, closed when the screen goes', async () => {
    // Fixes the width the screen reads when its record arrives. It must be configurable, or the
    // later test that defines 320 would throw.
    Object.defineProperty(document.body, 'offsetWidth', { configurable: true, value: 375 });
    const h = await renderScreen(WebviewCtrl, WEBVIEW, { mode: 'emulator' });
    const picture = h.root.querySelector<HTMLElement>('.zv-page-picture')!;
    // The page's own "&" and "#" become %26 and %23, so they cannot be taken for the picture
    // service's separators before w and h.
    expect(picture.style.backgroundImage).toContain(
      'https://apps.example.com/WebScreenshot?url=https%3A%2F%2Fa.example%2Fp%3Fx%3D1%26y%3D2%23top&w=375&h=575',
    );
    expect([picture.style.width, picture.style.height]).toEqual(['375px', '575px']);

    h.root.querySelector<HTMLElement>('.zv-tap-layer')!.click();
    const tip = document.querySelector('.zv-user-tip [role="alertdialog"]')!;
    expect(tip.querySelector('h2')!.textContent).toBe('User Tip');
    expect(tip.querySelector('p')!.textContent).toContain('"Our website"');
    expect(TestBed.inject(RootScope).emulatorMessage()).toBeDefined();
    // No address change happens here, so the tip is closed by the screen's destroy callback alone.
    h.fixture.destroy();
    expect(document.querySelector('.zv-user-tip')).toBeNull();
  });

  // The query is the same in every row. The shop has no placeholder and keeps the emulator
  // variant; the web app does not look at the query.
  it.each([
    ['web link in the emulator', WebviewCtrl, WEBVIEW, 'emulator', 'screenshot'],
    ['web link in the web app', WebviewCtrl, WEBVIEW, 'webApp', 'webApp'],
    ['shop in the emulator', ShopCtrl, featureRecord('shop', { shop_url: 'https://shop.example/' }), 'emulator', 'emulator'],
    [
      'second web link in the emulator',
      LinkWebviewTwoCtrl,
      featureRecord('linkWebviewTwo', { webview_url: 'https://b.example/' }),
      'emulator',
      'screenshot',
    ],
  ] as const)('with screenshotRef=src, the %s shows its %s variant', async (_case, component, record, mode, variant) => {
    // Must come before rendering, because the variant is picked once, in ngOnInit.
    at('?isEmulator=true&screenshotRef=src');
    const h = await renderScreen<WebPageScreen>(component as never, record, { mode });
    expect(h.screen.variant()).toBe(variant);
    if (variant === 'screenshot') {
      expect(h.root.querySelector('.zv-placeholder-button')!.textContent!.trim()).toBe(`Placeholder for your ${record.display_name}`);
    }
  });

  it('in the web app shows the picture under a veil with the app icon and the message; the booking picture is made of booking_url_encoded as given', async () => {
    Object.defineProperty(document.body, 'offsetWidth', { configurable: true, value: 320 });
    const h = await renderScreen(BookingCtrl, BOOKING, { mode: 'webApp' });
    // The encoded field is passed through unchanged; encoding it again would turn %3A into %253A.
    expect(h.root.querySelector<HTMLElement>('.zv-page-picture')!.style.backgroundImage).toContain(
      '/WebScreenshot?url=https%3A%2F%2Fbook.example%2F%3Fparty%3D2&w=320&h=575',
    );
    expect(h.root.querySelector('.zv-grey-veil')).not.toBeNull();
    expect(h.root.querySelector('.zv-app-icon')!.getAttribute('src')).toBe('https://apps.example.com/IconService?id=app-1&w=50&h=50');
    expect(h.root.querySelector('.zv-web-app-message')!.textContent).toBe('Book in the app.');
    // No tip outside the emulator.
    h.root.querySelector<HTMLElement>('.zv-web-page')!.click();
    expect(document.querySelector('.zv-user-tip')).toBeNull();
  });
});
