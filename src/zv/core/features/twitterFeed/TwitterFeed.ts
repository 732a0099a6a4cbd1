/*
 * Gives the FeedScreen base class a spec, with the feature key, the cache key and the error texts,
 * and a `show` method that turns a feed document into what the template reads. `show` picks each
 * post's link from the link context it is handed and publishes the result in one signal.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TapAction } from '../../common/tapAction/tap-action';
import { feedItems, type FeedApp } from '../common/feeds/feed-document';
import { chooseTwitterUrl, type LinkContext } from '../common/feeds/feed-links';
import { FEED_FRAME_IMPORTS } from '../common/feeds/feed-screen-imports';
import { FeedTimePipe } from '../common/feeds/feed-time';
import { FeedScreen, type FeedScreenSpec } from '../common/feeds/feed-screen';
import { HrefParse } from './href-parse';

/** The short-message feed: the business's messages, each with its own link. */
@Component({
  selector: 'zv-twitter-feed',
  templateUrl: './TwitterFeed.html',
  styleUrl: '../common/feeds/feed.css',
  imports: [...FEED_FRAME_IMPORTS, TapAction, HrefParse, FeedTimePipe, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TwitterFeedCtrl extends FeedScreen {
  protected readonly spec: FeedScreenSpec = {
    featureKey: 'twitterFeed',
    cacheKey: 'twitter_data',
    defaultError: 'This Twitter profile does not exist.',
    // A failed answer says nothing about the profile.
    unreadableError: 'Twitter content unavailable.',
    installedApp: 'twitter',
  };

  /**
   * Stays undefined until `show` has run for the first time.
   */
  readonly twitterContent = signal<FeedApp | undefined>(undefined);

  protected show(app: FeedApp, links: LinkContext): void {
    // Each post's chosen link goes on the shown copy only.
    const items = feedItems(app).map((post) => ({ ...post, twitter_url: chooseTwitterUrl(post.twitter_url_scheme, links) }));
    // The new outer object also makes the signal notify when `show` runs again with the same
    // `app`, since signals compare objects by identity.
    this.twitterContent.set({ ...app, items });
  }
}
