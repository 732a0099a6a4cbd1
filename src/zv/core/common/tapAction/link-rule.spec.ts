/*
 * Tests a link's path in three stages: the decision made from the link and the mode, the directive
 * that acts on that decision when tapped, and the operation that opens a window. The directive
 * tests replace the opener, the address follower and the timers, so nothing happens after a tap
 * until the test runs the collected ticks. The opener tests do the reverse: they take the opener
 * from the injector and replace only the browser port beneath it.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FrameworkTimers } from '../../../common/framework-timers';
import { ZvEmulator } from '../../../common/zvEmulator/zv-emulator';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { decideLink, LINK_ADDRESS_FOLLOWER, LINK_WINDOW_OPENER, WEB_LINK_FEATURES, type LinkMode } from './link-rule';
import { TapAction } from './tap-action';
import { fakeBridge } from '../../../../testing/fake-bridge';
import { IN_APP_BROWSER, type InAppBrowserPort } from '../../../../platform/in-app-browser/definitions';
import { simulatedInAppBrowser } from '../../../../platform/in-app-browser/simulated';
import { webInAppBrowser } from '../../../../platform/in-app-browser/web';
import { webViewOptions } from '../../../../platform/in-app-browser/capacitor';

/**
 * The emulator entry equals the iOS web entry except for its flag, so the flag alone must account
 * for any different outcome.
 */
const MODES: Record<string, LinkMode> = {
  'native iOS': { emulator: false, native: true, platform: 'iOS' },
  'native Android': { emulator: false, native: true, platform: 'Android' },
  'web iOS': { emulator: false, native: false, platform: 'iOS' },
  'web Android': { emulator: false, native: false, platform: 'Android' },
  emulator: { emulator: true, native: false, platform: 'iOS' },
};

const WEB = 'https://harbourcafe.example/menu';

describe('the link rule', () => {
  it.each([
    // A web link opens over the app, but is the browser's own link in the iOS web app.
    ['native iOS', WEB, { kind: 'window', url: WEB, target: '_blank', features: WEB_LINK_FEATURES }],
    [
      'native Android',
      'http://harbourcafe.example',
      { kind: 'window', url: 'http://harbourcafe.example', target: '_blank', features: WEB_LINK_FEATURES },
    ],
    ['web Android', WEB, { kind: 'window', url: WEB, target: '_system', features: WEB_LINK_FEATURES }],
    ['web iOS', WEB, { kind: 'address', url: WEB }],
    // Telephone, mail and app links become the element's own address in every mode but the emulator.
    ['native iOS', 'tel:+442079460000', { kind: 'address', url: 'tel:+442079460000' }],
    ['native Android', 'mailto:hello@harbourcafe.example', { kind: 'address', url: 'mailto:hello@harbourcafe.example' }],
    ['web Android', 'geo:51.5,-0.12', { kind: 'address', url: 'geo:51.5,-0.12' }],
    ['web iOS', 'tel:+442079460000', { kind: 'address', url: 'tel:+442079460000' }],
    ['native Android', 'fb://page/123', { kind: 'address', url: 'fb://page/123' }],
    // The scheme decides, not a web address inside a mail link.
    ['web Android', 'mailto:a@b.example?body=https://x.example', { kind: 'address', url: 'mailto:a@b.example?body=https://x.example' }],
    [
      'native iOS',
      '  HTTPS://harbourcafe.example  ',
      { kind: 'window', url: 'HTTPS://harbourcafe.example', target: '_blank', features: WEB_LINK_FEATURES },
    ],
    ['emulator', WEB, { kind: 'inert', why: 'emulator' }],
    ['emulator', 'tel:+442079460000', { kind: 'inert', why: 'emulator' }],
    ['native iOS', '', { kind: 'inert', why: 'empty' }],
    ['web Android', null, { kind: 'inert', why: 'empty' }],
  ])('%s: %j', (mode, link, decision) => {
    expect(decideLink(link, MODES[mode])).toEqual(decision);
  });

  // The emulator is left out because its links are inert for another reason, "emulator" instead of
  // "refused".
  it.each(['native iOS', 'native Android', 'web iOS', 'web Android'])('%s refuses every scheme off the list', (mode) => {
    // The list covers more than plain spellings: browsers ignore letter case in a scheme, and
    // leading spaces and tabs when they parse an address, so the third entry would still run as a
    // script link. An address without a scheme, or with only a fragment, is refused as well.
    for (const link of [
      'javascript:alert(1)',
      'JavaScript:alert(1)',
      ' java\tscript:alert(1)',
      'data:text/html,<script>alert(1)</script>',
      'vbscript:msgbox(1)',
      'intent://scan/#Intent;scheme=zxing;end',
      'sms:+442079460000',
      'unsafe:javascript:alert(1)',
      'www.harbourcafe.example',
      '#/tab/info',
    ]) {
      // The link is passed as the message so that a failure inside the loop names its entry.
      expect(decideLink(link, MODES[mode]), link).toEqual({ kind: 'inert', why: 'refused' });
    }
  });
});

