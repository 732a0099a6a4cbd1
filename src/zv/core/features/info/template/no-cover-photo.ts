import { ChangeDetectionStrategy, Component, input, ViewEncapsulation } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AdvertBanner } from '../../../common/advertBanner/advert-banner';
import { Base64Image } from '../../../common/base64Image/base64-image';
import { BindHtmlCompile } from '../../../common/bindHtmlCompile/bind-html-compile';
import { HeaderBarFontStyle } from '../../../common/theme/header-bar-font-style';
import { HeaderBarStyle } from '../../../common/theme/header-bar-style';
import { SplitScreen } from '../../../common/splitScreen/split-screen';
import { VeilFontStyle } from '../../../common/theme/veil-font-style';
import { VeilStyle } from '../../../common/theme/veil-style';
import type { InfoFeatureData } from '../info-page';

/**
 * A rich-text page without a cover photo: the heading at the foot of the upper half, the body
 * scrolling in the lower half on the veil.
 */
@Component({
  selector: 'info-no-cover-photo',
  templateUrl: './noCoverPhoto.html',
  imports: [
    IonContent,
    AdvertBanner,
    Base64Image,
    BindHtmlCompile,
    HeaderBarStyle,
    HeaderBarFontStyle,
    SplitScreen,
    VeilStyle,
    VeilFontStyle,
  ],
  // The body's lists are the content's own markup, which scoped styles would not reach.
  encapsulation: ViewEncapsulation.None,
  styleUrls: ['./info-text.css', './no-cover-photo.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoNoCoverPhoto {
  readonly feature = input<InfoFeatureData | undefined>(undefined);
  readonly coverPhotoUri = input<string | null | undefined>(undefined);
}
