import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { feedItems, type FeedApp, type FeedPost } from '../common/feeds/feed-document';
import { newsPosts } from '../common/feeds/feed-links';
import { FEED_FRAME_IMPORTS, FEED_POST_LIST_IMPORTS } from '../common/feeds/feed-screen-imports';
import { FeedScreen, rootViewWidth, type FeedScreenSpec } from '../common/feeds/feed-screen';

/** The news feed: news items with their source links. */
@Component({
  selector: 'zv-rss-feed',
  templateUrl: './RssFeed.html',
  styleUrl: '../common/feeds/feed.css',
  imports: [...FEED_FRAME_IMPORTS, ...FEED_POST_LIST_IMPORTS],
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
