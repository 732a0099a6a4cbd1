import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { THEME_ATTRIBUTES } from '../theme/theme-attributes';
import { priceHeading, priceRows } from './price-list-rows';

/**
 * A list of priced items under an optional heading, with rows that stand as section titles:
 * `<div price-list [title]="intro" [items]="items"></div>`. It scrolls within the place it is given;
 * the price-list screen and the menu's price list share it.
 */
@Component({
  selector: '[price-list]',
  templateUrl: '../../features/common/priceList/priceList.html',
  imports: [...THEME_ATTRIBUTES],
  styles: [
    `
      :host {
        display: block;
        overflow-y: auto;
        -webkit-overflow-scrolling: touch;
      }
      /* The whole scrolling area lies in the veil colour, however short the list. */
      .zv-price-area {
        min-height: 100%;
      }
      .zv-price-heading {
        margin: 0;
        padding: 12px 10px;
        text-align: center;
        font-size: 18px;
        font-weight: bold;
        border: none;
      }
      .zv-price-list {
        list-style: none;
        margin: 0;
        padding: 0;
      }
      .zv-price-section {
        padding: 8px 10px;
      }
      .zv-price-section h3 {
        margin: 0;
        font-size: 15px;
        font-weight: bold;
      }
      .zv-price-row {
        display: flex;
        align-items: baseline;
        padding: 10px;
        border-bottom: 1px solid rgba(255, 255, 255, 0.12);
      }
      .zv-price-name {
        flex: 0 0 66.66%;
        min-width: 0;
        overflow-wrap: anywhere;
        text-align: left;
      }
      .zv-price-price {
        flex: 0 0 33.33%;
        min-width: 0;
        overflow-wrap: anywhere;
        text-align: right;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PriceList {
  /** The heading; none when it is empty. */
  readonly title = input<unknown>(undefined);
  readonly items = input<unknown>(undefined);

  readonly heading = computed(() => priceHeading(this.title()));
  readonly rows = computed(() => priceRows(this.items()));
}
