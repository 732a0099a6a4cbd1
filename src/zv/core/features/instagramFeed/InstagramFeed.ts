/*
 * Turns a loaded feed document into the data of two views of the same posts, a grid and a list.
 * The base class works from the `spec` given here, and `show` derives the flat list and the grid
 * rows from one document. Which view is visible is separate state, so new content leaves the
 * chosen view as it is.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ImageView } from '../../common/imageView/image-view';
import { feedItems, type FeedApp, type FeedPost } from '../common/feeds/feed-document';
import { gridRows } from '../common/feeds/feed-links';
import { FEED_FRAME_IMPORTS } from '../common/feeds/feed-screen-imports';
import { FeedScreen, rootViewWidth, type FeedScreenSpec } from '../common/feeds/feed-screen';
import { InstagramGrid } from './viewTemplate/instagram-grid';
import { InstagramList } from './viewTemplate/instagram-list';

/** The photo feed: the business's photo posts as a grid or a list. */
@Component({
  selector: 'zv-instagram-feed',
  templateUrl: './InstagramFeed.html',
  styleUrls: ['../common/feeds/feed.css', './instagram-feed.css'],
  imports: [...FEED_FRAME_IMPORTS, ImageView, InstagramGrid, InstagramList, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InstagramFeedCtrl extends FeedScreen {
  protected readonly spec: FeedScreenSpec = {
    featureKey: 'instagramFeed',
    cacheKey: 'instagram_data',
    defaultError: 'Instagram content unvailable.',
  };

  readonly instagramContent = signal<FeedApp | undefined>(undefined);
  readonly instagramPosts = signal<FeedPost[]>([]);
  readonly instagramGridArray = signal<FeedPost[][]>([]);
  readonly showGridView = signal(true);
  readonly showListView = signal(false);
  /** The side of a grid cell, from the root view's width when the screen was made. */
  readonly getThumbnailSize = `${(rootViewWidth(this.document) - 10) / 3}px`;

  /**
   * The three signals are set in one synchronous run, so no drawing sees the posts of one document
   * beside the rows of another.
   */
  protected show(app: FeedApp): void {
    const posts = feedItems(app);
    this.instagramContent.set(app);
    this.instagramPosts.set(posts);
    this.instagramGridArray.set(gridRows(posts));
  }

  changeInstagramView(viewType: string): void {
    // Another word leaves both flags alone; without this check it would set both to false.
    if (viewType !== 'grid' && viewType !== 'list') return;
    this.showGridView.set(viewType === 'grid');
    this.showListView.set(viewType === 'list');
  }
}
