import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { feedItems, type FeedApp, type FeedPost } from '../common/feeds/feed-document';
import { chooseFacebookUrl, type LinkContext } from '../common/feeds/feed-links';
import { FEED_FRAME_IMPORTS, FEED_POST_LIST_IMPORTS } from '../common/feeds/feed-screen-imports';
import { FeedScreen, type FeedScreenSpec } from '../common/feeds/feed-screen';

/** The social-page feed: the business's page posts, each with the page's link. */
@Component({
  selector: 'zv-facebook-feed',
  templateUrl: './FacebookFeed.html',
  styleUrl: '../common/feeds/feed.css',
  imports: [...FEED_FRAME_IMPORTS, ...FEED_POST_LIST_IMPORTS, IonIcon],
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
