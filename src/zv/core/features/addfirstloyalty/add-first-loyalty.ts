import { inject, Injectable } from '@angular/core';
import { ContentService } from '../../../common/zvContent/content.service';
import { ZvCache } from '../../../persistence/zvCache/zv-cache';
import { isFlagSet, LOYALTY_KEYS, type LoyaltyCard } from '../loyalty/loyalty-state-map';
import { ZvLoyalty } from '../loyalty/zv-loyalty';

/** The first free stamp: one stamp at the first launch of an installation, when the content asks for it. */
@Injectable({ providedIn: 'root' })
export class AddFirstLoyalty {
  readonly #cache = inject(ZvCache);
  readonly #content = inject(ContentService);
  readonly #loyalty = inject(ZvLoyalty);

  /** Settles (never rejects) once the check has ended. */
  checkIfFirstLoyaltyAdded(): Promise<void> {
    return this.#check().catch((error: unknown) => console.error('The first loyalty stamp could not be checked.', error));
  }

  async #check(): Promise<void> {
    if (isFlagSet(await this.#cache.getContentJson(LOYALTY_KEYS.CHECKED_FIRST_LAUNCH))) return;
    let card: LoyaltyCard | undefined;
    try {
      card = (await this.#content.getFeatureJsonByName('loyalty')) as LoyaltyCard | undefined;
    } catch (error) {
      console.error('The content could not be read for the first loyalty stamp.', error);
    }
    // Once per installation: set before the count is looked at, so a later content change gives nothing.
    this.#cache.putContentJson(LOYALTY_KEYS.CHECKED_FIRST_LAUNCH, true);
    if (card?.data?.loyalty_first_stamp !== true) return;
    await this.#loyalty.updateCount((count) => (count > 0 ? undefined : 1));
  }
}
