import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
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
import { newsPosts } from '../common/feeds/feed-links';
import { FeedScreen, rootViewWidth, type FeedScreenSpec } from '../common/feeds/feed-screen';
import { FeedTimePipe } from '../common/feeds/feed-time';

/** The news feed: news items with their source links. */
@Component({
  selector: 'zv-rss-feed',
  templateUrl: './RssFeed.html',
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
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RssFeedCtrl extends FeedScreen {
  protected readonly spec: FeedScreenSpec = {
    featureKey: 'rssFeed',
    cacheKey: 'rss_data',
    defaultError: 'News content unavailable.',
  };

  /** The root view's width when the screen was made: news pictures are fetched at that width. */
  readonly screenWidth = rootViewWidth(this.document);
  readonly rssContent = signal<FeedApp | undefined>(undefined);
  readonly rssPosts = signal<FeedPost[]>([]);

  protected show(app: FeedApp): void {
    this.rssContent.set(app);
    this.rssPosts.set(newsPosts(feedItems(app), this.screenWidth));
  }

  /** The logo at the heading's size. */
  logo(): string | undefined {
    const logo = this.rssContent()?.logo;
    return logo ? `${logo}&w=100` : undefined;
  }
}
