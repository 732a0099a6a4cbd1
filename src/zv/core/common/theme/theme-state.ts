import { computed, inject, Injectable, signal } from '@angular/core';
import type { ThemeOptions } from '../../../model/content-json';
import { ZvAssets } from '../../../persistence/zvAssets/zv-assets';
import { checkedColours } from './theme-colours';

export type BarTone = 'dark' | 'stable';

/** "dark" for the theme colour "customDark", "stable" for any other. */
export function barToneOf(themeColor: string): BarTone {
  return themeColor === 'customDark' ? 'dark' : 'stable';
}

/**
 * The theme that every screen shares: the theme colour name, the theme options, the bar tone and
 * the background picture. The theme attributes, the frame, the tab strip and the More list read it;
 * no screen keeps a copy. Filled by the router's resolves, so it is known before any screen is built.
 */
@Injectable({ providedIn: 'root' })
export class ThemeState {
  readonly #assets = inject(ZvAssets);

  /** The theme colour name; unset until the content has been read. */
  readonly themeColor = signal<string | undefined>(undefined);
  /** The content's `theme_options`; unset until read (null when the content says null). */
  readonly themeOptions = signal<ThemeOptions | null | undefined>(undefined);
  readonly barTone = computed<BarTone | undefined>(() => {
    const color = this.themeColor();
    return color === undefined ? undefined : barToneOf(color);
  });
  readonly backgroundImageUri = signal(this.#assets.getBackgroundImageUri).asReadonly();
  /** The theme's colours as they may reach the page: only values that are colours. */
  readonly colours = computed(() => checkedColours(this.themeOptions()));
  readonly themeFrameColor = computed(() => this.colours().frame);
  readonly themeFrameFontColor = computed(() => this.colours().frameFont);

  /** The resolve `themeColor`: the value of `$zvAssets`, set here first. */
  readonly getThemeColor: Promise<string> = handled(
    this.#assets.getThemeColor.then((color) => {
      this.themeColor.set(color);
      return color;
    }),
  );
  /** The resolve `themeOptions`: the value of `$zvAssets`, set here first. */
  readonly getThemeOptions: Promise<ThemeOptions | null | undefined> = handled(
    this.#assets.getThemeOptions.then((options) => {
      this.themeOptions.set(options);
      return options;
    }),
  );
}

/** The same promise, marked as handled; the router still sees (and logs) a rejection. */
function handled<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}