/**
 * An anchor can carry an address itself and a div cannot. Both are bound to the same link, so one
 * render shows how each kind of element handles it.
 */
@Component({
  imports: [TapAction],
  template: `<a id="link" tap-action [zv-action]="link()">Open</a>
    <div id="block" tap-action [zv-action]="link()">Row</div>`,
})
class Host {
  readonly link = signal<string | undefined>(WEB);
}

function render(mode: LinkMode, link: string | undefined) {
  const open = vi.fn();
  const follow = vi.fn();
  // Callbacks are collected here instead of being scheduled, so a test decides when the next turn
  // comes and can look at the state before it.
  const ticks: (() => void)[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ZvEmulator, useValue: { checkIfEmulator: () => mode.emulator } },
      { provide: ZvPlatform, useValue: { isNativeEnabled: mode.native, getCurrentDevicePlatform: mode.platform } },
      { provide: FrameworkTimers, useValue: { tick: (fn: () => void) => ticks.push(fn) } },
      { provide: LINK_WINDOW_OPENER, useValue: open },
      { provide: LINK_ADDRESS_FOLLOWER, useValue: follow },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  // This must come before the first change detection: the directive keeps acting on the first link
  // it received, so a later value would leave it with the host's default.
  fixture.componentInstance.link.set(link);
  fixture.detectChanges();
  const el = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;
  return { fixture, el, open, follow, ticks };
}

describe('tap-action', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens a web link in the in-app browser on the turn after the tap, and later values change nothing', async () => {
    const { fixture, el, open, ticks } = render(MODES['native Android'], WEB);
    const link = el('link');
    // An anchor without href is neither focusable nor announced as a link, so the role and the
    // tabindex have to supply both.
    expect(link.hasAttribute('href')).toBe(false);
    expect(link.getAttribute('role')).toBe('link');
    expect(link.getAttribute('tabindex')).toBe('0');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    // The click is cancelled during its dispatch, while the opening waits for the queued tick.
    expect(click.defaultPrevented).toBe(true);
    expect(open).not.toHaveBeenCalled();
    ticks.forEach((fn) => fn());
    expect(open).toHaveBeenCalledWith(WEB, '_blank', WEB_LINK_FEATURES);

    fixture.componentInstance.link.set('https://elsewhere.example');
    fixture.detectChanges();
    await fixture.whenStable();
    // Both records are emptied so that only the key press below can meet the last expectation.
    // Setting the length to 0 keeps the same array, the one the timer stub pushes to.
    open.mockClear();
    ticks.length = 0;
    // Enter must act as a tap does, and still with the first link although the host now holds
    // another.
    link.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    ticks.forEach((fn) => fn());
    expect(open).toHaveBeenCalledWith(WEB, '_blank', WEB_LINK_FEATURES);
  });

  it('gives a telephone link as the element address; a block without one follows it on tap', () => {
    const { el, follow, ticks } = render(MODES['web Android'], 'tel:+442079460000');
    expect(el('link').getAttribute('href')).toBe('tel:+442079460000');
    // Seen after the widget, before the test page would follow it.
    let prevented: boolean | undefined;
    // Records whether the click was already cancelled on reaching the document, then cancels it so
    // that the test page does not leave for the telephone link.
    const seen = (event: Event) => {
      prevented = event.defaultPrevented;
      event.preventDefault();
    };
    document.addEventListener('click', seen);
    el('link').dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    document.removeEventListener('click', seen);
    // An uncancelled click means the directive leaves the anchor to follow its own href.
    expect(prevented).toBe(false);
    el('block').dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    ticks.forEach((fn) => fn());
    // Exactly one call shows that the block was followed and that the earlier click on the anchor
    // did not also go through the follower.
    expect(follow).toHaveBeenCalledExactlyOnceWith('tel:+442079460000');
  });

  it('leaves refused links inert and logs them; in the emulator every link is inert', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const [mode, link] of [
      ['native iOS', 'javascript:alert(1)'],
      ['emulator', WEB],
    ] as const) {
      // The loop renders twice in one test, and a test module cannot be configured again once a
      // component has been created from it.
      TestBed.resetTestingModule();
      const { el, open, follow, ticks } = render(MODES[mode], link);
      el('link').click();
      el('block').click();
      // An inert link does not even queue a callback, so the checks on open and follow need no
      // ticks to be run.
      expect(ticks).toHaveLength(0);
      expect(el('link').hasAttribute('href')).toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(follow).not.toHaveBeenCalled();
    }
    // Logged for the refused scheme only (two elements), not for the emulator.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls[0][0]).toContain('javascript:alert(1)');
  });
});

