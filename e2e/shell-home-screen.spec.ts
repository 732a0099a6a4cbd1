// The web app's add-to-home-screen notice and prompt, at phone size on iOS and Android browsers, and
// the run modes and pages that get none of it.
import type { Page } from '@playwright/test';
import { SAMPLE_BUILD } from '../server/build-values.ts';
import { appBooted, type DevSession, expect, test, requestsSoFar } from './support/fixtures.ts';
import { openDevice, openWeb } from './support/screens.ts';

test.use({ homeScreenNotice: true });

const AGENTS = {
  iosSafari:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  iosChrome:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/124.0.6367.88 Mobile/15E148 Safari/604.1',
  androidChrome: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
  androidSamsung:
    'Mozilla/5.0 (Linux; Android 13; SM-S911B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/24.0 Chrome/117.0.0.0 Mobile Safari/537.36',
};

const notice = (page: Page) => page.locator('.zv-home-notice');
const prompt = (page: Page) => page.locator('.zv-ath');

async function installEvents(dev: DevSession): Promise<Record<string, string>[]> {
  return (await dev.requests('/AppAnalytics')).map((r) => r.body as Record<string, string>).filter((body) => body['event'] === 'install');
}

/**
 * Lets the lazily loaded notice arrive, so that its absence means something: it is asked for once
 * the first screen has been drawn, before the work that the page marks done when it has run.
 */
async function settled(page: Page): Promise<void> {
  await appBooted(page);
  await expect(page.locator('body')).toHaveAttribute('data-zv-ahead', 'done', { timeout: 10_000 });
}

/** What lies on top at the middle of the element's box (or at a point of the page), as a tap would find it. */
function topAt(page: Page, at: string | { x: number; y: number }): Promise<string> {
  return page.evaluate((where) => {
    let point = where as { x: number; y: number };
    if (typeof where === 'string') {
      const box = document.querySelector(where)!.getBoundingClientRect();
      point = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    }
    const top = document.elementFromPoint(point.x, point.y);
    return top?.closest('.zv-ath') ? 'prompt' : top?.closest('.zv-home-notice') ? 'notice' : (top?.tagName ?? 'nothing');
  }, at);
}

for (const [agent, browser] of [
  ['iosChrome', 'Safari'],
  ['androidSamsung', 'Chrome'],
] as const) {
  test.describe(`a browser that cannot add to the home screen (${agent})`, () => {
    test.use({ userAgent: AGENTS[agent], isMobile: true, hasTouch: true });

    test(`the notice shows the app icon, the link to copy and the message naming ${browser}`, async ({ page, dev }) => {
      await openWeb(page, '/tab/contacts', `?id=${SAMPLE_BUILD.appId}`);
      await expect(notice(page)).toBeVisible();
      await expect(page.locator('.zv-home-notice-message')).toHaveText(
        `To install this app you must open this page in ${browser} Copy the app link above and paste it into ${browser} to proceed.`,
      );
      await expect(page.locator('.zv-home-notice-message b')).toHaveText([browser, browser]);
      const origin = new URL(page.url()).origin;
      await expect(page.getByRole('textbox', { name: 'App link' })).toHaveValue(`${origin}/?id=${SAMPLE_BUILD.appId}`);
      // The platform's app icon, which the web app fetches through the picture proxy.
      await expect(page.getByRole('img', { name: 'App icon' })).toHaveAttribute('src', /^data:image\/png;base64,/);
      const fetched = (await dev.requests('/FeedImage')).map((r) => r.query['url']);
      expect(fetched).toContain(`${origin}/IconService?id=${SAMPLE_BUILD.appId}&w=50&h=50`);
      // It lies over the whole app, tab strip included, with no way to close it.
      expect(await topAt(page, 'ion-tab-bar')).toBe('notice');
      await expect(notice(page).getByRole('button')).toHaveCount(0);
      // The message lies on the block's own dark veil, not straight over the app's texts.
      const veil = await page.locator('.zv-home-notice-block').evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(veil).toBe('rgba(0, 0, 0, 0.85)');
      await expect(prompt(page)).toHaveCount(0);
      expect(await installEvents(dev)).toEqual([]);
    });
  });
}

