import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Base64Image } from '../../../common/base64Image/base64-image';
import { THEME_ATTRIBUTES } from '../../../common/theme/theme-attributes';
import { dealTitle, type DealItem } from '../deal-rules';

/**
 * A deal's picture (or the packaged placeholder when it has none) with the band along its foot:
 * the title and the one-line description in the header's colours over a see-through frame colour.
 */
@Component({
  selector: 'deal-picture',
  // A picture that cannot be had shows the placeholder too.
  template: `<div
      #shown="base64Image"
      class="zv-deal-picture"
      [class.zv-deal-placeholder]="!picture() || shown.missing()"
      base64-image
      [base64-bg]="picture()"
    ></div>
    <div class="zv-deal-band" header-bar-style add-bg-transparency="true">
      <div class="zv-deal-title" header-bar-font-style>{{ title() }}</div>
      <div class="zv-deal-description" header-bar-font-style>{{ deal()?.deal_description }}</div>
    </div>`,
  imports: [Base64Image, ...THEME_ATTRIBUTES],
  styles: [
    `
      :host {
        display: block;
        position: relative;
        overflow: hidden;
        background: #000;
      }
      .zv-deal-picture {
        position: absolute;
        inset: 0;
        background-size: cover;
        background-position: center;
        background-repeat: no-repeat;
      }
      .zv-deal-placeholder {
        background-image: url('/assets/deal_placeholder.png');
      }
      .zv-deal-band {
        position: absolute;
        left: 0;
        right: 0;
        bottom: 0;
        padding: 8px 10px;
        text-align: left;
      }
      .zv-deal-title {
        font-size: 17px;
        font-weight: bold;
        overflow-wrap: anywhere;
      }
      .zv-deal-description {
        font-size: 13px;
        margin-top: 2px;
        white-space: nowrap;
        overflow: hidden;
        text-overflow: ellipsis;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DealPicture {
  readonly deal = input<DealItem | null | undefined>(undefined);
  /** Null, absent or empty: the placeholder shows. */
  readonly picture = computed(() => this.deal()?.deal_image_cropped || null);
  readonly title = computed(() => dealTitle(this.deal()));
}
