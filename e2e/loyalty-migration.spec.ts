// The loyalty start-up checks: the first free stamp, once per installation, and the migration of
// stamps from the platform's earlier apps (web storage in the web app, the earlier template's page
// through a cross-domain frame on iOS, the earlier app's preference on Android). The tests start the
// checks through the test hook, as the run block does at start (once per page load).
import type { Frame, Page, Route } from '@playwright/test';
import { expect, sampleContent, test } from './support/fixtures.ts';
import { KEYS, LoyaltyApp } from './support/loyalty.ts';

const NS = 'zv-cross-domain-storage';
const OLD_PAGE = '/?device=iphone&installed=true&browser=pelmora&platform=ios';
const SECURE = 'https://harbourcafe.apps.example.com';
const PLAIN = 'http://harbourcafe.apps.example.com';
const EVIL = 'https://evil.example.com';

/**
 * The earlier template's page as the frame loads it: its storage holds `stamps` (or nothing), it
 * answers the frame's requests and logs them. With `hold`, a read waits until the test releases it.
 */
function oldTemplatePage(stamps: string | null, hold: boolean): string {
  return `<!doctype html><title>earlier template</title><script>
    const NS = ${JSON.stringify(NS)};
    const store = new Map(${JSON.stringify(stamps === null ? [] : [['loyaltyStampsEarned', stamps]])});
    window.log = [];
    window.held = [];
    addEventListener('message', (event) => {
      const request = event.data;
      if (!request || request.namespace !== NS) return;
      window.log.push(request.type);
      const reply = (message) => event.source.postMessage(message, event.origin);
      if (request.type === 'clear') {
        store.clear();
        reply({ namespace: NS, type: 'answer', id: request.id });
        return;
      }
      const answer = () => reply({ namespace: NS, type: 'answer', id: request.id, value: store.get(request.key) ?? null });
      if (${hold}) window.held.push({ id: request.id, answer, reply }); else answer();
    });
    parent.postMessage({ namespace: NS, type: 'ready' }, '*');
  </script>`;
}

async function serveOldTemplate(page: Page, origin: string, stamps: string | null, hold = false): Promise<void> {
  await page.route(`${origin}/**`, (route: Route) => {
    const url = new URL(route.request().url());
    expect(url.pathname + url.search).toBe(OLD_PAGE);
    return route.fulfill({ contentType: 'text/html', body: oldTemplatePage(stamps, hold) });
  });
}

function oldFrame(page: Page, origin: string): Frame | undefined {
  return page.frames().find((frame) => frame.url().startsWith(origin + '/'));
}

test.describe('the first stamp and the web migration (web app)', () => {
  test('a new installation gets one stamp at its first start, and never again', async ({ page, dev }) => {
    const app = new LoyaltyApp(page, 'web', dev);
    await app.start(sampleContent(), { hooks: true, to: 'none' });
    await app.startChecks();
    await expect.poll(() => app.stored(KEYS.count)).toBe(1);
    expect(await app.stored(KEYS.firstLaunch)).toBe(true);
    expect(await app.stored(KEYS.migrated)).toBe(true);
    await app.openLoyalty();
    await app.expectPattern('x.......');

    // A redeem later takes the count back to 0: the next start gives nothing.
    await app.store(KEYS.count, 0);
    await app.reload('none');
    // Settles once the checks have decided.
    await app.startChecks();
    expect(await app.stored(KEYS.count)).toBe(0);
  });

  test('stamps of the earlier web template are copied once; the first stamp then gives nothing', async ({ page, dev }) => {
    await page.addInitScript(() => localStorage.setItem('loyaltyStampsEarned', '7'));
    const app = new LoyaltyApp(page, 'web', dev);
    await app.start(sampleContent(), { hooks: true, to: 'none' });
    await app.startChecks();
    await expect.poll(() => app.stored(KEYS.migrated)).toBe(true);
    await expect.poll(() => app.stored(KEYS.count)).toBe(7);
    expect(await page.evaluate(() => localStorage.getItem('loyaltyStampsEarned'))).toBe('7');

    await app.store(KEYS.count, 2);
    await app.reload('none');
    await app.startChecks();
    expect(await app.stored(KEYS.count)).toBe(2);
  });

  test('a text without digits copies nothing but sets the flag; the first stamp still comes', async ({ page, dev }) => {
    await page.addInitScript(() => localStorage.setItem('loyaltyStampsEarned', 'none'));
    const app = new LoyaltyApp(page, 'web', dev);
    await app.start(sampleContent(), { hooks: true, to: 'none' });
    await app.startChecks();
    await expect.poll(() => app.stored(KEYS.migrated)).toBe(true);
    expect(await app.stored(KEYS.count)).toBe(1);
  });

  test('in the emulator the store starts empty at each load, so the first stamp comes at every load', async ({ page, dev: _dev }) => {
    await page.addInitScript(() => ((window as { zvTestHooks?: boolean }).zvTestHooks = true));
    const app = new LoyaltyApp(page, 'web', _dev);
    for (let load = 0; load < 2; load++) {
      await page.goto('/?isEmulator=true');
      await app.startChecks();
      await expect.poll(() => app.stored(KEYS.count)).toBe(1);
      await app.store(KEYS.count, 5);
    }
  });
});

