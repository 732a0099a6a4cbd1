import { ChangeDetectionStrategy, Component, computed, forwardRef, inject } from '@angular/core';
import { ZvScreenshot } from '../../../common/zvScreenshot/zv-screenshot.directive';
import { ZvState } from '../../../router/zv-state';
import { featureRecord } from '../../common/feature-record';
import { FeatureFrame } from '../../common/featureFrame/feature-frame';
import { DEAL_OPENER, type DealOpener } from './deal-opener';
import { dealsBody, isInMoreList, type DealItem } from './deal-rules';
import { ZvDealsService } from './deals.service';
import { DealsTemplate } from './dealsTemplate/deals-template';

/** The business's offers: a note when there are none, one deal in full, or a list of cards. */
@Component({
  selector: 'zv-deals',
  templateUrl: './Deals.html',
  imports: [FeatureFrame, ZvScreenshot, DealsTemplate],
  providers: [{ provide: DEAL_OPENER, useExisting: forwardRef(() => DealsCtrl) }],
  styles: [
    `
      .zv-no-deals {
        position: absolute;
        inset: 0;
        display: flex;
        align-items: center;
        justify-content: center;
        padding: 20px;
        background: #111;
        overflow: hidden;
      }
      .zv-no-deals p {
        margin: 0;
        color: #fff;
        font-weight: bold;
        text-align: center;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DealsCtrl implements DealOpener {
  readonly #deals = inject(ZvDealsService);
  readonly #state = inject(ZvState);

  readonly feature = featureRecord('deals');
  /** The deals as listed, or null when the record has no list. */
  readonly dealsItem = computed<DealItem[] | null>(() => {
    const items = (this.feature()?.data as { items?: unknown } | null | undefined)?.items;
    return Array.isArray(items) ? (items as DealItem[]) : null;
  });
  readonly dealsArrayLength = computed(() => this.dealsItem()?.length ?? 0);
  readonly body = computed(() => {
    const items = this.dealsItem();
    return items ? dealsBody(items) : null;
  });

  /** A card tap: remembers the deal and where the deals screen sits, then opens the details. */
  dealDetails(deal: DealItem): void {
    this.#deals.storeDealPageInMoreTab(isInMoreList(this.feature()?.feature_index));
    this.#deals.storeDealDetails(deal);
    void this.#state.go('tab.dealdetails');
  }
}
