import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NATIVE_BRIDGE } from '../../../../platform/native-bridge/definitions';
import { VIDEO_PLAYER } from '../../../../platform/video-player/definitions';
import { KELVORA_YOUTUBE_ID, type KelvoraYoutubeFace } from '../../../../plugins/kelvora-youtube';
import { Analytics } from '../../../common/analytics/analytics';
import { ContentService } from '../../../common/zvContent/content.service';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { ZvScreenshot } from '../../../common/zvScreenshot/zv-screenshot.directive';
import type { FeatureJson } from '../../../model/content-json';
import { AdvertBanner } from '../../common/advertBanner/advert-banner';
import { Base64Image } from '../../common/base64Image/base64-image';
import { FeatureFrame } from '../../common/featureFrame/feature-frame';
import { OfflineMessage } from '../../common/offlineMessage/offline-message';
import { TapAction } from '../../common/tapAction/tap-action';
import { THEME_ATTRIBUTES } from '../../common/theme/theme-attributes';
import { keyInForce, VIDEO_FALLBACK_KEY, videoItems, videoStill, videoWatchPage, type VideoFeatureData } from './video-service';
import { Pressable } from '../../common/pressable/pressable';

/** The play sign, from the icon set's pictures that the build copies to svg/. */
const PLAY_ICON = 'svg/play-circle.svg';

const logged = (what: string) => (answer?: unknown) => console.log(`The video player ${what}:`, answer);

/**
 * The video list: a card per video with the service's still and the caption. With the bridge a tap
 * on the play sign plays the video natively; without it each card links to the watch page.
 */
@Component({
  selector: 'zv-video',
  templateUrl: './Video.html',
  styleUrl: './video.css',
  imports: [FeatureFrame, Pressable, ZvScreenshot, OfflineMessage, AdvertBanner, Base64Image, TapAction, IonIcon, ...THEME_ATTRIBUTES],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoCtrl {
  readonly #content = inject(ContentService);
  readonly #platform = inject(ZvPlatform);
  readonly #analytics = inject(Analytics);
  readonly #bridge = inject(NATIVE_BRIDGE, { optional: true });
  readonly #player = inject(VIDEO_PLAYER, { optional: true });
  readonly #fallbackKey = inject(VIDEO_FALLBACK_KEY);

  readonly playIcon = PLAY_ICON;
  /** With the bridge the cards play natively; without it they are links. */
  readonly nativeVideo = this.#platform.isNativeEnabled;
  readonly feature = signal<FeatureJson<VideoFeatureData> | undefined>(undefined);
  readonly items = computed(() => videoItems(this.feature()?.data));
  readonly videoIsOffline = signal(false);
  readonly youtubeAndroidKey = signal<string | undefined>(undefined);

  constructor() {
    void this.init();
  }

  /** The start, at creation and on each refresh. */
  async init(): Promise<void> {
    if (!this.nativeVideo) this.#platform.initYouTubeScript();
    this.videoIsOffline.set(!this.#platform.isAppConnected());
    try {
      const feature = (await this.#content.getFeatureJsonByName('video')) as FeatureJson<VideoFeatureData> | undefined;
      // The list is bound once, from the first read.
      if (this.feature() === undefined) this.feature.set(feature);
      this.youtubeAndroidKey.set(keyInForce(feature?.data?.youtube_android_key, this.#fallbackKey));
    } catch (error) {
      console.error('The video list could not read its feature record.', error);
    }
  }

  readonly doRefresh = () => this.init();

  still(videoId: string): string {
    return videoStill(videoId);
  }

  externalLink(videoId: string): string {
    return videoWatchPage(videoId);
  }

  /** Plays a video natively; `index` is its position in the list from 0. */
  trytorun(videoId: string, index: number): void {
    if (!this.#platform.isAppConnected()) {
      this.videoIsOffline.set(true);
      return;
    }
    this.#analytics.trackEvent('Video', 'Click', 'Video_Play_' + (index + 1));
    if (this.#platform.getCurrentDevicePlatform === 'Android') {
      const key = this.youtubeAndroidKey();
      if (!key) {
        this.videoIsOffline.set(true);
        return;
      }
      const face = this.#bridge?.require<KelvoraYoutubeFace>(KELVORA_YOUTUBE_ID);
      face?.StartKelvoraYoutubeVideo(logged('started'), logged('failed'), { video_id: videoId, android_key: key });
      return;
    }
    this.#player?.open(videoId).catch(logged('failed'));
  }
}
