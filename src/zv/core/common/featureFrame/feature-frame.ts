import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { FEATURE_SCREEN } from '../feature-screen';
import { HeaderBarFontStyle, HeaderBarStyle } from '../theme/theme-attributes';
import { HeaderCustomImage } from '../theme/header-custom-image';
import { PictureAddress } from '../theme/picture-address';
import { ZvIcon } from '../zvIcon/zv-icon';
import { ClosePreviewService } from '../close-preview';

/**
 * The frame every feature screen shares: the header in the theme's frame colours with the title or
 * the header picture, the share button (or the previewer's Close button) and the background picture.
 * A screen puts its left header control in `[frame-start]` and its panes as the content.
 */
@Component({
  selector: 'zv-feature-frame',
  templateUrl: './FeatureFrame.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, HeaderBarStyle, HeaderBarFontStyle, HeaderCustomImage, ZvIcon],
  styles: [
    `:host { display: contents; }
     ion-title { text-align: center; }
     .zv-frame-content::part(background) { background-size: cover; background-position: center; }`,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeatureFrame {
  /** The name of the screen value that holds the title. */
  readonly titleFromVariable = input('title');

  readonly screen = inject(FEATURE_SCREEN);
  readonly #picture = inject(PictureAddress);
  readonly #closePreview = inject(ClosePreviewService);

  readonly toneClass = computed(() => {
    const tone = this.screen.barTone();
    return tone ? `bar-${tone}` : '';
  });
  readonly shareIcon = computed(() => (this.screen.currentPlatform() === 'iOS' ? 'ion-share-outline' : 'ion-share-social'));
  readonly background = computed(() => {
    const url = this.#picture.cssUrl(this.screen.backgroundImageUri());
    return url ? `${url} center / cover no-repeat` : undefined;
  });

  openShare(): void {
    this.screen.openShare?.();
  }

  closeNativePreview(): void {
    this.#closePreview.closeNativePreview();
  }
}
