// Helpers of the loyalty card's browser tests: the app opened on its loyalty screen in the web app
// or on a simulated device, with a content of the test's own, and the card's stored values.
import { randomUUID } from 'node:crypto';
import type { Locator, Page } from '@playwright/test';
import type {} from '../../simulator/plugins/index.ts';
import { appBooted, browserStore, expect, putBrowserStore, sampleContent, type DevSession, type SampleContent } from './fixtures.ts';

export type Where = 'web' | 'android' | 'ios';

/** The staff pin of the sample's card. */
export const PIN = '2468';

export const KEYS = {
  count: 'zv.core.features.loyalty.CURRENTLY_STAMPED',
  card: 'zv.core.features.loyalty.EXISTING_LOYALTY',
  lastStamp: 'zv.core.features.loyalty.LAST_STAMP_TIMESTAMP',
  migrated: 'zv.core.features.loyalty.HAS_BEEN_MIGRATED',
  firstLaunch: 'zv.core.features.loyalty.CHECKED_FIRST_LAUNCH',
} as const;

export type LoyaltyData = Record<string, unknown>;

/** The sample content with its loyalty record changed (`data` merged, a newer version when asked). */
export function loyaltyContent(data: LoyaltyData = {}, version?: number): SampleContent {
  const content = sampleContent();
  content.app.features = content.app.features.map((feature) =>
    feature.feature === 'loyalty'
      ? {
          ...feature,
          ...(version === undefined ? {} : { time_last_updated: version }),
          data: { ...(feature['data'] as LoyaltyData), ...data },
        }
      : feature,
  );
  return content;
}

/** The sample card's data; its first stamp is off so that a test starts from an empty card. */
export const NO_FIRST_STAMP: LoyaltyData = { loyalty_first_stamp: false };

export class LoyaltyApp {
  readonly deviceId = `loyalty-${randomUUID().slice(0, 8)}`;

  readonly page: Page;
  readonly where: Where;
  readonly dev: DevSession;

  constructor(page: Page, where: Where, dev: DevSession) {
    this.page = page;
    this.where = where;
    this.dev = dev;
  }

  get native(): boolean {
    return this.where !== 'web';
  }

  /** The app's first page: the web app, or the simulated device of this test. */
  get address(): string {
    return this.native ? `/simulator?device=${this.where}&deviceId=${this.deviceId}` : '/';
  }

  /** Starts the app with this content, and goes to the loyalty screen through the More list. */
  async start(
    content: SampleContent,
    options: { hooks?: boolean; to?: 'loyalty' | 'none'; before?: () => Promise<void> } = {},
  ): Promise<void> {
    if (options.hooks) await this.page.addInitScript(() => ((window as { zvTestHooks?: boolean }).zvTestHooks = true));
    if (this.native) {
      // The device's content is its installed folder: the device, held before it reports ready (so
      // the app, whose start runs the loyalty checks, has not started), gets its content file replaced.
      await this.page.goto(this.address + '&hold=true');
      await this.page.waitForFunction(() => window.zvSimulatedDevice?.isHeld() === true);
      await this.writeDeviceContent(content);
      await options.before?.();
      await this.page.evaluate(() => window.zvSimulatedDevice!.release());
      await appBooted(this.page);
      if ((options.to ?? 'loyalty') === 'loyalty') await this.openLoyalty();
      return;
    }
    await this.dev.publish({ content });
    await options.before?.();
    await this.reload(options.to ?? 'loyalty');
  }

  /** The device's installed content file replaced (a new content version on the device). */
  async writeDeviceContent(content: SampleContent): Promise<void> {
    await this.page.evaluate(async (text) => {
      const device = window.zvSimulatedDevice!;
      const root = device.ports.fileSystem.directory(device.options.platform === 'ios' ? 'documentsDirectory' : 'dataDirectory')!;
      await device.ports.fileSystem.writeText(root + 'app_content/feeds/appcontent.json', text);
    }, JSON.stringify(content));
  }

  /** A new content for the next start. */
  async publish(content: SampleContent): Promise<void> {
    if (this.native) await this.writeDeviceContent(content);
    else await this.dev.publish({ content });
  }

  async reload(to: 'loyalty' | 'none' = 'loyalty', state?: RegExp): Promise<void> {
    await this.page.goto(this.address);
    await appBooted(this.page);
    if (to === 'loyalty') await this.openLoyalty(state);
  }

  /** More, then the card's row: the way a user goes there; waits until the card's state is known. */
  async openLoyalty(state = /\.(ADDITIVE|REDEEM)$/): Promise<void> {
    await this.page.locator('ion-tab-bar ion-tab-button', { hasText: 'More' }).click();
    await this.page.locator('zv-more .zv-more-row', { hasText: 'Coffee card' }).click();
    await expect(this.cells().first()).toBeVisible();
    // The state is worked out after the stamps are drawn.
    await expect(this.page.locator('.zv-stamp-area')).toHaveAttribute('data-state', state);
  }

