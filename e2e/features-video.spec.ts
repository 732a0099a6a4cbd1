import { BUILD_SETTINGS } from '../src/zv/build-settings.ts';
import { nativeCalls, nativeTrackerEvents } from './support/device.ts';
import { appBooted, expect, sampleContent, test } from './support/fixtures.ts';
import { pullDown, visibleScreen, framesDrawn } from './support/screens.ts';
import { standInVideoService } from './support/video-stand-in.ts';

const VIDEOS = (sampleContent().app.features.find((f) => f.feature === 'video')!.data as { items: { id: string; description: string }[] })
  .items;
/**
 * The router's name for the screen, with a dash where the address `/tab/more/video` has a slash.
 */
const STATE = 'tab.more-video';

test.describe('video list', () => {
  test("the simulated Android app plays through the app's own player with the fallback key, and counts the play", async ({
    page,
    dev: _dev,
  }) => {
    await standInVideoService(page);
    await page.goto('/simulator?device=android#/tab/more/video');
    await appBooted(page);
    const screen = await visibleScreen(page, STATE);
    await expect(screen.locator('.zv-frame-title')).toHaveText('Videos');
    const cards = screen.locator('.zv-video-card');
    await expect(cards).toHaveCount(VIDEOS.length);
    await expect(cards.first()).toContainText(VIDEOS[0]!.description);
    // Native cards play on the play sign and are no links.
    await expect(screen.locator('a.zv-video-card')).toHaveCount(0);
    // A string name is matched as a substring, so a description contained in another one would
    // find two buttons and the click would fail.
    await screen.getByRole('button', { name: `Play ${VIDEOS[0]!.description}` }).click();
    await expect
      .poll(() => nativeCalls(page, 'KelvoraYoutube'))
      .toEqual([
        // The sample content gives no key of its own: the build's fallback key is used.
        ['startKelvoraYoutubevideo', { video_id: VIDEOS[0]!.id, android_key: BUILD_SETTINGS.videoFallbackKey }],
      ]);
    // The call above is compared with this same constant and would match whatever it held; the
    // length check pins the constant itself.
    expect(BUILD_SETTINGS.videoFallbackKey).toHaveLength(39);
    // The label counts from one: `VIDEOS[0]` gives Video_Play_1, and `VIDEOS[1]` in the iOS test
    // gives Video_Play_2. Other events may be in the record, hence the containing match.
    await expect.poll(() => nativeTrackerEvents(page)).toContainEqual(['Android_Native_Video', 'Click', 'Video_Play_1']);
    expect(await nativeCalls(page, 'VideoPlayer')).toEqual([]);
  });

  test('the simulated iOS app opens the system player with the id, and builds no player record', async ({ page, dev: _dev }) => {
    await standInVideoService(page);
    await page.goto('/simulator?device=ios#/tab/more/video');
    await appBooted(page);
    const screen = await visibleScreen(page, STATE);
    await screen.getByRole('button', { name: `Play ${VIDEOS[1]!.description}` }).click();
    await expect.poll(() => nativeCalls(page, 'VideoPlayer')).toEqual([['openVideo', VIDEOS[1]!.id]]);
    expect(await nativeCalls(page, 'KelvoraYoutube')).toEqual([]);
    await expect.poll(() => nativeTrackerEvents(page)).toContainEqual(['iOS_Native_Video', 'Click', 'Video_Play_2']);
  });

  test('offline at the start shows the offline card; pulling it once online brings the cards back', async ({ page, dev: _dev }) => {
    await standInVideoService(page);
    await page.goto('/simulator?device=android&online=false#/tab/more/video');
    await appBooted(page);
    const screen = await visibleScreen(page, STATE);
    await expect(screen.locator('.zv-offline-message')).toContainText('No internet connection');
    await expect(screen.locator('.zv-offline-message')).toContainText('Pull to refresh');
    await expect(screen.locator('.zv-video-card')).toHaveCount(0);

    // The connection has to be back before the pull, because the pull is what reads the list
    // again.
    await page.evaluate(() => window.zvSimulatedDevice!.setOnline(true));
    await pullDown(page, screen.locator('ion-content'));
    await expect(screen.locator('.zv-video-card')).toHaveCount(VIDEOS.length);
    await expect(screen.locator('.zv-offline-message')).toHaveCount(0);

    // A tap once the connection has dropped plays nothing and counts nothing: the offline card.
    await page.evaluate(() => window.zvSimulatedDevice!.setOnline(false));
    await screen.getByRole('button', { name: `Play ${VIDEOS[0]!.description}` }).click();
    await expect(screen.locator('.zv-offline-message')).toBeVisible();
    // Read after the offline card has appeared, when the tap has been dealt with; an earlier look
    // could find the record empty simply because nothing had happened yet.
    expect(await nativeCalls(page, 'KelvoraYoutube')).toEqual([]);
    expect((await nativeTrackerEvents(page)).filter(([, , label]) => label.startsWith('Video_'))).toEqual([]);
  });

  test('in the web app each card links to its watch page, and the page script is asked for once', async ({ page, dev: _dev }) => {
    // The returned array is live: the route handler keeps adding addresses to it, so the later
    // checks see requests made after this line.
    const asked = await standInVideoService(page);
    await page.goto('/#/tab/more/video');
    await appBooted(page);
    const screen = await visibleScreen(page, STATE);
    const links = screen.locator('a.zv-video-card');
    await expect(links).toHaveCount(VIDEOS.length);
    for (const [i, video] of VIDEOS.entries()) {
      await expect(links.nth(i)).toHaveAttribute('href', `https://www.youtube.com/watch?v=${video.id}`);
      await expect(links.nth(i)).toContainText(video.description);
      await expect(links.nth(i).locator('.zv-video-caption')).toHaveCSS('color', 'rgb(255, 255, 255)');
    }
    await expect(screen.getByRole('button', { name: /^Play / })).toHaveCount(0);
    // The script may be asked for after the cards are drawn, so the count is polled. The exact
    // address keeps the stills out of it.
    await expect.poll(() => asked.filter((url) => url === 'https://www.youtube.com/iframe_api')).toHaveLength(1);
    // The stills are the service's pictures of each id.
    expect(asked.filter((url) => url.includes('/vi/')).sort()).toEqual(
      VIDEOS.map((v) => `https://img.youtube.com/vi/${v.id}/0.jpg`).sort(),
    );
  });

  test('in the emulator the cards show and a tap opens nothing', async ({ page, dev: _dev }) => {
    await standInVideoService(page);
    await page.goto('/?isEmulator=true#/tab/more/video');
    await appBooted(page);
    const screen = await visibleScreen(page, STATE);
    const card = screen.locator('a.zv-video-card').first();
    await expect(card).toBeVisible();
    await expect(card).not.toHaveAttribute('href', /./);
    const popups: unknown[] = [];
    page.on('popup', (p) => popups.push(p));
    await card.click();
    // A window would be reported with some delay, so the list of popups is read only after this
    // wait.
    await framesDrawn(page);
    expect(popups).toEqual([]);
    await expect(page).toHaveURL(/#\/tab\/more\/video$/);
  });
});
