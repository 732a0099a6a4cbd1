/*
 * Reads the `priceList` record through featureRecord and derives `data` from it, so both follow
 * the same signal.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { ZvScreenshot } from '../../../common/zvScreenshot/zv-screenshot.directive';
import { AdvertBanner } from '../../common/advertBanner/advert-banner';
import { featureRecord } from '../../common/feature-record';
import { FeatureFrame } from '../../common/featureFrame/feature-frame';
import { PriceList } from '../../common/pricelist/price-list';

/**
 * The fields are unknown because nothing here checks the record; the cast in `data` has no effect
 * at run time.
 */
interface PriceListFeatureData {
  price_list_intro?: unknown;
  items?: unknown;
}

/** The price list: its heading and rows, read once from the content, over the background picture, with the advert at its foot. */
@Component({
  selector: 'zv-price-list-screen',
  templateUrl: './PriceList.html',
  imports: [FeatureFrame, ZvScreenshot, PriceList, AdvertBanner],
  styles: [
    `
      .zv-screen-body {
        position: absolute;
        inset: 0;
        display: flex;
        flex-direction: column;
      }
      .zv-price-list-area {
        flex: 1 1 auto;
        min-height: 0;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PriceListCtrl {
  readonly feature = featureRecord('priceList');
  /**
   * A missing feature or missing data becomes an empty record, so reading a field gives undefined
   * and does not throw.
   */
  readonly data = computed(() => (this.feature()?.data ?? {}) as PriceListFeatureData);
}
