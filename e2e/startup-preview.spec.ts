import { test, expect, appBooted, sampleContent } from './fixtures.ts';

const PREVIEW = '/simulator?device=ios&platform=oyd&appid=preview-app-7&subdomain=harbourcafe&ver=17';

test.describe('preview inside the previewer app', () => {
  test('posts the form, then loads the content with GET', async ({ page, dev }) => {
    await page.goto(PREVIEW);
    await appBooted(page);
    const content = await dev.requests('/Content');
    expect(content.map((r) => r.method)).toEqual(['POST', 'GET']);
    expect(content[0].body).toEqual({ id: 'preview-app-7', ver: '17', p: '0', i: 'remote-control-request' });
    expect(content[0].headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(content[1].query).toEqual({ id: 'preview-app-7', ver: '17' });
  });

  test('a failed GET starts from the POST answer', async ({ page, dev }) => {
    const sample = sampleContent();
    sample.app.features[0]!.display_name = 'Posted Home';
    await dev.publish({ content: sample });
    await dev.fail({ path: '/Content', method: 'GET', status: 502, body: 'Bad gateway', contentType: 'text/plain' });
    await page.goto(PREVIEW);
    await appBooted(page);
    expect((await dev.requests('/Content')).map((r) => r.method)).toEqual(['POST', 'GET']);
    await expect(page.locator('ion-tab-button', { hasText: 'Posted Home' })).toBeVisible();
    await expect(page.locator('h1', { hasText: 'Fatal error' })).toHaveCount(0);
  });

  test('a failed POST leaves the page empty', async ({ page, dev }) => {
    await dev.fail({ path: '/Content', method: 'POST', status: 503, body: 'unavailable' });
    // The start-up's own report that it gave up, rather than a guess at how long that takes.
    const gaveUp = page.waitForEvent('console', (m) => m.type() === 'error' && m.text().startsWith('The preview could not load its content.'));
    await page.goto(PREVIEW);
    await gaveUp;
    expect((await dev.requests('/Content')).map((r) => r.method)).toEqual(['POST']);
    await expect(page.locator('body')).not.toHaveAttribute('data-zv-boot', 'done');
    expect((await page.locator('body').innerText()).trim()).toBe('');
  });
});
