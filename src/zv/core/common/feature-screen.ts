import { computed, inject, InjectionToken, signal, type Signal } from '@angular/core';
import type { ThemeOptions } from '../../model/content-json';
import { ZvPlatform } from '../../common/zvPlatform/zv-platform';
import { ZvAssets } from '../../persistence/zvAssets/zv-assets';
import { barToneOf } from '../tabbar/tab-shell-state';

/**
 * The values a feature screen puts on its screen for its template and the shell's widgets.
 * Each feature component provides itself under FEATURE_SCREEN (useExisting).
 * Optional members exist only on screens that use them: a widget tests for the member itself.
 */
export interface FeatureScreenModel {
  themeOptions: Signal<ThemeOptions | null | undefined>;
  currentPlatform: Signal<'iOS' | 'Android' | undefined>;
  showShareButton: Signal<boolean>;
  themeColor: Signal<string | undefined>;
  barTone: Signal<'dark' | 'stable' | undefined>;
  backgroundImageUri: Signal<string | undefined>;
  featureIndex: Signal<number | undefined>;
  /** The header's title value. */
  title: Signal<string | undefined>;
  showSpinner?: Signal<boolean | undefined>;
  showOffline?: Signal<boolean | undefined>;
  isContentError?: Signal<boolean | undefined>;
  contentErrorMessage?: Signal<string | undefined>;
  doRefresh?: () => void;
  /** The header's share button; put on the screen by the share widget. */
  openShare?: () => void;
  /** Loyalty screen only. */
  states?: unknown;
  stamps?: Signal<unknown[] | undefined>;
  /** Web-page screens only. */
  iframeLoaded?: Signal<boolean | undefined>;
}

export const FEATURE_SCREEN = new InjectionToken<FeatureScreenModel>('FEATURE_SCREEN');

export interface FeatureScreenInit {
  /** The resolve `themeOptions`. */
  themeOptions?: ThemeOptions | null;
  featureIndex?: number;
  title?: string;
}

/**
 * The common values of a feature screen: run-mode values from `zvPlatform`, the theme colour once
 * `$zvAssets` has it, the background picture. Call in the screen's injection context; the screen
 * then sets `featureIndex` and `title` once it has read its feature record.
 */
export function createFeatureScreenValues(init: FeatureScreenInit = {}) {
  const platform = inject(ZvPlatform);
  const assets = inject(ZvAssets);
  const themeColor = signal<string | undefined>(undefined);
  assets.getThemeColor.then(
    (color) => themeColor.set(color),
    (error: unknown) => console.error('The theme colour could not be read.', error),
  );
  return {
    themeOptions: signal<ThemeOptions | null | undefined>(init.themeOptions),
    currentPlatform: signal(platform.getCurrentDevicePlatform).asReadonly(),
    showShareButton: signal(!platform.isFromRemoteControlApp).asReadonly(),
    themeColor: themeColor.asReadonly(),
    barTone: computed(() => {
      const color = themeColor();
      return color === undefined ? undefined : barToneOf(color);
    }),
    backgroundImageUri: signal<string | undefined>(assets.getBackgroundImageUri).asReadonly(),
    featureIndex: signal<number | undefined>(init.featureIndex),
    title: signal<string | undefined>(init.title),
  };
}
