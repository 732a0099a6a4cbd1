import { inject, Injectable } from '@angular/core';
import { CROSS_DOMAIN_STORAGE, type CrossDomainStorageFrame } from '../../../../platform/cross-domain-storage/definitions';
import { APP_PREFERENCES } from '../../../../platform/preferences/definitions';
import { WEB_STORAGE } from '../../../../platform/web-storage/definitions';
import { DebugWriteLog } from '../../../common/debugWriteLog/debug-write-log';
import { FrameworkTimers } from '../../../common/framework-timers';
import { ConfigService } from '../../../common/zvConfig/zv-config';
import { ZvCache } from '../../../persistence/zvCache/zv-cache';
import { leadingDecimal, LOYALTY_KEYS } from '../loyalty/loyalty-state-map';
import { ZvLoyalty } from '../loyalty/zv-loyalty';

/** The earlier web template's key of the stamp count. */
export const OLD_STAMPS_KEY = 'loyaltyStampsEarned';
/** The earlier Android app's preference of its loyalty card. */
export const OLD_ANDROID_CARD_PREFERENCE = 'com.brul.fragment.features.kelvora.LoyaltyFeatureFragment.EXISTING';
/** The path and query of the earlier template's page on the app's own sub-domain. */
export const OLD_TEMPLATE_PAGE = '/?device=iphone&installed=true&browser=pelmora&platform=ios';
/** How long the earlier template's page may take to become ready, over each protocol. */
export const OLD_PAGE_READY_MS = 15_000;

const VIEW = 'LoyaltyMigration';

/** A migrated count worth storing: a whole number of at least one stamp. */
function storable(count: number): boolean {
  return Number.isInteger(count) && count >= 1;
}

/** The count the earlier template kept: null counts as 0, a text without digits as 0. */
function oldTemplateCount(value: string | null): number {
  if (value === null) return 0;
  const count = leadingDecimal(value);
  return Number.isNaN(count) ? 0 : count;
}

/**
 * Carries the stamps earned in the platform's earlier apps into the count: from the earlier web
 * template's storage (the page's own, or on iOS its page's through a cross-domain frame) and from
 * the earlier Android app's preference. The count is set to the migrated number, through the
 * loyalty store's serialised update; a number below one stamp is not stored.
 */
@Injectable({ providedIn: 'root' })
export class LoyaltyMigration {
  readonly #cache = inject(ZvCache);
  readonly #loyalty = inject(ZvLoyalty);
  readonly #log = inject(DebugWriteLog);
  readonly #config = inject(ConfigService);
  readonly #timers = inject(FrameworkTimers);
  readonly #webStorage = inject(WEB_STORAGE);
  readonly #preferences = inject(APP_PREFERENCES);
  readonly #frames = inject(CROSS_DOMAIN_STORAGE);

