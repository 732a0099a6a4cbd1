// The platform's analytics events, the general tracker, the device log, the diagnostic dump and the
// error log, against the stand-in back end. The tests call these services themselves, at moments of
// their own, through the app's test hook (`window.zvServices`).
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { SAMPLE_BUILD } from '../server/build-values.ts';
import { appBooted, browserStore, expect, type LoggedRequest, test } from './support/fixtures.ts';
import type {} from '../simulator/types.ts';
import { ANDROID_AGENT } from './support/screens.ts';

interface Services {
  $zvCache: { getContentJson(key: string): Promise<unknown> };
  amazonPlatform: { init(): Promise<void> };
  analytics: { init(): void; trackEvent(page: string, action: string, label: string): void; lastRun: Promise<void> };
  kelvoraAnalytics: {
    kelvoraAppInstallEvent(): false | undefined;
    kelvoraLoyaltyEvent(eventNumber: number, value: number): false | undefined;
    checkStoredOfflineEvent(): false | undefined;
    lastRun: Promise<void>;
  };
  debugWriteLog: { addLoggingRow(view: string, txt: string): void; lastRun: Promise<void> };
  debugFunction: { startDebugFunction(): void; lastRun: Promise<void> };
  kelvoraAppLogging: { sendAppLoggingMessage(msg: string): false | undefined; lastRun: Promise<unknown> };
}

declare global {
  interface Window {
    zvServices?: Services;
    zvTestHooks?: boolean;
  }
}

/** Opens the page with the test hook and waits until the app and its services are there. */
async function open(page: Page, path: string): Promise<void> {
  await page.addInitScript(() => (window.zvTestHooks = true));
  await page.goto(path);
  await appBooted(page);
  await page.waitForFunction(() => window.zvServices !== undefined);
}

function deviceId(name: string): string {
  return `${name}-${randomUUID().slice(0, 8)}`;
}

/** The form fields of the analytics requests the stand-in received, in order. */
async function analyticsEvents(dev: { requests(path?: string): Promise<LoggedRequest[]> }): Promise<Record<string, string>[]> {
  return (await dev.requests('/AppAnalytics')).map((r) => r.body as Record<string, string>);
}

async function storageRoot(page: Page): Promise<string> {
  return page.evaluate(() => {
    const device = window.zvSimulatedDevice!;
    const name = device.options.platform === 'ios' ? 'documentsDirectory' : 'dataDirectory';
    return device.ports.fileSystem.directory(name)!;
  });
}

