import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Base64Image } from '../../../common/base64Image/base64-image';
import type { FeedPost } from '../../common/feeds/feed-document';
import { Pressable } from '../../../common/pressable/pressable';

/** The photo feed's grid: rows of three square cells, a tap opens the post's card. */
@Component({
  selector: 'instagram-grid',
  templateUrl: './instagramGridView.html',
  imports: [Base64Image, Pressable],
  styles: [
    `
      :host {
        display: block;
        padding: 2px 5px;
      }
      .zv-grid-row {
        display: flex;
        gap: 0;
      }
      .zv-grid-cell {
        padding: 1px;
        box-sizing: border-box;
        border: 0;
        background: none;
        cursor: pointer;
      }
      .zv-grid-cell img {
        display: block;
        width: 100%;
        height: 100%;
        object-fit: cover;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InstagramGrid {
  readonly rows = input<FeedPost[][]>([]);
  /** The side of a cell as CSS. */
  readonly cellSize = input<string>('0px');
  readonly showCard = output<FeedPost>();
}
