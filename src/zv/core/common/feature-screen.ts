import { InjectionToken, Signal } from '@angular/core';
import type { ThemeOptions } from '../../model/content-json';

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
  /** Loyalty screen only. */
  states?: unknown;
  stamps?: Signal<unknown[] | undefined>;
  /** Web-page screens only. */
  iframeLoaded?: Signal<boolean | undefined>;
}

export const FEATURE_SCREEN = new InjectionToken<FeatureScreenModel>('FEATURE_SCREEN');