test.describe('the iOS migration through the earlier template page', () => {
  test('reads HTTPS then HTTP, takes the larger number, clears both pages and ignores forged messages', async ({ page, dev }) => {
    await serveOldTemplate(page, SECURE, '4', true);
    await serveOldTemplate(page, PLAIN, '6');
    await page.route(`${EVIL}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><script>
          const id = decodeURIComponent(location.hash.slice(1));
          parent.postMessage({ namespace: ${JSON.stringify(NS)}, type: 'ready' }, '*');
          parent.postMessage({ namespace: ${JSON.stringify(NS)}, type: 'answer', id, value: '99' }, '*');
        </script>`,
      }),
    );
    const app = new LoyaltyApp(page, 'ios', dev);
    await app.start(sampleContent(), { hooks: true, to: 'none' });
    await app.startChecks();
    // The flag is set before the page answers; the first stamp comes meanwhile.
    await expect.poll(() => app.stored(KEYS.migrated)).toBe('true');
    await expect.poll(() => app.stored(KEYS.count)).toBe(1);

    await expect
      .poll(async () => (await oldFrame(page, SECURE)?.evaluate(() => (window as unknown as { held: unknown[] }).held.length)) ?? 0)
      .toBe(1);
    const secure = oldFrame(page, SECURE)!;
    const id = await secure.evaluate(() => (window as unknown as { held: { id: string }[] }).held[0].id);

    // Forged answers to the pending read: from another origin (a frame of its own, and a message
    // made up on the page with the right window but a wrong origin), and from the right page in a
    // wrong shape. None of them may be taken. A listener added after the app's counts the answers
    // the page has handed out, so that the test looks once the app has seen all seven.
    await page.evaluate(() => {
      const seen = window as unknown as { zvAnswersSeen: number };
      seen.zvAnswersSeen = 0;
      window.addEventListener('message', (event) => {
        if (JSON.stringify(event.data).includes('answer')) seen.zvAnswersSeen++;
      });
    });
    await page.evaluate(
      ([evil, requestId]) => {
        const frame = document.createElement('iframe');
        frame.src = `${evil}/forge#${encodeURIComponent(requestId)}`;
        document.body.appendChild(frame);
      },
      [EVIL, id] as const,
    );
    await page.evaluate(
      ([ns, requestId]) => {
        const frame = document.querySelector<HTMLIFrameElement>('iframe[title="Stored data of the earlier app"]')!;
        for (const origin of [
          'https://evil.example.com',
          'http://harbourcafe.apps.example.com',
          'https://harbourcafe.apps.example.com.evil.example',
        ]) {
          window.dispatchEvent(
            new MessageEvent('message', {
              origin,
              source: frame.contentWindow,
              data: { namespace: ns, type: 'answer', id: requestId, value: '99' },
            }),
          );
        }
      },
      [NS, id] as const,
    );
    await secure.evaluate((ns) => {
      const held = (window as unknown as { held: { id: string; reply(m: unknown): void }[] }).held[0];
      held.reply({ namespace: ns, type: 'answer', id: held.id, value: 99 });
      held.reply({ namespace: ns, type: 'answer', id: held.id, value: { stamps: '99' } });
      held.reply(JSON.stringify({ namespace: ns, type: 'answer', id: held.id, value: '99' }));
    }, NS);
    await expect.poll(() => page.evaluate(() => (window as unknown as { zvAnswersSeen: number }).zvAnswersSeen)).toBe(7);
    expect(oldFrame(page, PLAIN)).toBeUndefined();
    expect(await app.stored(KEYS.count)).toBe(1);

    // The real answer: the frame moves on to the HTTP page, whose number is larger.
    await secure.evaluate(() => (window as unknown as { held: { answer(): void }[] }).held[0].answer());
    await expect.poll(() => app.stored(KEYS.count)).toBe(6);
    await expect.poll(() => page.locator('iframe[title="Stored data of the earlier app"]').count()).toBe(0);

    // Every page was read once and then cleared.
    const log = await page.evaluate(async () => {
      const device = window.zvSimulatedDevice!;
      const root = device.ports.fileSystem.directory('documentsDirectory')!;
      return device.ports.fileSystem.readText(root + 'logging.log');
    });
    expect(log).toContain('[LoyaltyMigration] - Checking for old stamps earned in old template');
    expect(log).toContain('[LoyaltyMigration] - Loyalty has been migrated with success from http: - 6');
    expect(log.split('Loyalty has been migrated and the old local storage has been cleaned').length - 1).toBe(2);

    // A later start tries nothing again.
    await page.unroute(`${SECURE}/**`);
    let loaded = false;
    await page.route(`${SECURE}/**`, (route) => {
      loaded = true;
      return route.abort();
    });
    await app.reload('none');
    await app.startChecks();
    expect(loaded).toBe(false);
    expect(await app.stored(KEYS.count)).toBe(6);
  });

  test('on a tie the HTTPS number wins; with nothing on either page the count is untouched', async ({ page, dev }) => {
    await serveOldTemplate(page, SECURE, '5');
    await serveOldTemplate(page, PLAIN, '5');
    const app = new LoyaltyApp(page, 'ios', dev);
    await app.start(sampleContent(), { hooks: true, to: 'none' });
    await app.startChecks();
    await expect.poll(() => app.stored(KEYS.count)).toBe(5);
    const log = await page.evaluate(async () => {
      const device = window.zvSimulatedDevice!;
      return device.ports.fileSystem.readText(device.ports.fileSystem.directory('documentsDirectory')! + 'logging.log');
    });
    expect(log).toContain('Loyalty has been migrated with success from https: - 5');

    const other = new LoyaltyApp(page, 'ios', dev);
    await page.unrouteAll();
    await serveOldTemplate(page, SECURE, null);
    await serveOldTemplate(page, PLAIN, null);
    await other.start(sampleContent(), { to: 'none' });
    await other.startChecks();
    await expect.poll(() => page.locator('iframe[title="Stored data of the earlier app"]').count()).toBe(0);
    // Only the first stamp.
    await expect.poll(() => other.stored(KEYS.count)).toBe(1);
  });
});