describe('the window-opening operation', () => {
  afterEach(() => vi.restoreAllMocks());

  // Only the browser port is provided, so the opener comes from its own default definition and
  // works on whichever port the test passes in.
  function opener(browser: InAppBrowserPort) {
    TestBed.configureTestingModule({ providers: [{ provide: IN_APP_BROWSER, useValue: browser }] });
    return TestBed.inject(LINK_WINDOW_OPENER);
  }

  it('on a device shows a web page over the app in the in-app browser; "_system" and other addresses go to the system', () => {
    const { bridge, calls } = fakeBridge();
    const open = opener(simulatedInAppBrowser(bridge));
    open(WEB, '_blank', WEB_LINK_FEATURES);
    open('https://tides.example.com/port-ellis', '_blank', 'location=no,toolbar=yes');
    open('https://maps.example.com/maps?saddr=1,2', '_system', 'location=yes');
    // The "_blank" target alone does not keep an address in the app: a telephone link still goes
    // to the system.
    open('tel:+442079460000', '_blank', 'location=no,toolbar=yes');
    // The settings text is translated into options. A text that says nothing about scaling gives
    // pageScaling false, as in the second call, while WEB_LINK_FEATURES turns it on.
    expect(calls.map((c) => [c.service, c.action, c.args[0]])).toEqual([
      ['InAppBrowser', 'openInWebView', { url: WEB, options: { addressBar: false, toolbar: true, pageScaling: true } }],
      [
        'InAppBrowser',
        'openInWebView',
        { url: 'https://tides.example.com/port-ellis', options: { addressBar: false, toolbar: true, pageScaling: false } },
      ],
      ['InAppBrowser', 'openInExternalBrowser', { url: 'https://maps.example.com/maps?saddr=1,2' }],
      ['InAppBrowser', 'openInExternalBrowser', { url: 'tel:+442079460000' }],
    ]);
  });

  it('logs a page the browser could not open', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { bridge, calls } = fakeBridge();
    opener(simulatedInAppBrowser(bridge))(WEB, '_blank', WEB_LINK_FEATURES);
    // Answers the recorded call with a failure, as the native side would.
    calls[0]!.error('The address must start with http or https.');
    // The failure reaches the log asynchronously, so the expectation is retried until it holds.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith(`The link ${WEB} could not be opened.`, expect.anything()));
  });

  it('in a browser opens a browser window with the target and the settings as given', () => {
    // Returning null keeps a real window from opening; the test needs only the recorded arguments.
    const open = vi.spyOn(globalThis, 'open').mockImplementation(() => null);
    const windowOpener = opener(webInAppBrowser);
    windowOpener(WEB, '_system', WEB_LINK_FEATURES);
    windowOpener(WEB, '_blank', 'location=no,toolbar=yes');
    // Here the target and the settings text pass through unchanged, "_system" included, whereas
    // the device port turns them into a choice of browser and options.
    expect(open.mock.calls).toEqual([
      [WEB, '_system', WEB_LINK_FEATURES],
      [WEB, '_blank', 'location=no,toolbar=yes'],
    ]);
  });

  it("gives the native plugin's browser view no address bar, a toolbar and page scaling", () => {
    const options = webViewOptions(WEB_LINK_FEATURES);
    // Page scaling has a separate option for each platform, enableViewportScale on iOS and
    // allowZoom on Android, and one settings text must switch on both.
    expect([options.showURL, options.showToolbar, options.iOS.enableViewportScale, options.android.allowZoom]).toEqual([
      false,
      true,
      true,
      true,
    ]);
    // The opposite setting shows that the hidden address bar above follows from the text and is
    // not a constant.
    expect(webViewOptions('location=yes').showURL).toBe(true);
  });
});
