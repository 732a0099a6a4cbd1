/*
 * Checks the browser's home-screen prompt in two parts: the pure functions that judge a user agent
 * or window, and the prompt as it appears in the document. The prompt tests replace
 * navigator.userAgent before creating the port, because the port reads it once at creation. Fake
 * timers drive the start delay, fade-in, lifespan and the clock behind the display pace. The
 * history in localStorage carries over between prompts within a test and is cleared before each
 * one.
 */
import type { AddToHomeScreenOptions } from './definitions';
import { browserAddToHomeScreen, canAddToHomeScreen, deviceFamily, PROMPT_HISTORY_KEY, runsStandalone } from './web';

const AGENTS = {
  iPhoneSafari:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  iPhoneChrome:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/124.0.6367.88 Mobile/15E148 Safari/604.1',
  iPhoneInAppView:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 [FBAN/FBIOS;FBAV/460.0]',
  iPadOsSafari: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  androidChrome: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
  androidWebView:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/124.0.0.0 Mobile Safari/537.36',
  androidSamsung:
    'Mozilla/5.0 (Linux; Android 13; SM-S911B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/24.0 Chrome/117.0.0.0 Mobile Safari/537.36',
  desktopChrome: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
};

/**
 * The zeros switch the limits off and start the prompt without delay, so each test overrides just
 * the option it is about.
 */
const OPTIONS: AddToHomeScreenOptions = {
  startDelay: 0,
  skipFirstVisit: false,
  maxDisplayCount: 0,
  displayPace: 0,
  lifespan: 0,
  mandatory: false,
  detectHomescreen: true,
  autostart: true,
  logging: false,
  debug: false,
};

describe("the browser's add-to-home-screen facts", () => {
  it.each([
    ['iPhoneSafari', 0, 'ios', true],
    ['iPhoneChrome', 0, 'ios', false],
    ['iPhoneInAppView', 0, 'ios', false],
    ['iPadOsSafari', 5, 'ios', true],
    ['iPadOsSafari', 0, '', false],
    ['androidChrome', 0, 'android', true],
    ['androidWebView', 0, 'android', false],
    ['androidSamsung', 0, 'android', false],
    ['desktopChrome', 0, '', false],
  ] as const)('%s with %i touch points: family "%s", can add: %s', (agent, touchPoints, family, compatible) => {
    // The same iPad agent string appears twice in the table: with 5 touch points it is "ios", with
    // 0 it is taken for a desktop Mac and gets no family.
    expect(deviceFamily(AGENTS[agent], touchPoints)).toBe(family);
    expect(canAddToHomeScreen(AGENTS[agent], family)).toBe(compatible);
  });

  it('runs standalone when iOS says so or the display mode is an installed one', () => {
    const page = (standalone: boolean | undefined, mode: string) =>
      ({
        navigator: { standalone },
        // Answers yes to a single display mode, so a case with "browser" matches none of the
        // installed modes that runsStandalone asks about.
        matchMedia: (query: string) => ({ matches: query === `(display-mode: ${mode})` }),
      }) as unknown as Window;
    expect(runsStandalone(page(true, 'browser'))).toBe(true);
    expect(runsStandalone(page(undefined, 'standalone'))).toBe(true);
    expect(runsStandalone(page(false, 'browser'))).toBe(false);
  });
});