test.describe('platform analytics', () => {
  test('events made offline are queued, both of two made together, and sent at the next start online', async ({ page, dev }) => {
    const id = deviceId('analytics');
    await open(page, `/simulator?device=android&deviceId=${id}&online=false`);
    await page.evaluate(() => {
      const { kelvoraAnalytics } = window.zvServices!;
      kelvoraAnalytics.kelvoraAppInstallEvent();
      kelvoraAnalytics.kelvoraLoyaltyEvent(1, 2);
      kelvoraAnalytics.kelvoraLoyaltyEvent(3, 1);
      return kelvoraAnalytics.lastRun;
    });
    const queued = await page.evaluate(() => window.zvServices!.$zvCache.getContentJson('offlineAnalyticsQueue'));
    expect(JSON.parse(queued as string)).toEqual({
      offlineList: [
        { id: SAMPLE_BUILD.appId, platform: 'android_smartphone', event: 'install' },
        { id: SAMPLE_BUILD.appId, platform: 'android_smartphone', event: 'loyalty_stamp_added', value: 2 },
        { id: SAMPLE_BUILD.appId, platform: 'android_smartphone', event: 'beacon_loyalty_stamp_added', value: 1 },
      ],
    });
    expect(await page.evaluate(() => window.zvServices!.$zvCache.getContentJson('analyticsAppInstalled'))).toBe('true');
    expect(await dev.requests('/AppAnalytics')).toEqual([]);

    // The next start, online.
    await open(page, `/simulator?device=android&deviceId=${id}`);
    await page.evaluate(() => {
      const { kelvoraAnalytics } = window.zvServices!;
      kelvoraAnalytics.checkStoredOfflineEvent();
      return kelvoraAnalytics.lastRun;
    });
    expect((await analyticsEvents(dev)).map((e) => e['event']).sort()).toEqual([
      'beacon_loyalty_stamp_added',
      'install',
      'loyalty_stamp_added',
    ]);
    expect(await analyticsEvents(dev)).toContainEqual({ id: SAMPLE_BUILD.appId, platform: 'android_smartphone', event: 'install' });
    expect(await page.evaluate(() => window.zvServices!.$zvCache.getContentJson('offlineAnalyticsQueue'))).toBe('{"offlineList":[]}');

    // Installed already: no second install event.
    await page.evaluate(() => {
      window.zvServices!.kelvoraAnalytics.kelvoraAppInstallEvent();
      return window.zvServices!.kelvoraAnalytics.lastRun;
    });
    expect(await dev.requests('/AppAnalytics')).toHaveLength(3);
  });

  test('an install event the platform failed to take stays queued for the next flush', async ({ page, dev }) => {
    // The start sends the install event and then flushes the queue: the platform refuses both.
    await dev.fail({ path: '/AppAnalytics', status: 503, times: 2 });
    await open(page, `/simulator?device=ios&deviceId=${deviceId('install-fail')}`);
    await expect.poll(async () => (await dev.requests('/AppAnalytics')).length).toBe(2);
    await page.evaluate(() => window.zvServices!.kelvoraAnalytics.lastRun);
    const queued = await page.evaluate(() => window.zvServices!.$zvCache.getContentJson('offlineAnalyticsQueue'));
    expect(JSON.parse(queued as string).offlineList).toEqual([{ id: SAMPLE_BUILD.appId, platform: 'ios_native', event: 'install' }]);
    await page.evaluate(() => {
      window.zvServices!.kelvoraAnalytics.checkStoredOfflineEvent();
      return window.zvServices!.kelvoraAnalytics.lastRun;
    });
    expect(await dev.requests('/AppAnalytics')).toHaveLength(3);
    expect(await page.evaluate(() => window.zvServices!.$zvCache.getContentJson('offlineAnalyticsQueue'))).toBe('{"offlineList":[]}');
  });

  test('an Android build from the Amazon store sends android_amazon', async ({ page, dev }) => {
    await open(page, `/simulator?device=android&deviceId=${deviceId('amazon')}`);
    await page.evaluate(async () => {
      await window.zvSimulatedDevice!.ports.preferences.store('currentAppStore', 'amazon');
      const { amazonPlatform, kelvoraAnalytics } = window.zvServices!;
      await amazonPlatform.init();
      kelvoraAnalytics.kelvoraLoyaltyEvent(2, 1);
      return kelvoraAnalytics.lastRun;
    });
    // The start's install event aside.
    expect((await analyticsEvents(dev)).filter((e) => e['event'] !== 'install')).toEqual([
      { id: SAMPLE_BUILD.appId, platform: 'android_amazon', event: 'loyalty_card_redeemed', value: '1' },
    ]);
  });

  test("an Amazon build's first start counts its installation as an Amazon one", async ({ page, dev }) => {
    // The store's preference is on the device before the app first starts, as the store wrote it.
    await page.goto(`/simulator?device=android&deviceId=${deviceId('amazon-install')}&hold=true`);
    await page.waitForFunction(() => window.zvSimulatedDevice?.isHeld() === true);
    await page.evaluate(async () => {
      await window.zvSimulatedDevice!.ports.preferences.store('currentAppStore', 'amazon');
      window.zvSimulatedDevice!.release();
    });
    await appBooted(page);
    await expect.poll(() => analyticsEvents(dev)).toEqual([{ id: SAMPLE_BUILD.appId, platform: 'android_amazon', event: 'install' }]);
  });

  test('the web app on a browser that is not Android sends ios_web to its own domain', async ({ page, dev }) => {
    await open(page, '/');
    await page.evaluate(() => {
      window.zvServices!.kelvoraAnalytics.kelvoraLoyaltyEvent(0, 0);
      return window.zvServices!.kelvoraAnalytics.lastRun;
    });
    expect(await analyticsEvents(dev)).toEqual([
      { id: SAMPLE_BUILD.appId, platform: 'ios_web', event: 'loyalty_card_completed', value: '0' },
    ]);
  });

  test('nothing is sent, queued or tracked in the emulator', async ({ page, dev }) => {
    await open(page, '/?isEmulator=true');
    const answers = await page.evaluate(async () => {
      const { kelvoraAnalytics, analytics } = window.zvServices!;
      const result = [kelvoraAnalytics.kelvoraAppInstallEvent(), kelvoraAnalytics.kelvoraLoyaltyEvent(1, 1)];
      analytics.trackEvent('Map', 'Click', 'Map_Directions');
      await kelvoraAnalytics.lastRun;
      await analytics.lastRun;
      return result;
    });
    expect(answers).toEqual([false, false]);
    expect(await dev.requests('/AppAnalytics')).toEqual([]);
    const store = await browserStore(page);
    expect(store).not.toHaveProperty('offlineAnalyticsQueue');
    expect(store).not.toHaveProperty('analyticsAppInstalled');
  });
});

