import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ZvScreenshot } from '../../../common/zvScreenshot/zv-screenshot.directive';
import { AdvertBanner } from '../../common/advertBanner/advert-banner';
import { Base64Image } from '../../common/base64Image/base64-image';
import { ContentError } from '../../common/contentError/content-error';
import { FeatureFrame } from '../../common/featureFrame/feature-frame';
import { LoadingSpinner } from '../../common/loadingSpinner/loading-spinner';
import { OfflineMessage } from '../../common/offlineMessage/offline-message';
import { TapAction } from '../../common/tapAction/tap-action';
import { VeilFontStyle } from '../../common/theme/veil-font-style';
import { VeilStyle } from '../../common/theme/veil-style';
import { feedItems, type FeedApp } from '../common/feeds/feed-document';
import { chooseTwitterUrl, type LinkContext } from '../common/feeds/feed-links';
import { FeedScreen, type FeedScreenSpec } from '../common/feeds/feed-screen';
import { FeedTimePipe } from '../common/feeds/feed-time';
import { HrefParse } from './href-parse';

/** The short-message feed: the business's messages, each with its own link. */
@Component({
  selector: 'zv-twitter-feed',
  templateUrl: './TwitterFeed.html',
  styleUrl: '../common/feeds/feed.css',
  imports: [
    FeatureFrame,
    ZvScreenshot,
    LoadingSpinner,
    OfflineMessage,
    ContentError,
    AdvertBanner,
    Base64Image,
    TapAction,
    VeilStyle,
    VeilFontStyle,
    HrefParse,
    FeedTimePipe,
    IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TwitterFeedCtrl extends FeedScreen {
  protected readonly spec: FeedScreenSpec = {
    featureKey: 'twitterFeed',
    cacheKey: 'twitter_data',
    defaultError: 'This Twitter profile does not exist.',
    installedApp: 'twitter',
  };

  readonly twitterContent = signal<FeedApp | undefined>(undefined);

  protected show(app: FeedApp, links: LinkContext): void {
    // Each post's chosen link goes on the shown copy only.
    const items = feedItems(app).map((post) => ({ ...post, twitter_url: chooseTwitterUrl(post.twitter_url_scheme, links) }));
    this.twitterContent.set({ ...app, items });
  }
}