test.describe('iOS Safari', () => {
  test.use({ userAgent: AGENTS.iosSafari, isMobile: true, hasTouch: true });

  test('the prompt shows over the dark veil and stays through taps', async ({ page, dev }) => {
    await openWeb(page, '/tab/contacts');
    await expect(prompt(page)).toBeVisible();
    await expect(prompt(page)).toContainText('Install this app on your iPhone');
    await expect(notice(page)).toBeVisible();
    await expect(notice(page)).not.toHaveClass(/zv-home-notice-ipad/);
    await expect(notice(page).locator('img, input, p')).toHaveCount(0);
    expect(await topAt(page, '.zv-ath')).toBe('prompt');
    expect(await topAt(page, { x: 187, y: 300 })).toBe('notice');
    await expect(prompt(page)).toHaveCSS('opacity', '1');
    // Nothing closes it, and it offers no close control that would do nothing.
    await expect(prompt(page).getByRole('button')).toHaveCount(0);
    await prompt(page).click();
    await expect(prompt(page)).toBeVisible();
    expect(await installEvents(dev)).toEqual([]);
  });

  test('started from the home screen, no prompt: the install event is sent, once', async ({ page, dev }) => {
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'standalone', { configurable: true, get: () => true }));
    await openWeb(page, '/tab/contacts');
    await expect.poll(() => installEvents(dev)).toEqual([{ id: SAMPLE_BUILD.appId, platform: 'ios_web', event: 'install' }]);
    await expect(notice(page)).toHaveCount(0);
    await expect(prompt(page)).toHaveCount(0);
    await page.reload();
    await settled(page);
    await requestsSoFar(page, dev);
    expect(await installEvents(dev)).toHaveLength(1);
  });
});

test.describe('Android Chrome', () => {
  test.use({ userAgent: AGENTS.androidChrome, isMobile: true, hasTouch: true });

  /** A visit on a screen whose available height is this (the page body keeps the viewport's 667). */
  async function visit(page: Page, availHeight: number): Promise<void> {
    await page.addInitScript(
      (height) => Object.defineProperty(Screen.prototype, 'availHeight', { configurable: true, get: () => height }),
      availHeight,
    );
    await openWeb(page, '/tab/contacts');
  }

  test('the first visit keeps its height difference and prompts; a later visit from the home screen sends the install event instead', async ({
    page,
    context,
    dev,
  }) => {
    // In the browser: its bars take 56 pixels of the screen.
    await visit(page, 667 + 56);
    await expect(prompt(page)).toBeVisible();
    await expect(prompt(page)).toContainText("open the browser's menu");
    await expect(notice(page)).toBeVisible();
    expect(await topAt(page, '.zv-ath')).toBe('prompt');
    expect(await page.evaluate(() => localStorage.getItem('Android_screen_height_diff'))).toBe('56');
    expect(await installEvents(dev)).toEqual([]);

    // In the browser again, the same bars: the prompt again.
    const again = await context.newPage();
    await visit(again, 667 + 56);
    await expect(prompt(again)).toBeVisible();
    await again.close();

    // From the home screen: no browser bars, a smaller difference.
    const home = await context.newPage();
    await visit(home, 667);
    await expect.poll(() => installEvents(dev)).toEqual([{ id: SAMPLE_BUILD.appId, platform: 'android_web', event: 'install' }]);
    await expect(notice(home)).toHaveCount(0);
    await expect(prompt(home)).toHaveCount(0);
    expect(await home.evaluate(() => localStorage.getItem('Android_screen_height_diff'))).toBe('56');
  });

  test("with the earlier template's marks of an installed app, no prompt: the install event is sent", async ({ page, dev }) => {
    await page.addInitScript((appId) => {
      localStorage.setItem('shownAddToHome_', 'true');
      localStorage.setItem(`installed_${appId}`, 'true');
    }, SAMPLE_BUILD.appId);
    await openWeb(page, '/tab/contacts');
    await expect.poll(() => installEvents(dev)).toHaveLength(1);
    await expect(prompt(page)).toHaveCount(0);
    await expect(notice(page)).toHaveCount(0);
  });
});

test.describe('nothing at all', () => {
  test.use({ userAgent: AGENTS.iosChrome, isMobile: true, hasTouch: true });

  // The native app's own start sends its install event; the notice adds none anywhere here.
  for (const [label, open, web] of [
    ['a web-app page opened with installed=true', (page: Page) => openWeb(page, '/tab/contacts', '?installed=true'), true],
    ['the emulator', (page: Page) => openWeb(page, '/tab/contacts', '?isEmulator=true'), true],
    ['the native app', (page: Page) => openDevice(page, 'android', '/tab/contacts').then(() => undefined), false],
    [
      'the previewer app',
      (page: Page) =>
        page.goto(
          `/simulator?device=ios&platform=oyd&appid=${SAMPLE_BUILD.appId}&subdomain=${SAMPLE_BUILD.subDomain}&ver=17#/tab/contacts`,
        ),
      false,
    ],
  ] as const) {
    test(`in ${label}: no notice and no prompt${web ? ', no install event' : ''}`, async ({ page, dev }) => {
      await open(page);
      await settled(page);
      await expect(notice(page)).toHaveCount(0);
      await expect(prompt(page)).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('Android_screen_height_diff'))).toBeNull();
      if (web) {
        await requestsSoFar(page, dev);
        expect(await installEvents(dev)).toEqual([]);
      }
    });
  }
});
