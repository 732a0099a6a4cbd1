import { computed, Injectable, signal } from '@angular/core';
import type { ThemeOptions } from '../../model/content-json';
import type { TabItem } from './zv-tab-bar';

export type BarTone = 'dark' | 'stable';

export function barToneOf(themeColor: string | undefined | null): BarTone {
  return themeColor === 'customDark' ? 'dark' : 'stable';
}

/** The tab shell's values, seen by every screen shown in one of its slots. Provided by `TabBarCtrl`. */
@Injectable()
export class TabShellState {
  readonly tabs = signal<TabItem[]>([]);
  /** The number of slots to show; unset until the content document has been read. */
  readonly totalTabs = signal<number | undefined>(undefined);
  readonly themeColor = signal<string | undefined>(undefined);
  readonly themeOptions = signal<ThemeOptions | null | undefined>(undefined);
  readonly barTone = computed<BarTone>(() => barToneOf(this.themeColor()));
  readonly themeFrameColor = computed(() => this.themeOptions()?.theme_frame_color);
  readonly themeFrameFontColor = computed(() => this.themeOptions()?.theme_frame_font_color);
  /** The view name of the selected slot ("contacts", "more"). */
  readonly selectedTab = signal<string | undefined>(undefined);
}
