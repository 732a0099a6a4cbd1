import { NgComponentOutlet } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  input,
  PendingTasks,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { ZvScreenshot } from '../../../common/zvScreenshot/zv-screenshot.directive';
import { whenIdle } from '../../../common/when-idle';
import { type StandInForm, ZV_STATE_CONTEXT } from '../../../router/state-context';
import { screenFeature } from '../feature-screen';
import { AdvertBanner } from '../advertBanner/advert-banner';
import { AppShare } from '../appShare/app-share';
import { Base64Image } from '../base64Image/base64-image';
import { IosOydCloseButton } from '../../../common/iosoydclosebutton/ios-oyd-close-button';
import { LoadingSpinner } from '../loadingSpinner/loading-spinner';
import type { Refresh } from '../offlineMessage/pull-to-refresh';
import { HeaderBarFontStyle } from '../theme/header-bar-font-style';
import { HeaderBarStyle } from '../theme/header-bar-style';
import { HeaderCustomImage } from '../theme/header-custom-image';
import { ThemeState } from '../theme/theme-state';
import { ZvIcon } from '../zvIcon/zv-icon';
import { FeatureNavigation } from '../featureNavigation/feature-navigation';
import { type FrameCards, loadFrameCards } from './frame-cards';

/**
 * The frame every feature screen shares: the header in the theme's frame colours with the navigation
 * button of the feature's position (back arrow or refresh button), the title or the header picture,
 * the share button (or the previewer's Close button), the background picture, the spinner, offline
 * and content-error cards above the screen's own panes, and the advert banner at the foot. A screen
 * gives its title and position and, when it loads content, its loading state and its reload; it may
 * put a further left header control in `[frame-start]`, and gives its panes as the content.
 */
@Component({
  selector: 'feature-frame',
  templateUrl: './feature-frame.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    AppShare,
    HeaderBarStyle,
    HeaderBarFontStyle,
    HeaderCustomImage,
    ZvIcon,
    Base64Image,
    LoadingSpinner,
    NgComponentOutlet,
    AdvertBanner,
    IosOydCloseButton,
    FeatureNavigation,
  ],
  styles: [
    `
      :host {
        display: contents;
      }
      .zv-frame-title {
        overflow: hidden;
        white-space: nowrap;
        text-overflow: ellipsis;
      }
      .zv-frame-content::part(background) {
        background-size: cover;
        background-position: center;
      }
      .zv-frame-plain {
        --background: #ebebeb;
      }
    `,
  ],
  // The theme's frame colour for the screen's placeholders.
  host: { '[style.--zv-frame-color]': 'frameColour()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeatureFrame {
  /** The header's title, as a rule the feature's display name. */
  readonly title = input<string | null | undefined>(undefined);
  /** The feature's position: the header's navigation button leads back to the More list past the tabs. */
  readonly featureIndex = input<number | undefined>(undefined);
  /** True while the screen loads its content. */
  readonly showSpinner = input<boolean | null | undefined>(false);
  /** True while the screen has no connection to load its content; the spinner then stays hidden. */
  readonly showOffline = input<boolean | null | undefined>(false);
  /** True, with the message, while a feed cannot be read. */
  readonly isContentError = input<boolean | null | undefined>(false);
  readonly contentErrorMessage = input<string | null | undefined>(undefined);
  /** Reloads the screen's content; pulling the offline or content-error card calls it. */
  readonly doRefresh = input<Refresh>(undefined);
  /** False for a screen whose content area does not scroll (the map stays under the finger). */
  readonly scrollContent = input(true);
  /** False for a screen that places the advert banner inside its own scroll view. */
  readonly showAdvert = input(true);
  /** False for the screens drawn on a plain light area instead of the background picture. */
  readonly backgroundPicture = input(true);
  /** False leaves the share button out (the deals screen with one deal or none). */
  readonly shareButton = input(true);
  /** False leaves the previewer's Close button out (the deal-details screen). */
  readonly closeButton = input(true);

  readonly #theme = inject(ThemeState);
  readonly #platform = inject(ZvPlatform);

  /** The previewer app has the Close button in place of the share button. */
  readonly showShareButton = !this.#platform.isFromRemoteControlApp;
  readonly shareIcon = this.#platform.getCurrentDevicePlatform === 'iOS' ? 'ion-share-outline' : 'ion-share-social';
  readonly toneClass = computed(() => {
    const tone = this.#theme.barTone();
    return tone ? `bar-${tone}` : '';
  });
  readonly backgroundImageUri = this.#theme.backgroundImageUri;
  readonly frameColour = this.#theme.themeFrameColor;

  /** The offline and content-error cards, once loaded. */
  readonly cards = signal<FrameCards | null>(null);
  /** Their chunk could not be loaded (the connection went before it came): the frame says it itself. */
  readonly cardsMissing = signal(false);

  constructor() {
    const tasks = inject(PendingTasks);
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => (destroyed = true));
    const load = () =>
      loadFrameCards().then(
        (cards) => destroyed || this.cards.set(cards),
        (error: unknown) => {
          console.warn('The cards could not be loaded.', error);
          if (!destroyed) this.cardsMissing.set(true);
        },
      );
    // Asked for: at once, and the screen counts as busy until they show.
    effect(() => {
      if ((this.showOffline() || this.isContentError()) && !this.cards()) void tasks.run(load);
    });
    // Otherwise fetched once the page is idle after the screen, so that they are at hand when the
    // connection is gone.
    afterNextRender(() => whenIdle(() => destroyed || this.cards() || void load()));
  }
}

/**
 * Stands in for a state's own screen (see `StandInForm`): the shared frame with the feature's title
 * and position, or "More" for the More list. It lives in the frame's module, which is in before any
 * screen shows, so that it is at hand offline.
 */
@Component({
  selector: 'zv-stand-in-screen',
  imports: [FeatureFrame, ZvScreenshot],
  template: `<feature-frame
    [zv-screenshot]="form() !== 'loading'"
    [title]="title"
    [featureIndex]="feature?.feature_index"
    [shareButton]="feature !== undefined"
    [showSpinner]="form() === 'loading'"
    [showOffline]="form() === 'offline'"
    [doRefresh]="retry()"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StandInScreen {
  readonly form = input<StandInForm>('missing');
  /** Loads the state's screen again. */
  readonly retry = input<Refresh>(undefined);
  readonly feature = screenFeature();
  readonly title = this.feature?.display_name ?? (inject(ZV_STATE_CONTEXT).state.name === 'tab.more' ? 'More' : undefined);
}
