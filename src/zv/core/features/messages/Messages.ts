/*
 * Fills the message tray's signals in two stages: first from the screen's own feature, so the
 * heading can have values at creation, then from the content's `messages` record, the cache and
 * the feed. Without the native bridge the work ends once the record's fields are set. With it, the
 * cached text and the feed's answer go together to decideMessages, whose result gives the list or
 * the offline card and the text to write back to the cache. The first start and each
 * pull-to-refresh run the same init.
 */
import { ChangeDetectionStrategy, Component, inject, type OnInit, signal } from '@angular/core';
import { HttpFactory } from '../../../common/http/http-factory';
import { ContentService } from '../../../common/zvContent/content.service';
import { ConfigService } from '../../../common/zvConfig/zv-config';
import { ZvEmulator } from '../../../common/zvEmulator/zv-emulator';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import type { FeatureJson } from '../../../model/content-json';
import { ZvCache } from '../../../persistence/zvCache/zv-cache';
import { screenFeature } from '../../common/feature-screen';
import { FeatureFrame } from '../../common/featureFrame/feature-frame';
import {
  decideMessages,
  deviceTimeZone,
  MESSAGES_CACHE_KEY,
  MESSAGES_TIMEOUT_MS,
  messagesFeedUrl,
  type MessageItem,
} from './messages-feed';
import { MessagesTemplate } from './template/messages-template';

/** The tray of push messages: the platform's message feed, kept in the cache, in the native app. */
@Component({
  selector: 'zv-messages',
  templateUrl: './Messages.html',
  imports: [FeatureFrame, MessagesTemplate],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessagesCtrl implements OnInit {
  readonly #content = inject(ContentService);
  readonly #cache = inject(ZvCache);
  readonly #http = inject(HttpFactory);
  readonly #config = inject(ConfigService);
  readonly #platform = inject(ZvPlatform);

  readonly #feature: FeatureJson | undefined = screenFeature();
  readonly displayName = signal<string | undefined>(this.#feature?.display_name);
  readonly featureIndex = signal<number | undefined>(this.#feature?.feature_index);
  readonly messagesAppName = signal<string | undefined>(undefined);
  readonly messagesFeedsUrl = signal<string | undefined>(undefined);
  readonly appTemplateVersion = signal<string | undefined>(undefined);
  readonly showSpinner = signal(true);
  readonly showOffline = signal(false);
  readonly pushList = signal<MessageItem[] | undefined>(undefined);
  /** Which body shows: the list with the bridge, the notice in the web app, none in the emulator. */
  readonly body: 'nativeApp' | 'webApp' | 'none' = this.#platform.isNativeEnabled
    ? 'nativeApp'
    : inject(ZvEmulator).checkIfEmulator()
      ? 'none'
      : 'webApp';

  /** The offline card's pull-to-refresh: the card stays until the new answer decides. */
  readonly doRefresh = (): Promise<void> => this.init();

  ngOnInit(): void {
    void this.init();
  }

  async init(): Promise<void> {
    this.appTemplateVersion.set(this.#config.getTemplateRunningVersion());
    // Declared outside the try so that only the content read is covered by the catch.
    let feature: FeatureJson | undefined;
    try {
      feature = await this.#content.getFeatureJsonByName('messages');
    } catch (error) {
      console.error('The messages feature could not be read.', error);
      return;
    }
    if (!feature) return;
    const url = (feature.data as { content_url?: unknown } | null | undefined)?.content_url;
    this.displayName.set(feature.display_name);
    this.featureIndex.set(feature.feature_index);
    this.messagesAppName.set(feature.app_name);
    this.messagesFeedsUrl.set(typeof url === 'string' ? url : undefined);
    // The web app and the emulator go no further: they make no cache read and no request, and
    // `pushList` stays undefined.
    if (!this.#platform.isNativeEnabled) return;

    const cached = await this.#cache.getContentJson(MESSAGES_CACHE_KEY);
    // A missing or empty address gives null, which counts as no answer, so a cached list still
    // shows without a request.
    const answer =
      typeof url === 'string' && url !== ''
        ? await this.#http.sendData('', messagesFeedUrl(url, deviceTimeZone()), 'GET', MESSAGES_TIMEOUT_MS)
        : null;
    const decision = decideMessages(cached, answer);
    // `store` is undefined when the cached list stays, as with a cached stamp of 1000 against an
    // answer stamped 500; the cache entry is then left alone.
    if (decision.store !== undefined) this.#cache.putContentJson(MESSAGES_CACHE_KEY, decision.store);
    this.showSpinner.set(false);
    // Null means that neither the cache nor the answer holds a messages document. An empty list is
    // not null, so it goes to the tray and not to the offline card.
    if (decision.list === null) {
      this.showOffline.set(true);
      return;
    }
    this.pushList.set(decision.list);
    this.showOffline.set(false);
  }
}
