import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { AppShare } from '../appShare/app-share';
import { ClosePreviewService } from '../close-preview';
import { HeaderBarFontStyle } from '../theme/header-bar-font-style';
import { HeaderBarStyle } from '../theme/header-bar-style';
import { HeaderCustomImage } from '../theme/header-custom-image';
import { PictureAddress } from '../theme/picture-address';
import { ThemeState } from '../theme/theme-state';
import { ZvIcon } from '../zvIcon/zv-icon';

/**
 * The frame every feature screen shares: the header in the theme's frame colours with the title or
 * the header picture, the share button (or the previewer's Close button) and the background picture.
 * A screen gives its title and position, puts its left header control in `[frame-start]` and its
 * panes as the content.
 */
@Component({
  selector: 'feature-frame',
  templateUrl: './FeatureFrame.html',
  imports: [
    IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, AppShare, HeaderBarStyle, HeaderBarFontStyle, HeaderCustomImage,
    ZvIcon,
  ],
  styles: [
    `:host { display: contents; }
     ion-title { text-align: center; }
     .zv-frame-title { overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
     .zv-frame-content::part(background) { background-size: cover; background-position: center; }`,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeatureFrame {
  /** The header's title, as a rule the feature's display name. */
  readonly title = input<string | null | undefined>(undefined);
  /** The feature's position: the header's navigation button leads back to the More list past the tabs. */
  readonly featureIndex = input<number | undefined>(undefined);

  readonly #theme = inject(ThemeState);
  readonly #picture = inject(PictureAddress);
  readonly #closePreview = inject(ClosePreviewService);
  readonly #platform = inject(ZvPlatform);

  /** The previewer app has the Close button in place of the share button. */
  readonly showShareButton = !this.#platform.isFromRemoteControlApp;
  readonly shareIcon = this.#platform.getCurrentDevicePlatform === 'iOS' ? 'ion-share-outline' : 'ion-share-social';
  readonly toneClass = computed(() => {
    const tone = this.#theme.barTone();
    return tone ? `bar-${tone}` : '';
  });
  readonly background = computed(() => {
    const url = this.#picture.cssUrl(this.#theme.backgroundImageUri());
    return url ? `${url} center / cover no-repeat` : undefined;
  });

  closeNativePreview(): void {
    this.#closePreview.closeNativePreview();
  }
}
