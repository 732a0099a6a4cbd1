/*
 * Lays out one deal from a single input, which may be empty. The two date lines are derived from
 * that deal through the shared date rule and follow the input, so a screen that is kept and given
 * another deal shows the new dates without further calls. The layout neither loads nor stores a
 * deal: the parent passes it in, for example the deals template with the first entry of its array,
 * which is undefined when that array is empty.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { AdvertBanner } from '../../../common/advertBanner/advert-banner';
import { BindHtmlCompile } from '../../../common/bindHtmlCompile/bind-html-compile';
import { SplitScreen } from '../../../common/splitScreen/split-screen';
import { TapAction } from '../../../common/tapAction/tap-action';
import { THEME_ATTRIBUTES } from '../../../common/theme/theme-attributes';
import { dateLine, type DealItem } from '../deal-rules';
import { DealPicture } from './deal-picture';
import { Pressable } from '../../../common/pressable/pressable';

/**
 * One deal in full, the same on the deals screen with a single deal and on the deal details: the
 * picture block in the upper half, the claim sections scrolling in the lower half.
 */
@Component({
  selector: 'deal-layout',
  templateUrl: './singleDeal.html',
  imports: [DealPicture, Pressable, SplitScreen, TapAction, BindHtmlCompile, AdvertBanner, ...THEME_ATTRIBUTES],
  styles: [
    `
      :host {
        display: block;
      }
      .zv-deal-claims {
        overflow-y: auto;
        -webkit-overflow-scrolling: touch;
      }
      .zv-claim {
        padding: 10px 12px 4px;
      }
      .zv-claim h3 {
        margin: 0 0 8px;
        font-size: 16px;
        font-weight: bold;
        overflow-wrap: anywhere;
      }
      .zv-claim p,
      .zv-deal-details {
        margin: 0 0 6px;
        overflow-wrap: anywhere;
      }
      .zv-claim-button {
        display: block;
        width: 100%;
        min-height: var(--zv-tap-target);
        box-sizing: border-box;
        padding: 12px;
        border-radius: 4px;
        text-align: center;
        font-weight: bold;
        text-decoration: none;
        cursor: pointer;
      }
      .zv-voucher {
        margin: 4px auto 8px;
        padding: 10px;
        border: 2px dashed currentColor;
        text-align: center;
        font-size: 20px;
        font-weight: bold;
        letter-spacing: 2px;
        overflow-wrap: anywhere;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DealLayout {
  /** The deal to show; none gives the empty layout. */
  readonly deal = input<DealItem | null | undefined>(undefined);
  /**
   * A start date of "01/01/2025" gives "Start: 01/01/2025". With no deal the optional chaining
   * yields undefined, and dateLine turns that, null and an empty text alike into null.
   */
  readonly start = computed(() => dateLine('Start: ', this.deal()?.deal_start_date));
  /**
   * Follows the same rule independently of the start, so a deal may have an end line alone. The
   * date stays the text it came as: it is neither parsed nor compared with today.
   */
  readonly end = computed(() => dateLine('End: ', this.deal()?.deal_end_date));
}