test.describe('the Android migration from the earlier app preference', () => {
  for (const [stamped, count, row] of [
    [3, 3, 'Loyalty has been migrated with success: - 3'],
    [0, 1, 'Loyalty no value found in the old template'],
  ] as const) {
    test(`a card holding ${stamped} stamps gives the count ${count}`, async ({ page, dev }) => {
      const app = new LoyaltyApp(page, 'android', dev);
      // The earlier app's card is on the device before the start.
      await app.start(sampleContent(), {
        hooks: true,
        to: 'none',
        before: () =>
          page.evaluate(
            (card) =>
              window.zvSimulatedDevice!.ports.preferences.store('com.brul.fragment.features.kelvora.LoyaltyFeatureFragment.EXISTING', card),
            JSON.stringify({ data: { stamped } }),
          ),
      });
      await app.startChecks();
      await expect.poll(() => app.stored(KEYS.migrated)).toBe('true');
      await expect.poll(() => app.stored(KEYS.count)).toBe(count);
      const log = await page.evaluate(async () => {
        const device = window.zvSimulatedDevice!;
        return device.ports.fileSystem.readText(device.ports.fileSystem.directory('dataDirectory')! + 'logging.log');
      });
      expect(log).toContain(`[LoyaltyMigration] - ${row}`);
      // The preference stays.
      expect(
        await page.evaluate(() =>
          window.zvSimulatedDevice!.ports.preferences.fetch('com.brul.fragment.features.kelvora.LoyaltyFeatureFragment.EXISTING'),
        ),
      ).not.toBeNull();
    });
  }
});
