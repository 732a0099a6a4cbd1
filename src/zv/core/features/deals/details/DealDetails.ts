import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ZvState } from '../../../../router/zv-state';
import { FeatureFrame } from '../../../common/featureFrame/feature-frame';
import { HeaderBarFontStyle } from '../../../common/theme/header-bar-font-style';
import { ZvIcon } from '../../../common/zvIcon/zv-icon';
import { dealsStateBack } from '../deal-rules';
import { ZvDealsService } from '../deals.service';
import { DealLayout } from '../dealsTemplate/deal-layout';

/** One deal in full, opened from a card of the deals list, with the way back to the list. */
@Component({
  selector: 'zv-deal-details',
  templateUrl: './DealDetails.html',
  imports: [FeatureFrame, DealLayout, IonButton, HeaderBarFontStyle, ZvIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DealDetailsCtrl {
  readonly #deals = inject(ZvDealsService);
  readonly #state = inject(ZvState);

  readonly displayName = 'Deals';
  /** The deal of the last card tap; a kept screen follows each new tap. */
  readonly dealDetails = this.#deals.dealDetails;

  /** Back to the deals screen, in its tab or in the More list. */
  backToDeals(): void {
    void this.#state.go(dealsStateBack(this.#deals.getDealPageInMoreTab()));
  }
}
