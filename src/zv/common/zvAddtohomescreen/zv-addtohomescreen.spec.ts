/*
 * Checks when the add-to-home-screen service starts its prompt, returns false, or returns a notice
 * with a link to open elsewhere. A made-up browser and document supply the platform family, the
 * sizes and the address, while marks and measurements go through the real web storage into
 * `localStorage`. What one visit stores therefore decides the next, and tests that play several
 * visits reset the injector but keep the storage.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ADD_TO_HOME_SCREEN, type AddToHomeScreenOptions, type HomeScreenPrompt } from '../../../platform/add-to-home-screen/definitions';
import { WEB_STORAGE } from '../../../platform/web-storage/definitions';
import { webStorage } from '../../../platform/web-storage/web';
import { ConfigService } from '../zvConfig/zv-config';
import { ANDROID_HEIGHT_DIFF_KEY, PROMPT_OPTIONS, SHOWN_ADD_TO_HOME_KEY, ZvAddtohomescreen } from './zv-addtohomescreen';

interface Browser {
  family: string;
  compatible: boolean;
  standalone: boolean;
  /** The screen's available height and width, the page body's height, the orientation type. */
  screen?: { availHeight: number; availWidth: number; body: number; orientation?: string };
  href?: string;
}

function setUp(browser: Browser) {
  const started: AddToHomeScreenOptions[] = [];
  const prompts: HomeScreenPrompt[] = [];
  /** The remove operation each prompt came with. */
  const removes: ReturnType<typeof vi.fn>[] = [];
  // With these defaults an upright screen measures 700 - 640 = 60. Because undefined falls back to
  // portrait, a browser without an orientation type is asked for with the word "none".
  const { availHeight = 700, availWidth = 400, body = 640, orientation = 'portrait-primary' } = browser.screen ?? {};
  const doc = {
    location: { href: browser.href ?? 'https://harbourcafe.example.com/?id=a1#/tab/contacts' },
    body: { clientHeight: body },
    defaultView: {
      innerWidth: 400,
      innerHeight: 640,
      screen: { availHeight, availWidth, orientation: orientation === 'none' ? undefined : { type: orientation } },
    },
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ADD_TO_HOME_SCREEN,
        useValue: {
          ...browser,
          start: (options: AddToHomeScreenOptions) => {
            started.push(options);
            const prompt = { show: vi.fn(), remove: vi.fn() };
            prompts.push(prompt);
            // Keeps the original mock apart from the prompt object, whose `remove` can be replaced
            // after `start` has returned it. A test can then call `prompt.remove()` and still see
            // whether the original was reached.
            removes.push(prompt.remove);
            return prompt;
          },
        },
      },
      { provide: WEB_STORAGE, useValue: webStorage },
      { provide: ConfigService, useValue: { getAppId: () => 'a1' } },
      { provide: DOCUMENT, useValue: doc },
    ],
  });
  return { service: TestBed.inject(ZvAddtohomescreen), started, prompts, removes };
}

