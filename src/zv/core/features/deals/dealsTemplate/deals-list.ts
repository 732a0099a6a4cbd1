/*
 * Shows the deals it is given and passes a chosen one up through an injected opener, so it neither
 * navigates nor stores anything itself. The deals screen provides itself as that opener, and it
 * records the deal before it changes state.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { AdvertBanner } from '../../../common/advertBanner/advert-banner';
import { VeilStyle } from '../../../common/theme/veil-style';
import { DEAL_OPENER } from '../deal-opener';
import type { DealItem } from '../deal-rules';
import { DealPicture } from './deal-picture';
import { Pressable } from '../../../common/pressable/pressable';

/** A scrolling column of deal cards on the veil; a tap on a card opens its details through the deals screen. */
@Component({
  selector: 'deals-list',
  templateUrl: './dealsList.html',
  imports: [DealPicture, Pressable, AdvertBanner, VeilStyle],
  styles: [
    `
      :host {
        display: block;
        position: absolute;
        inset: 0;
      }
      .zv-deals-list {
        position: absolute;
        inset: 0;
        overflow-y: auto;
        -webkit-overflow-scrolling: touch;
        padding-top: 10px;
      }
      .zv-deal-card {
        display: block;
        width: 100%;
        height: 250px;
        margin: 0 0 10px;
        padding: 0;
        border: none;
        background: none;
        font: inherit;
        color: inherit;
        cursor: pointer;
      }
      .zv-deal-card deal-picture {
        height: 100%;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DealsList {
  /**
   * Injected by token, since importing the deals screen here would make a circular import. The
   * token has no default, so an ancestor must provide it or creating the list throws.
   */
  readonly #opener = inject(DEAL_OPENER);

  /**
   * Shown as given: the enabled deals have to be picked out beforehand, as dealsBody does.
   */
  readonly deals = input<readonly DealItem[]>([]);

  open(deal: DealItem): void {
    this.#opener.dealDetails(deal);
  }
}