test.describe('the web app on an Android browser', () => {
  test.use({ userAgent: ANDROID_AGENT });

  test('sends android_web', async ({ page, dev }) => {
    await open(page, '/');
    await page.evaluate(() => {
      window.zvServices!.kelvoraAnalytics.kelvoraLoyaltyEvent(1, 4);
      return window.zvServices!.kelvoraAnalytics.lastRun;
    });
    expect(await analyticsEvents(dev)).toEqual([
      { id: SAMPLE_BUILD.appId, platform: 'android_web', event: 'loyalty_stamp_added', value: '4' },
    ]);
  });
});

test('the native tracker starts with the default tracker id and takes screen events', async ({ page }) => {
  await open(page, `/simulator?device=android&deviceId=${deviceId('tracker')}`);
  // The native start starts the tracker.
  await expect.poll(() => page.evaluate(() => window.zvSimulatedDevice!.calls.some((c) => c.action === 'startTrackerWithId'))).toBe(true);
  const calls = await page.evaluate(async () => {
    const { analytics } = window.zvServices!;
    analytics.trackEvent('Map', 'Click', 'Map_Directions');
    await analytics.lastRun;
    return window.zvSimulatedDevice!.calls.filter((c) => c.facility === 'AnalyticsTracker').map((c) => [c.action, c.args]);
  });
  expect(calls).toEqual([
    ['startTrackerWithId', [SAMPLE_BUILD.defaultTrackerId]],
    ['trackEvent', ['Android_Native_Map', 'Click', 'Map_Directions', 0]],
  ]);
});

