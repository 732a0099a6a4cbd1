import { ChangeDetectionStrategy, Component, input, ViewEncapsulation } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AdvertBanner } from '../../../common/advertBanner/advert-banner';
import { Base64Image } from '../../../common/base64Image/base64-image';
import { BindHtmlCompile } from '../../../common/bindHtmlCompile/bind-html-compile';
import { CoverAnimation } from '../../../common/coverAnimation/cover-animation';
import { HeaderBarFontStyle } from '../../../common/theme/header-bar-font-style';
import { HeaderBarStyle } from '../../../common/theme/header-bar-style';
import { VeilFontStyle } from '../../../common/theme/veil-font-style';
import { VeilStyle } from '../../../common/theme/veil-style';
import type { InfoFeatureData } from '../info-page';

/**
 * A rich-text page under the cover photo: the cover in a 16:9 box on the veil, and over it a
 * scroll view whose heading box overlaps the cover's lower edge; pulling the view down stretches
 * the cover, scrolling up shrinks it.
 */
@Component({
  selector: 'info-with-cover-photo',
  templateUrl: './withCoverPhoto.html',
  imports: [
    IonContent,
    AdvertBanner,
    Base64Image,
    BindHtmlCompile,
    CoverAnimation,
    HeaderBarStyle,
    HeaderBarFontStyle,
    VeilStyle,
    VeilFontStyle,
  ],
  // The body's lists are the content's own markup, which scoped styles would not reach.
  encapsulation: ViewEncapsulation.None,
  styleUrls: ['./info-text.css', './with-cover-photo.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoWithCoverPhoto {
  readonly feature = input<InfoFeatureData | undefined>(undefined);
  readonly coverPhotoUri = input<string | null | undefined>(undefined);
}