  /** Runs the run block's loyalty checks (first stamp, migration) through the test hook. */
  async startChecks(): Promise<void> {
    await this.page.waitForFunction(() => (window as { zvServices?: unknown }).zvServices !== undefined);
    await this.page.evaluate(() =>
      (window as unknown as { zvServices: { loyaltyStartChecks(): Promise<void> } }).zvServices.loyaltyStartChecks(),
    );
  }

  cells(): Locator {
    return this.page.locator('.zv-stamp-area .zv-stamp');
  }

  editorCells(): Locator {
    return this.page.locator('loyalty-modal .zv-stamp');
  }

  popup(): Locator {
    return this.page.locator('.zv-popup');
  }

  editor(): Locator {
    return this.page.locator('loyalty-modal');
  }

  /** The card's cells as "x" (stamped) and "." (empty). */
  async pattern(): Promise<string> {
    const classes = await this.cells().evaluateAll((cells) => cells.map((cell) => cell.classList.contains('zv-stamped')));
    return classes.map((stamped) => (stamped ? 'x' : '.')).join('');
  }

  async expectPattern(expected: string): Promise<void> {
    await expect.poll(() => this.pattern()).toBe(expected);
  }

  /** Taps a cell (or the redeem overlay), types the pin and presses OK. */
  async pin(code: string, target: Locator = this.cells().first()): Promise<void> {
    await target.click();
    await expect(this.popup()).toBeVisible();
    await this.popup().locator('input').fill(code);
    await this.popup().getByRole('button', { name: 'OK' }).click();
  }

  /** The editor: opened behind the pin, these cells tapped, then OK or Cancel. */
  async edit(cells: number[], close: 'OK' | 'Cancel'): Promise<void> {
    await this.pin(PIN);
    await expect(this.editor()).toBeVisible();
    for (const cell of cells) await this.editorCells().nth(cell).click();
    await this.editor().getByRole('button', { name: close }).click();
    await expect(this.editor()).toHaveCount(0);
  }

  /** One stored value of the card's store (the browser store or the device's SQL table). */
  async stored(key: string): Promise<unknown> {
    if (!this.native) return (await browserStore(this.page))[key];
    return this.page.evaluate(async (name) => {
      const db = window.zvSimulatedDevice!.ports.sql.open({ name: 'appStore.db' });
      const rows = await db.transaction(async (tx) => {
        await tx.executeSql(
          'CREATE TABLE IF NOT EXISTS tb_storage (key_id INTEGER PRIMARY KEY AUTOINCREMENT, key_name text, key_value blob)',
        );
        return tx.executeSql('SELECT key_value FROM tb_storage WHERE key_name=?', [name]);
      });
      return rows.length > 0 ? rows[0]['key_value'] : undefined;
    }, key);
  }

  /** Writes one value of the card's store, as the app would. */
  async store(key: string, value: unknown): Promise<void> {
    if (!this.native) return putBrowserStore(this.page, key, value);
    await this.page.evaluate(
      async ([name, stored]) => {
        const db = window.zvSimulatedDevice!.ports.sql.open({ name: 'appStore.db' });
        await db.transaction(async (tx) => {
          await tx.executeSql(
            'CREATE TABLE IF NOT EXISTS tb_storage (key_id INTEGER PRIMARY KEY AUTOINCREMENT, key_name text, key_value blob)',
          );
          await tx.executeSql('DELETE FROM tb_storage WHERE key_name=?', [name]);
          await tx.executeSql('INSERT INTO tb_storage (key_name, key_value) VALUES(?,?)', [name, stored as string | number]);
        });
      },
      [key, value] as const,
    );
  }

  /** The loyalty events the platform received, as [event, value]. */
  async loyaltyEvents(): Promise<[string, string][]> {
    return (await this.dev.requests('/AppAnalytics'))
      .map((r) => r.body as Record<string, string>)
      .filter((body) => body['event'] !== 'install')
      .map((body) => [body['event'], body['value']]);
  }

  /** The beacon plugin's calls so far, as "start" and "stop". */
  async rangingCalls(): Promise<string[]> {
    return this.page.evaluate(() =>
      window
        .zvSimulatedDevice!.calls.filter((call) => call.facility === 'KelvoraBeacons')
        .map((call) => (call.action === 'startRangingBeacons' ? 'start' : call.action === 'stopRangingBeacons' ? 'stop' : call.action)),
    );
  }

  /** Sends one ranging record from the simulated beacon plugin. */
  async beacon(status: Record<string, unknown>): Promise<void> {
    expect(await this.page.evaluate((record) => window.zvSimulatedPlugins!.emitBeacon(record), status)).toBe(true);
  }

  strip(): Locator {
    return this.page.locator('#beaconMessageBox');
  }
}
