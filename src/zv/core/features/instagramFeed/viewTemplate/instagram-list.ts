/*
 * Draws the posts it is given as cards and reports a tapped picture through `showImage` instead of
 * opening it here. It keeps no state of its own: posts, logo, title and platform flag are inputs,
 * and the one derived value is the logo's address.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Base64Image } from '../../../common/base64Image/base64-image';
import { BindHtmlCompile } from '../../../common/bindHtmlCompile/bind-html-compile';
import { TapAction } from '../../../common/tapAction/tap-action';
import { VeilFontStyle } from '../../../common/theme/veil-font-style';
import { VeilStyle } from '../../../common/theme/veil-style';
import type { FeedPost } from '../../common/feeds/feed-document';
import { FeedTimePipe } from '../../common/feeds/feed-time';
import { Pressable } from '../../../common/pressable/pressable';

/** The photo feed's list: one card per post, a tap on its picture opens the viewer. */
@Component({
  selector: 'instagram-list',
  templateUrl: './instagramListView.html',
  styleUrl: '../../common/feeds/feed.css',
  host: { style: 'display: block' },
  imports: [Base64Image, Pressable, BindHtmlCompile, TapAction, VeilStyle, VeilFontStyle, FeedTimePipe, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InstagramList {
  readonly posts = input<FeedPost[]>([]);
  readonly logo = input<string | null | undefined>(undefined);
  readonly title = input<string | null | undefined>(undefined);
  readonly ios = input(false);
  readonly showImage = output<string>();

  /**
   * The width is joined on with `&`, so the logo's address must already hold a query part. A null,
   * undefined or empty logo gives undefined, which keeps the bare suffix from being used as an
   * address.
   */
  logoAddress(): string | undefined {
    const logo = this.logo();
    return logo ? `${logo}&w=100` : undefined;
  }
}