describe('the add-to-home-screen prompt', () => {
  let agent: PropertyDescriptor | undefined;

  beforeEach(() => {
    // Must come before a prompt is created, since its timers and its Date.now() readings have to
    // follow the fake clock.
    vi.useFakeTimers();
    localStorage.clear();
    // Undefined when navigator merely inherits userAgent. In that case the clean-up deletes the
    // override, which lets the inherited value show again.
    agent = Object.getOwnPropertyDescriptor(navigator, 'userAgent');
    Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => AGENTS.iPhoneSafari });
  });
  afterEach(() => {
    // Takes away the style element too, because show() adds it only when the document has none and
    // would otherwise reuse the one from an earlier test.
    document.querySelectorAll('.zv-ath, .zv-ath-veil, style[data-zv-ath]').forEach((el) => el.remove());
    if (agent) Object.defineProperty(navigator, 'userAgent', agent);
    else delete (navigator as { userAgent?: string }).userAgent;
    vi.useRealTimers();
  });

  const prompt = () => document.querySelector<HTMLElement>('.zv-ath');

  it("shows by itself at once with the browser's own instructions, and a tap removes it", () => {
    const facility = browserAddToHomeScreen(window);
    expect([facility.family, facility.compatible, facility.standalone]).toEqual(['ios', true, false]);
    facility.start(OPTIONS);
    // Even a start delay of 0 goes through a timer, so nothing is on the page until the clock is
    // advanced.
    expect(prompt()).toBeNull();
    vi.advanceTimersByTime(0);
    expect(prompt()?.textContent).toContain('Install this app on your iPhone: tap');
    expect(prompt()?.textContent).toContain('Add to Home Screen');
    expect(prompt()?.getAttribute('role')).toBe('dialog');
    // The class that fades the prompt in is added 20 ms after it was put on the page.
    vi.advanceTimersByTime(20);
    expect(prompt()?.classList).toContain('zv-ath-shown');
    prompt()!.click();
    expect(prompt()).toBeNull();
  });

  it('stays when its remove operation is replaced, through taps and its close mark', () => {
    const shown = browserAddToHomeScreen(window).start(OPTIONS);
    // Works because the prompt's click listener looks up remove at the time of the click and so
    // finds this replacement. The close mark has no listener of its own; its click bubbles up to
    // the same one.
    shown.remove = () => undefined;
    vi.advanceTimersByTime(0);
    prompt()!.click();
    prompt()!.querySelector<HTMLButtonElement>('[aria-label="Close"]')!.click();
    expect(prompt()).not.toBeNull();
  });

  it('keeps to its limits: first visit, showings, pace, lifespan, the home screen, the browser', () => {
    // Plays one page visit: a new port and prompt, the start timer, then removal so that the next
    // run begins with an empty page. Every run adds a visit to the stored history, whether or not
    // the prompt showed.
    const run = (options: Partial<AddToHomeScreenOptions>) => {
      const shown = browserAddToHomeScreen(window).start({ ...OPTIONS, ...options });
      vi.advanceTimersByTime(0);
      const seen = prompt() !== null;
      shown.remove();
      return seen;
    };
    expect(run({ skipFirstVisit: true })).toBe(false);
    expect(run({ skipFirstVisit: true })).toBe(true);
    // Two runs made two visits, but the first was refused as a first visit, so only one showing
    // was counted.
    expect(JSON.parse(localStorage.getItem(PROMPT_HISTORY_KEY)!)).toMatchObject({ visits: 2, shown: 1 });
    // One showing is on record, and 1 is below 2, so this one still appears and brings the count
    // to 2. The next run is refused because 2 has reached the limit.
    expect(run({ maxDisplayCount: 2 })).toBe(true);
    expect(run({ maxDisplayCount: 2 })).toBe(false);
    // The fake clock has not moved since the last showing, so 0 ms have passed of the 60,000 that
    // a pace of 1 minute asks for. After exactly 60,000 ms the prompt may show again.
    expect(run({ displayPace: 1 })).toBe(false);
    vi.advanceTimersByTime(60_000);
    expect(run({ displayPace: 1 })).toBe(true);

    // Started without run(), so that the prompt stays up until its own timer removes it: still
    // there after 4 seconds, gone at 5.
    browserAddToHomeScreen(window).start({ ...OPTIONS, lifespan: 5 });
    vi.advanceTimersByTime(4_000);
    expect(prompt()).not.toBeNull();
    vi.advanceTimersByTime(1_000);
    expect(prompt()).toBeNull();

    // Set before run() creates its port, as the standalone state is read at that moment. The
    // finally block removes it again, or the desktop checks below would be refused for the wrong
    // reason.
    Object.defineProperty(navigator, 'standalone', { configurable: true, value: true });
    try {
      expect(run({})).toBe(false);
      expect(run({ detectHomescreen: false })).toBe(true);
    } finally {
      delete (navigator as { standalone?: boolean }).standalone;
    }

    Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => AGENTS.desktopChrome });
    expect(run({})).toBe(false);
    // debug lifts only the check on the browser's ability; the desktop agent still has no family.
    expect(run({ debug: true })).toBe(true);
  });

  it('lays a veil under the prompt when it is mandatory, and names the Android menu', () => {
    Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => AGENTS.androidChrome });
    const shown = browserAddToHomeScreen(window).start({ ...OPTIONS, mandatory: true });
    vi.advanceTimersByTime(0);
    expect(document.querySelector('.zv-ath-veil')).not.toBeNull();
    expect(prompt()?.classList).toContain('zv-ath-android');
    expect(prompt()?.textContent).toContain("open the browser's menu");
    // One remove() must take the veil away together with the prompt, or the page would stay
    // covered.
    shown.remove();
    expect(document.querySelector('.zv-ath-veil')).toBeNull();
  });
});
