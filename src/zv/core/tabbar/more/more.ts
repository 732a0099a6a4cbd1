import { ChangeDetectionStrategy, Component, computed, forwardRef, inject, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import type { ThemeOptions } from '../../../model/content-json';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { ZvAssets } from '../../../persistence/zvAssets/zv-assets';
import { ZvState } from '../../../router/zv-state';
import { ZV_STATE_CONTEXT } from '../../../router/zv-state-view';
import { FEATURE_SCREEN, type FeatureScreenModel } from '../../common/feature-screen';
import { HeaderBarFontStyle, HeaderBarStyle } from '../../common/theme/theme-attributes';
import { ZvIcon } from '../../common/zvIcon/zv-icon';
import { ClosePreviewService } from '../../common/close-preview';
import { barToneOf } from '../tab-shell-state';
import type { TabItem } from '../zv-tab-bar';
import { ZvMore } from './zv-more';

/** The More list: one row per feature after the first four, each leading to its More state. */
@Component({
  selector: 'zv-more',
  templateUrl: './More.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonList, IonItem, IonLabel, HeaderBarStyle, HeaderBarFontStyle, ZvIcon],
  providers: [{ provide: FEATURE_SCREEN, useExisting: forwardRef(() => MoreCtrl) }],
  styles: [
    `.zv-more-list { padding: 0; }
     .zv-more-title { text-align: center; }
     .zv-more-row { --background: transparent; --color: inherit; }
     .zv-more-row .zv-tab-icon { width: 28px; height: 28px; margin-right: 12px; }`,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoreCtrl implements FeatureScreenModel {
  readonly #context = inject(ZV_STATE_CONTEXT);
  readonly #platform = inject(ZvPlatform);
  readonly #state = inject(ZvState);
  readonly #closePreview = inject(ClosePreviewService);

  readonly themeOptions = signal(this.#context.resolves['themeOptions'] as ThemeOptions | null | undefined).asReadonly();
  readonly themeColor = signal(this.#context.resolves['themeColor'] as string | undefined).asReadonly();
  readonly barTone = computed(() => barToneOf(this.themeColor()));
  readonly currentPlatform = signal(this.#platform.getCurrentDevicePlatform).asReadonly();
  readonly showShareButton = signal(!this.#platform.isFromRemoteControlApp).asReadonly();
  readonly backgroundImageUri = signal<string | undefined>(inject(ZvAssets).getBackgroundImageUri).asReadonly();
  readonly featureIndex = signal<number | undefined>(undefined).asReadonly();
  readonly title = signal<string | undefined>('More').asReadonly();
  readonly tabs: TabItem[] = inject(ZvMore).getTabsOfMoreMenu();

  moreTabItemClicked(item: TabItem): void {
    const key = item.name.slice(item.name.indexOf('-') + 1);
    void this.#state.go(`tab.more-${key}`);
  }

  closeNativePreview(): void {
    this.#closePreview.closeNativePreview();
  }
}
