import { DOCUMENT, Directive, inject, type OnInit, signal } from '@angular/core';
import { DeviceBridge } from '../../../../common/deviceBridge/device-bridge';
import { ContentService } from '../../../../common/zvContent/content.service';
import { ZvPlatform } from '../../../../common/zvPlatform/zv-platform';
import type { FeatureJson } from '../../../../model/content-json';
import { screenFeature } from '../../../common/feature-screen';
import { contentErrorText, type FeedApp } from './feed-document';
import type { LinkContext } from './feed-links';
import { FeedLoader, type FeedCacheKey } from './feed-loader';

/** What one feed screen differs in. */
export interface FeedScreenSpec {
  featureKey: 'facebookFeed' | 'instagramFeed' | 'twitterFeed' | 'rssFeed';
  cacheKey: FeedCacheKey;
  /** The content-error card's text when the feed's first post has no title. */
  defaultError: string;
  /** The card's text for an answer that is no feed document; the default text when not given. */
  unreadableError?: string;
  /** The app whose installation decides the links (native app only). */
  installedApp?: 'facebook' | 'twitter';
}

/** The width of the page's root view, in pixels. */
export function rootViewWidth(document: Document): number {
  return document.getElementById('scrollDiv')?.clientWidth ?? document.documentElement.clientWidth;
}

/**
 * What the four feed screens share: the loading flags of the frame's cards, the load (fetch, cached
 * copy, offline card, content-error card) and the refresh. A screen says what it shows.
 */
@Directive()
export abstract class FeedScreen implements OnInit {
  protected abstract readonly spec: FeedScreenSpec;
  /** Shows a document that reports no failure. */
  protected abstract show(app: FeedApp, links: LinkContext): void;

  readonly #content = inject(ContentService);
  readonly #loader = inject(FeedLoader);
  readonly #bridge = inject(DeviceBridge);
  readonly #platform = inject(ZvPlatform);
  protected readonly document = inject(DOCUMENT);

  /** The feature record of the state, for the header until the load has read its own. */
  readonly feature = signal<FeatureJson | undefined>(screenFeature());
  readonly currentPlatform = this.#platform.getCurrentDevicePlatform;
  /** A post is a card on iOS and an inset list block elsewhere. */
  readonly ios = this.currentPlatform === 'iOS';
  readonly showSpinner = signal(true);
  readonly showOffline = signal(false);
  readonly isContentError = signal(false);
  readonly contentErrorMessage = signal<string | undefined>(undefined);

  /** The pull-to-refresh of the cards: back to loading, then a new read and fetch. */
  readonly doRefresh = (): Promise<void> => {
    this.showSpinner.set(true);
    this.showOffline.set(false);
    return this.init();
  };

  ngOnInit(): void {
    void this.init();
  }

  async init(): Promise<void> {
    const { featureKey, cacheKey, defaultError, unreadableError, installedApp } = this.spec;
    let feature: FeatureJson | undefined;
    try {
      feature = await this.#content.getFeatureJsonByName(featureKey);
    } catch (error) {
      // The spinner stays: there is nothing to show without the feature.
      console.error(`The ${featureKey} feature could not be read.`, error);
      return;
    }
    if (!feature) return;
    this.feature.set(feature);
    const url = (feature.data as { content_url?: unknown } | null | undefined)?.content_url;
    const doc = typeof url === 'string' && url !== '' ? await this.#loader.load(cacheKey, url) : 'no-answer';
    if (doc === 'no-answer') {
      this.showOffline.set(true);
      return;
    }
    // The platform answered, but not with a feed: a failure of the feed, not of the connection.
    if (doc === 'not-a-feed') {
      this.#showError(unreadableError ?? defaultError);
      return;
    }
    const native = this.#platform.isNativeEnabled;
    const installed = native && installedApp ? await this.#bridge.isAppAvailable(installedApp) : false;
    const error = contentErrorText(doc, defaultError);
    if (error !== undefined) {
      this.#showError(error);
      return;
    }
    // A feed that reads again no longer shows the error card of an earlier load.
    this.isContentError.set(false);
    this.show(doc.app, { native, platform: this.currentPlatform, installed });
    this.showSpinner.set(false);
  }

  #showError(message: string): void {
    this.showSpinner.set(false);
    this.contentErrorMessage.set(message);
    this.isContentError.set(true);
  }
}