describe('zvAddtohomescreen', () => {
  // The stored height difference and the marks would otherwise turn the next test's first visit
  // into a later one.
  beforeEach(() => localStorage.clear());

  // An empty family stands for a browser that is neither of the two; it gets the same advice as
  // Android. The link in the notice is the address cut off before its "#" part.
  it.each([
    ['ios', 'Safari'],
    ['android', 'Chrome'],
    ['', 'Chrome'],
  ])('a %s browser that can neither add to the home screen nor runs from it gets the notice naming %s', (family, browser) => {
    const { service, started } = setUp({ family, compatible: false, standalone: false });
    expect(service.init()).toEqual({
      message: `To install this app you must open this page in <b>${browser}</b> <br> Copy the app link above and paste it into <b>${browser}</b> to proceed.`,
      appLink: 'https://harbourcafe.example.com/?id=a1',
    });
    expect(started).toEqual([]);
  });

  it('the app link of a page without a "#" part is the whole address', () => {
    const { service } = setUp({ family: 'ios', compatible: false, standalone: false, href: 'https://x.example/?id=a1' });
    expect((service.init() as { appLink: string }).appLink).toBe('https://x.example/?id=a1');
  });

  it('iOS: starts the prompt, for good, unless the page runs from the home screen', () => {
    const first = setUp({ family: 'ios', compatible: true, standalone: false });
    expect(first.service.init()).toBe(true);
    expect(first.started).toEqual([PROMPT_OPTIONS]);
    expect(PROMPT_OPTIONS).toMatchObject({
      startDelay: 0,
      skipFirstVisit: false,
      maxDisplayCount: 0,
      displayPace: 0,
      lifespan: 0,
      autostart: true,
    });
    // Nothing may take the started prompt off the page.
    first.prompts[0]!.remove();
    // The call above went to the prompt object, yet the original mock saw nothing, so the service
    // must have put another `remove` in its place.
    expect(first.removes[0]).not.toHaveBeenCalled();

    TestBed.resetTestingModule();
    const installed = setUp({ family: 'ios', compatible: true, standalone: true });
    expect(installed.service.init()).toBe(false);
    expect(installed.started).toEqual([]);
  });

  it('Android: the first visit keeps its height difference and prompts; later visits prompt only at a difference as large', () => {
    const first = setUp({
      family: 'android',
      compatible: true,
      standalone: false,
      screen: { availHeight: 700, availWidth: 400, body: 644 },
    });
    // The first visit has nothing to compare with: it stores 700 - 644 = 56 and prompts.
    expect(first.service.init()).toBe(true);
    expect(localStorage.getItem(ANDROID_HEIGHT_DIFF_KEY)).toBe('56');
    expect(first.started).toHaveLength(1);

    // Measured against the stored 56: a body of 700 gives 0 and no prompt, 644 gives exactly 56
    // and still prompts, and 600 gives 100 and prompts. The larger 100 does not replace the stored
    // value.
    for (const [body, expected] of [
      [700, false], // from the home screen: no browser bar
      [644, true],
      [600, true],
    ] as const) {
      TestBed.resetTestingModule();
      const later = setUp({ family: 'android', compatible: true, standalone: false, screen: { availHeight: 700, availWidth: 400, body } });
      expect(later.service.init()).toBe(expected);
      expect(later.started).toHaveLength(expected ? 1 : 0);
    }
    // Kept for good.
    expect(localStorage.getItem(ANDROID_HEIGHT_DIFF_KEY)).toBe('56');
  });

  // In landscape the available width counts, 400 - 300 = 100; in portrait the available height,
  // 700 - 300 = 400. Without a type, the window of 400 by 640 is taller than wide and is measured
  // like portrait.
  it.each([
    ['landscape-primary', 400 - 300],
    ['portrait-primary', 700 - 300],
    // No orientation type: the window's shape (taller than wide) decides.
    ['none', 700 - 300],
  ])("Android %s measures along the page's height", (orientation, expected) => {
    const { service } = setUp({
      family: 'android',
      compatible: true,
      standalone: false,
      screen: { availHeight: 700, availWidth: 400, body: 300, orientation },
    });
    service.init();
    expect(localStorage.getItem(ANDROID_HEIGHT_DIFF_KEY)).toBe(String(expected));
  });

  it('Android with both marks of the earlier template: no prompt, nothing measured', () => {
    localStorage.setItem(SHOWN_ADD_TO_HOME_KEY, 'yes');
    // The key ends in the app id that the configuration stub returns, here "a1".
    localStorage.setItem('installed_a1', '1');
    const { service, started } = setUp({ family: 'android', compatible: true, standalone: false });
    expect(service.init()).toBe(false);
    expect(started).toEqual([]);
    expect(localStorage.getItem(ANDROID_HEIGHT_DIFF_KEY)).toBeNull();

    // One mark alone, or an empty one, does not count.
    TestBed.resetTestingModule();
    // The other mark still holds "yes" from above, so the empty value alone brings the prompt
    // back.
    localStorage.setItem('installed_a1', '');
    expect(setUp({ family: 'android', compatible: true, standalone: false }).service.init()).toBe(true);
  });
});
