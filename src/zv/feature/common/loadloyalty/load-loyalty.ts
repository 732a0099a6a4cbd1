import { inject, Injectable } from '@angular/core';
import { DebugWriteLog } from '../../../common/debugWriteLog/debug-write-log';
import { ZvEmulator } from '../../../common/zvEmulator/zv-emulator';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { ZvCache } from '../../../persistence/zvCache/zv-cache';
import {
  isFlagSet,
  LOYALTY_KEYS,
  type LoyaltyCard,
  type LoyaltyStamp,
  type LoyaltyState,
} from '../../../core/features/loyalty/loyalty-state-map';
import { isEmptyStored, ZvLoyalty } from '../../../core/features/loyalty/zv-loyalty';
import { LoyaltyMigration } from '../../../core/features/loyaltymigration/loyalty-migration';

/**
 * The card adoption at start, the loyalty screen's resolves and the migration's entry point.
 * The adoption runs once, when the service is made.
 */
@Injectable({ providedIn: 'root' })
export class LoadLoyalty {
  readonly #cache = inject(ZvCache);
  readonly #loyalty = inject(ZvLoyalty);
  readonly #emulator = inject(ZvEmulator);
  readonly #platform = inject(ZvPlatform);
  readonly #log = inject(DebugWriteLog);
  readonly #migration = inject(LoyaltyMigration);

  /** The card to show: the card adopted at this start; nothing when the content has no loyalty record. */
  readonly setLoyaltyJson: Promise<LoyaltyCard | null | undefined> = this.#adopt().catch((error: unknown) => {
    console.error('The loyalty card could not be adopted.', error);
    return null;
  });

  /**
   * The stamp list for the screen, as the emulator shows it. Made once the adoption has stored the
   * card, so that the first entry of a page load sees the card it shows.
   */
  async setLoyaltyArray(): Promise<LoyaltyStamp[] | undefined> {
    await this.setLoyaltyJson;
    const list = this.#emulator.setScreenshotStamps(await this.#loyalty.generateStamps());
    if (list) this.#log.addLoggingRow('LoyaltyCtrl', 'Stamps have been succesfully updated');
    return list;
  }

  /** The card's state, once the adoption has stored the card. */
  async setCurrentState(): Promise<LoyaltyState> {
    await this.setLoyaltyJson;
    const state = await this.#loyalty.getCurrentState();
    this.#log.addLoggingRow('LoyaltyCtrl', 'Loyalty succesfully updated with a new state');
    return state;
  }

  /** Carries stamps of the platform's earlier apps into the count, once per installation. */
  /** Settles (never rejects) once the check has decided; a migration it starts reads the earlier app later. */
  checkForLoyaltyMigration(): Promise<void> {
    return this.#checkForMigration().catch((error: unknown) => console.error('The loyalty migration failed.', error));
  }

  async #checkForMigration(): Promise<void> {
    const migrated = await this.#cache.getContentJson(LOYALTY_KEYS.HAS_BEEN_MIGRATED);
    this.#log.addLoggingRow('LoyaltyService', 'Start function to check for old stamps in old template');
    if (isFlagSet(migrated)) return;
    if (!this.#platform.isNativeEnabled) this.#migration.saveWebAppLoyaltyEarned();
    else if (this.#platform.getCurrentDevicePlatform === 'iOS') this.#migration.saveNewLoyaltyEarned();
    else this.#migration.saveNewLoyaltyEarnedAndroid();
  }

  async #adopt(): Promise<LoyaltyCard | null | undefined> {
    if (isEmptyStored(await this.#cache.getContentJson(LOYALTY_KEYS.EXISTING_LOYALTY))) return this.#adoptContentCard();
    const stored = await this.#cache.getContentJson(LOYALTY_KEYS.EXISTING_LOYALTY);
    if (isEmptyStored(stored)) return this.#adoptContentCard();
    const current = await this.#contentCard();
    if (!current) return null;
    let card: LoyaltyCard;
    try {
      card = (typeof stored === 'string' ? JSON.parse(stored) : stored) as LoyaltyCard;
      if (typeof card !== 'object' || card === null) throw new Error('The stored loyalty card is no record.');
    } catch (error) {
      // A damaged stored card cannot be shown; the content's card takes its place.
      console.error('The stored loyalty card is unreadable; the content card replaces it.', error);
      return this.#adoptContentCard();
    }
    if (current.time_last_updated > card.time_last_updated) {
      const count = await this.#loyalty.getCurrentlyStamped();
      if (count === 0) {
        this.#cache.putContentJson(LOYALTY_KEYS.EXISTING_LOYALTY, JSON.stringify(current));
        return current;
      }
    }
    return card;
  }

  /** Stores the content's card (no value when it has none) and answers it. */
  async #adoptContentCard(): Promise<LoyaltyCard | undefined> {
    const current = await this.#contentCard();
    this.#cache.putContentJson(LOYALTY_KEYS.EXISTING_LOYALTY, current ? JSON.stringify(current) : null);
    return current;
  }

  async #contentCard(): Promise<LoyaltyCard | undefined> {
    try {
      return await this.#loyalty.getFeatureJson();
    } catch (error) {
      console.error('The content could not be read for the loyalty card.', error);
      return undefined;
    }
  }
}