test.describe('device log and diagnostics', () => {
  test('the device log appends dated lines to logging.log', async ({ page }) => {
    await open(page, `/simulator?device=ios&deviceId=${deviceId('log')}`);
    const root = await storageRoot(page);
    const text = await page.evaluate(async (url) => {
      const { debugWriteLog } = window.zvServices!;
      debugWriteLog.addLoggingRow('LoyaltyCtrl', 'Open loyalty page');
      debugWriteLog.addLoggingRow('LoyaltyService', 'Stamp added');
      await debugWriteLog.lastRun;
      return window.zvSimulatedDevice!.ports.fileSystem.readText(url);
    }, root + 'logging.log');
    const date = String.raw`[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4} \(.+\)`;
    // The native start's loyalty checks may have written their lines first.
    expect(text).toMatch(new RegExp(`\\n${date} - \\[LoyaltyCtrl\\] - Open loyalty page\\n${date} - \\[LoyaltyService\\] - Stamp added$`));
    expect(text.startsWith('\n')).toBe(true);
  });

  test('the dump writes debug.json without the pin code and uploads the three files in order', async ({ page, dev }) => {
    await open(page, `/simulator?device=android&deviceId=${deviceId('dump')}`);
    const root = await storageRoot(page);
    const dump = await page.evaluate(async (base) => {
      const device = window.zvSimulatedDevice!;
      device.ports.webStorage.setItem('loyalty_security_code', '4321');
      await device.ports.fileSystem.writeText(base + 'version.json', '{"version":"2.3.1"}');
      const { debugWriteLog, debugFunction } = window.zvServices!;
      debugWriteLog.addLoggingRow('LoyaltyCtrl', 'before the dump');
      await debugWriteLog.lastRun;
      debugFunction.startDebugFunction();
      await debugFunction.lastRun;
      return device.ports.fileSystem.readText(base + 'debug.json');
    }, root);
    const record = JSON.parse(dump) as Record<string, unknown>;
    expect(record).toMatchObject({ AppId: SAMPLE_BUILD.appId, Platform: 'Android', Model: 'Pixel 4', Version: '10', dataDirectory: root });
    expect(record['Pelmora']).toMatch(/^\d+\.\d+\.\d+/);
    expect(record).toHaveProperty('readFromLocalPath', 'app_content');
    // The cached content keeps the loyalty card, without the digest of its staff pin.
    const content = JSON.parse(record['app_data_' + SAMPLE_BUILD.appId] as string) as {
      app: { features: { feature: string; data: object }[] };
    };
    expect(content.app.features.find((f) => f.feature === 'loyalty')?.data).toHaveProperty('loyalty_stamp_amount', 8);
    expect(dump).not.toContain('loyalty_security_code');
    expect(dump).not.toContain('4321');

    const uploads = await dev.requests('/AppLogging');
    expect(uploads.map((r) => [r.method, r.query['id'], r.query['type']])).toEqual([
      ['POST', SAMPLE_BUILD.appId, 'localcontent'],
      ['POST', SAMPLE_BUILD.appId, 'loyaltydebug'],
      ['POST', SAMPLE_BUILD.appId, 'version'],
    ]);
    const files = uploads.map((r) => (r.body as { files: { filename: string; size: number }[] }).files[0]);
    expect(files.map((f) => f.filename)).toEqual(['debug.json', 'logging.log', 'version.json']);
    expect(files[0].size).toBe(new TextEncoder().encode(dump).length);
  });

  test('the uploads stop at the first failure', async ({ page, dev }) => {
    await dev.fail({ path: '/AppLogging', method: 'POST', status: 500, times: 1 });
    await open(page, `/simulator?device=android&deviceId=${deviceId('dump-fail')}`);
    const errors: string[] = [];
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    await page.evaluate(async () => {
      const { debugWriteLog, debugFunction } = window.zvServices!;
      debugWriteLog.addLoggingRow('LoyaltyCtrl', 'x');
      await debugWriteLog.lastRun;
      debugFunction.startDebugFunction();
      await debugFunction.lastRun;
    });
    expect((await dev.requests('/AppLogging')).map((r) => r.query['type'])).toEqual(['localcontent']);
    expect(errors.some((text) => text.startsWith('PRINTING ERROR: - '))).toBe(true);
  });

  test('the error log reaches /AppLogging with the message encoded as one query value', async ({ page, dev }) => {
    await open(page, `/simulator?device=ios&deviceId=${deviceId('error-log')}`);
    const message = 'UPDATE ERROR: copy failed & retried=no #3';
    const answer = await page.evaluate(async (msg) => {
      const { kelvoraAppLogging } = window.zvServices!;
      const result = kelvoraAppLogging.sendAppLoggingMessage(msg);
      await kelvoraAppLogging.lastRun;
      return result ?? null;
    }, message);
    expect(answer).toBeNull();
    const [request] = await dev.requests('/AppLogging');
    expect(request.method).toBe('GET');
    expect(request.query).toEqual({
      id: SAMPLE_BUILD.appId,
      platform: 'iospelmora',
      msg: message,
      logging_level: 'ERROR',
      device_uuid: '',
    });
    expect(request.url).toContain('&msg=UPDATE%20ERROR%3A%20copy%20failed%20%26%20retried%3Dno%20%233&logging_level=ERROR');
  });

  test('the error log sends nothing while the device is offline', async ({ page, dev }) => {
    await open(page, `/simulator?device=android&deviceId=${deviceId('error-offline')}&online=false`);
    expect(await page.evaluate(() => window.zvServices!.kelvoraAppLogging.sendAppLoggingMessage('lost'))).toBe(false);
    expect(await dev.requests('/AppLogging')).toEqual([]);
  });
});