  /** Web app and emulator: the earlier web template kept its count in this page's own storage. */
  saveWebAppLoyaltyEarned(): void {
    let count = NaN;
    try {
      const stored = this.#webStorage.getItem(OLD_STAMPS_KEY);
      if (stored !== null) count = leadingDecimal(stored);
    } catch (error) {
      console.error('The web storage could not be read for the loyalty migration.', error);
    }
    const copied = storable(count) ? this.#loyalty.updateCount(() => count, 'browser') : Promise.resolve(0);
    void copied.then(() => this.#cache.putContentInLocal(LOYALTY_KEYS.HAS_BEEN_MIGRATED, true));
  }

  /**
   * iOS: the earlier template's page on the app's sub-domain, read over HTTPS and then over HTTP
   * through a hidden frame; the larger number wins (HTTPS on a tie). When the HTTP page gives no
   * answer, the HTTPS number is used alone. Each page's storage is cleared once read.
   */
  saveNewLoyaltyEarned(): void {
    this.#log.addLoggingRow(VIEW, 'Checking for old stamps earned in old template');
    const host = this.#config.getSubdomain() + '.' + this.#config.getDomain();
    const page = (protocol: 'https://' | 'http://') => protocol + host + OLD_TEMPLATE_PAGE;

    let phase: 'https' | 'http' | 'done' = 'https';
    let busy = false;
    let httpsCount = 0;
    let cancelTimer: () => void = () => undefined;

    const finish = (httpCount: number | undefined): void => {
      if (phase === 'done') return;
      const wasHttp = phase === 'http';
      phase = 'done';
      cancelTimer();
      frame.close();
      if (!wasHttp) return;
      const fromHttps = httpCount === undefined || httpsCount >= httpCount;
      const count = fromHttps ? httpsCount : httpCount;
      if (!storable(count)) return;
      void this.#loyalty.updateCount(() => count);
      this.#log.addLoggingRow(VIEW, `Loyalty has been migrated with success from ${fromHttps ? 'https' : 'http'}: - ${count}`);
    };
    const waitForReady = (onTimeout: () => void): void => {
      cancelTimer();
      cancelTimer = this.#timers.timeout(onTimeout, OLD_PAGE_READY_MS);
    };

    const onReady = (ready: CrossDomainStorageFrame): void => {
      if (busy || phase === 'done') return;
      busy = true;
      const current = phase;
      cancelTimer();
      void this.#readAndClear(ready).then((count) => {
        busy = false;
        if (phase !== current) return;
        if (current === 'https') {
          httpsCount = count ?? 0;
          phase = 'http';
          // No answer over HTTP (a page that cannot load there) leaves the HTTPS number.
          waitForReady(() => finish(undefined));
          ready.navigate(page('http://'));
        } else {
          finish(count ?? 0);
        }
      });
    };

    const frame = this.#frames.open(page('https://'), onReady);
    // Set at once: a migration cut short is not tried again.
    this.#cache.putContentJson(LOYALTY_KEYS.HAS_BEEN_MIGRATED, true);
    waitForReady(() => finish(undefined));
  }

  /** Android: the earlier native app kept its card, with the count, in an app preference. */
  saveNewLoyaltyEarnedAndroid(): void {
    this.#preferences.fetch(OLD_ANDROID_CARD_PREFERENCE).then(
      (value) => {
        if (value === null || value === undefined) {
          this.#log.addLoggingRow(VIEW, 'Android Loyalty Migration value is null. No stamps to migrate');
        } else {
          const stamped = oldAndroidStamped(value);
          const count = typeof stamped === 'number' || typeof stamped === 'string' ? leadingDecimal(String(stamped)) : NaN;
          if (storable(count)) {
            void this.#loyalty.updateCount(() => count);
            this.#log.addLoggingRow(VIEW, 'Loyalty has been migrated with success: - ' + String(stamped));
          } else {
            this.#log.addLoggingRow(VIEW, 'Loyalty no value found in the old template');
          }
        }
        this.#setMigrated();
      },
      () => {
        this.#log.addLoggingRow('LoylatyMigration', 'Error in android loyalty migration procedure');
        this.#setMigrated();
      },
    );
  }

  /** The frame page's count, then its storage cleared; undefined when it gave no count. */
  async #readAndClear(frame: CrossDomainStorageFrame): Promise<number | undefined> {
    let count: number | undefined;
    try {
      count = oldTemplateCount((await frame.getItem(OLD_STAMPS_KEY)).value);
    } catch (error) {
      console.error('The earlier template gave no stamp count.', error);
    }
    try {
      await frame.clear();
      this.#log.addLoggingRow(VIEW, 'Loyalty has been migrated and the old local storage has been cleaned');
    } catch (error) {
      console.error('The earlier template storage could not be cleared.', error);
    }
    return count;
  }

  #setMigrated(): void {
    this.#cache.putContentJson(LOYALTY_KEYS.HAS_BEEN_MIGRATED, true);
  }
}

/** `data.stamped` of the earlier Android app's card, or undefined when the text holds no such card. */
function oldAndroidStamped(text: string): unknown {
  try {
    const card: unknown = JSON.parse(text);
    const data = typeof card === 'object' && card !== null ? (card as { data?: unknown }).data : undefined;
    return typeof data === 'object' && data !== null ? (data as { stamped?: unknown }).stamped : undefined;
  } catch {
    return undefined;
  }
}
