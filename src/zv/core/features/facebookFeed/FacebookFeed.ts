import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ZvScreenshot } from '../../../common/zvScreenshot/zv-screenshot.directive';
import { AdvertBanner } from '../../common/advertBanner/advert-banner';
import { Base64Image } from '../../common/base64Image/base64-image';
import { BindHtmlCompile } from '../../common/bindHtmlCompile/bind-html-compile';
import { ContentError } from '../../common/contentError/content-error';
import { FeatureFrame } from '../../common/featureFrame/feature-frame';
import { ImageView } from '../../common/imageView/image-view';
import { LoadingSpinner } from '../../common/loadingSpinner/loading-spinner';
import { OfflineMessage } from '../../common/offlineMessage/offline-message';
import { TapAction } from '../../common/tapAction/tap-action';
import { VeilFontStyle } from '../../common/theme/veil-font-style';
import { VeilStyle } from '../../common/theme/veil-style';
import { CheckImageExists } from '../common/feeds/check-image-exists';
import { feedItems, type FeedApp, type FeedPost } from '../common/feeds/feed-document';
import { chooseFacebookUrl, type LinkContext } from '../common/feeds/feed-links';
import { FeedScreen, type FeedScreenSpec } from '../common/feeds/feed-screen';
import { FeedTimePipe } from '../common/feeds/feed-time';

/** The social-page feed: the business's page posts, each with the page's link. */
@Component({
  selector: 'zv-facebook-feed',
  templateUrl: './FacebookFeed.html',
  styleUrl: '../common/feeds/feed.css',
  imports: [
    FeatureFrame,
    ZvScreenshot,
    LoadingSpinner,
    OfflineMessage,
    ContentError,
    AdvertBanner,
    ImageView,
    Base64Image,
    BindHtmlCompile,
    TapAction,
    VeilStyle,
    VeilFontStyle,
    CheckImageExists,
    FeedTimePipe,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FacebookFeedCtrl extends FeedScreen {
  protected readonly spec: FeedScreenSpec = {
    featureKey: 'facebookFeed',
    cacheKey: 'facebook_data',
    defaultError: 'Facebook content unvailable.',
    installedApp: 'facebook',
  };

  readonly facebookContent = signal<FeedApp | undefined>(undefined);
  readonly facebookPosts = signal<FeedPost[]>([]);

  protected show(app: FeedApp, links: LinkContext): void {
    // The chosen link goes on the shown document only; the cached copy stays as it came.
    this.facebookContent.set({ ...app, facebook_url: chooseFacebookUrl(app.facebook_url_scheme, links) });
    this.facebookPosts.set(feedItems(app));
  }
}
