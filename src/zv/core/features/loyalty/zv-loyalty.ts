import { inject, Injectable } from '@angular/core';
import { SerialQueue } from '../../../../platform/serial-queue';
import { DebugWriteLog } from '../../../common/debugWriteLog/debug-write-log';
import { DeviceBridge } from '../../../common/deviceBridge/device-bridge';
import { ContentService } from '../../../common/zvContent/content.service';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { ZvCache } from '../../../persistence/zvCache/zv-cache';
import {
  asCount,
  LOYALTY_KEYS,
  stampAmount,
  zvLoyaltyStateMap,
  type LoyaltyCard,
  type LoyaltyStamp,
  type LoyaltyState,
} from './loyalty-state-map';
import { Sha512 } from './sha512';

const VIEW = 'LoyaltyService';

/** A change of the count: the new count, or undefined to leave it as it is. */
export type CountChange = (count: number) => number | undefined | Promise<number | undefined>;

/** Where a count is written: the run mode's cache, or the browser store whatever the run mode. */
export type CountStore = 'cache' | 'browser';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored value that holds nothing: absent, null or the empty text. */
export function isEmptyStored(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The loyalty card's persistent side: the stored card the stamps count against, the count, the
 * state worked out from both, the stamp list and the pin check.
 *
 * Every read and write of the count runs in one serial queue, and a change of it (read, change,
 * write) is one step of that queue: two writers stamping at nearly the same time never lose one
 * another's stamp, and a read always sees every change handed in before it.
 */
@Injectable({ providedIn: 'root' })
export class ZvLoyalty {
  readonly #cache = inject(ZvCache);
  readonly #content = inject(ContentService);
  readonly #log = inject(DebugWriteLog);
  readonly #platform = inject(ZvPlatform);
  readonly #bridge = inject(DeviceBridge);
  readonly #sha = inject(Sha512);
  readonly #counts = new SerialQueue();

  /** Stores the count. */
  saveCurrentlyStamped(count: number): void {
    this.#log.addLoggingRow(VIEW, 'Saving the new amount of stamps: - ' + count);
    void this.updateCount(() => count);
  }

  /**
   * Stores the count the stamp editor shows. Should another writer have changed the count since the
   * editor opened (a migration answering late), the editor's change is applied to the count held
   * now, so that neither loses the other's stamps.
   */
  saveEditedCount(count: number, opened: { count: number; stamped: number }): Promise<number> {
    this.#log.addLoggingRow(VIEW, 'Saving the new amount of stamps: - ' + count);
    return this.updateCount((held) => (held === opened.count ? count : Math.max(0, held + count - opened.stamped)));
  }

  /** The stored count; 0 when it is absent or not a number. */
  getCurrentlyStamped(): Promise<number> {
    return this.#counts.run(() => this.#readCount());
  }

  /**
   * Reads the count, hands it to `change` and writes what that answers, as one step: no other read
   * or write of the count comes between. Answers the count held after the step.
   */
  updateCount(change: CountChange, store: CountStore = 'cache'): Promise<number> {
    return this.#counts.run(async () => {
      const count = await this.#readCount();
      const next = await change(count);
      if (next === undefined) return count;
      if (store === 'browser') this.#cache.putContentInLocal(LOYALTY_KEYS.CURRENTLY_STAMPED, next);
      else this.#cache.putContentJson(LOYALTY_KEYS.CURRENTLY_STAMPED, next);
      return next;
    });
  }

  /** Stores a text unchanged and a record as its JSON text. */
  saveExistingLoyalty(card: LoyaltyCard | string): void {
    this.#log.addLoggingRow(VIEW, 'Saving the existing loyalty');
    this.#cache.putContentJson(LOYALTY_KEYS.EXISTING_LOYALTY, typeof card === 'string' ? card : JSON.stringify(card));
  }

  /** The stored card; null when nothing is stored. Fails when the stored text is not JSON. */
  async getExistingLoyalty(): Promise<LoyaltyCard | null> {
    const stored = await this.#cache.getContentJson(LOYALTY_KEYS.EXISTING_LOYALTY);
    if (isEmptyStored(stored)) return null;
    return (typeof stored === 'string' ? JSON.parse(stored) : stored) as LoyaltyCard | null;
  }

  /** Whether a card is stored: a record whose `time_last_updated` is a number. */
  async hasExistingingLoyalty(): Promise<boolean> {
    try {
      const card: unknown = await this.getExistingLoyalty();
      return isRecord(card) && typeof card['time_last_updated'] === 'number';
    } catch {
      return false;
    }
  }

  /** Stores the card only when none is stored yet. */
  async saveExistingLoyaltyIfCurrentlyNull(card: LoyaltyCard): Promise<void> {
    if (!(await this.hasExistingingLoyalty())) this.saveExistingLoyalty(card);
  }

  /**
   * Whether a newer card was published than the stored one. Answers nothing when the test cannot be
   * made (no content card, an unreadable stored card), which every caller takes as not outdated.
   */
  async isExistingLoyaltyIsOutdated(): Promise<boolean | undefined> {
    try {
      const [stored, current, has] = await Promise.all([this.getExistingLoyalty(), this.getFeatureJson(), this.hasExistingingLoyalty()]);
      if (!has) return false;
      if (!current) throw new Error('The content has no loyalty record.');
      return typeof current.time_last_updated === 'number' && stored!.time_last_updated < current.time_last_updated;
    } catch (error) {
      console.error('The loyalty card could not be compared with the content.', error);
      return undefined;
    }
  }

  /** The card's state, from the stored card, the count and the outdated test; never fails. */
  async getCurrentState(): Promise<LoyaltyState> {
    try {
      const [outdated, stored, count] = await Promise.all([
        this.isExistingLoyaltyIsOutdated(),
        this.getExistingLoyalty(),
        this.getCurrentlyStamped(),
      ]);
      this.#log.addLoggingRow(
        VIEW,
        'Getting the current state, currentlyStamped: - ' + count + ', isExistingLoyaltyIsOutdated: - ' + String(outdated),
      );
      if (!isRecord(stored) || !isRecord(stored.data)) throw new Error('No loyalty card is stored.');
      const amount = stampAmount(stored);
      if (amount !== undefined && count >= amount) return zvLoyaltyStateMap.REDEEM;
      if (outdated === true) return zvLoyaltyStateMap.UPDATE;
      return zvLoyaltyStateMap.ADDITIVE;
    } catch (error) {
      console.error('The loyalty state could not be worked out.', error);
      return zvLoyaltyStateMap.UPDATE;
    }
  }

  /** The content's current loyalty record. */
  async getFeatureJson(): Promise<LoyaltyCard | undefined> {
    return (await this.#content.getFeatureJsonByName('loyalty')) as LoyaltyCard | undefined;
  }

  /** Compares the pin with the content card's code (never the stored card's), exactly. */
  async validateLoyaltyCode(pin: string): Promise<boolean> {
    const current = await this.getFeatureJson();
    if (!current) throw new Error('The content has no loyalty record.');
    const code = current.data?.loyalty_security_code;
    return typeof code === 'string' && this.#sha.getHashAsBase64(pin) === code;
  }

  /** One stamp per stamp of the stored card, the stamped ones first; nothing when no card is stored. */
  async generateStamps(): Promise<LoyaltyStamp[] | undefined> {
    try {
      const stored = await this.getExistingLoyalty();
      const count = await this.getCurrentlyStamped();
      if (!isRecord(stored) || !isRecord(stored.data)) throw new Error('No loyalty card is stored.');
      const amount = Math.max(0, Math.floor(stampAmount(stored) ?? 0));
      const isEarlyAndroid = this.isEarlyAndroid();
      return Array.from({ length: amount }, (_, i) => ({ isStamped: count > i, isEarlyAndroid }));
    } catch (error) {
      console.error('The loyalty stamps could not be made.', error);
      return undefined;
    }
  }

  /** The earlier-Android test of the run mode. */
  isEarlyAndroid(): boolean {
    return (
      this.#platform.checkAppType(
        () => this.#bridge.isEarlierAndroid(),
        () => this.#platform.isOldAndroid,
      ) === true
    );
  }

  /** Writes its log row and answers the card it was given. */
  async checkIfUpdate(card: LoyaltyCard | undefined): Promise<LoyaltyCard | undefined> {
    try {
      await this.getExistingLoyalty();
    } catch {
      // Only the log row matters here.
    }
    this.#log.addLoggingRow(VIEW, 'Checking for loyalty update');
    return card;
  }

  async #readCount(): Promise<number> {
    return asCount(await this.#cache.getContentJson(LOYALTY_KEYS.CURRENTLY_STAMPED));
  }
}
