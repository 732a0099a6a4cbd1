import { ChangeDetectionStrategy, Component, computed, DestroyRef, forwardRef, inject, signal } from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import type { ThemeOptions } from '../../model/content-json';
import { ConfigService } from '../../common/zvConfig/zv-config';
import { ContentService } from '../../common/zvContent/content.service';
import { appDataKey } from '../../common/zvContent/content-document';
import { ZvEmulator } from '../../common/zvEmulator/zv-emulator';
import { ZvPlatform } from '../../common/zvPlatform/zv-platform';
import { ZvAssets } from '../../persistence/zvAssets/zv-assets';
import { ZvScreenCache } from '../../router/zv-state-view';
import { FEATURE_SCREEN, type FeatureScreenModel } from '../common/feature-screen';
import { PlatformNav } from './platformNav/platform-nav';
import { TabShellState } from './tab-shell-state';
import { ZvTabBar } from './zv-tab-bar';

/** The selected slot of an address: the segment after "/tab/". */
export function slotOfAddress(url: string): string | undefined {
  const match = /^\/tab\/([^/?#;]+)/.exec(url);
  return match?.[1];
}

/** The tab shell: the update bar and the bottom tab bar with one slot per tab and the More slot. */
@Component({
  selector: 'zv-tab-bar',
  templateUrl: './TabBar.html',
  imports: [PlatformNav],
  providers: [TabShellState, ZvScreenCache, { provide: FEATURE_SCREEN, useExisting: forwardRef(() => TabBarCtrl) }],
  styles: [':host { display: block; position: absolute; inset: 0; } .zv-tab-shell { position: absolute; inset: 0; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabBarCtrl implements FeatureScreenModel {
  readonly #state = inject(TabShellState);
  readonly #platform = inject(ZvPlatform);
  readonly #assets = inject(ZvAssets);

  readonly tabs = this.#state.tabs;
  readonly totalTabs = this.#state.totalTabs;
  readonly themeColor = this.#state.themeColor;
  readonly themeOptions = this.#state.themeOptions;
  readonly barTone = this.#state.barTone;
  readonly themeFrameColor = this.#state.themeFrameColor;
  readonly themeFrameFontColor = this.#state.themeFrameFontColor;

  readonly currentPlatform = signal(this.#platform.getCurrentDevicePlatform).asReadonly();
  readonly showShareButton = signal(!this.#platform.isFromRemoteControlApp).asReadonly();
  readonly backgroundImageUri = signal<string | undefined>(this.#assets.getBackgroundImageUri).asReadonly();
  readonly featureIndex = signal<number | undefined>(undefined).asReadonly();
  readonly title = computed<string | undefined>(() => undefined);

  constructor() {
    const resolves = inject(ActivatedRoute).snapshot.data;
    this.#state.tabs.set(inject(ZvTabBar).getTabBarItems().toArray().map((item) => ({ ...item })));
    this.#state.themeColor.set(resolves['themeColor'] as string | undefined);
    this.#state.themeOptions.set(resolves['themeOptions'] as ThemeOptions | null | undefined);
    this.#readTotalTabs();
    this.#followSelectedSlot();
  }

  #readTotalTabs(): void {
    const emulator = inject(ZvEmulator);
    inject(ContentService)
      .getContentJson(appDataKey(inject(ConfigService).getAppId()))
      .then((json) => {
        const features = (json as { app?: { features?: unknown } } | undefined)?.app?.features;
        if (!Array.isArray(features)) throw new Error('The cached content document has no features.');
        this.#state.totalTabs.set(features.length - (emulator.checkIfEmulator() ? 2 : 1));
      })
      .catch((error: unknown) => console.error('The tab bar could not read the content document.', error));
  }

  #followSelectedSlot(): void {
    const router = inject(Router);
    this.#state.selectedTab.set(slotOfAddress(router.url));
    const subscription = router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.#state.selectedTab.set(slotOfAddress(event.urlAfterRedirects));
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }
}
