import { Injectable, signal } from '@angular/core';
import type { TabItem } from './zv-tab-bar';

/** The tab shell's own values, seen by its tab strip. Provided by `TabBarCtrl`; the theme is `ThemeState`. */
@Injectable()
export class TabShellState {
  readonly tabs = signal<TabItem[]>([]);
  /** The number of slots to show; unset until the content document has been read. */
  readonly totalTabs = signal<number | undefined>(undefined);
  /** The view name of the selected slot ("contacts", "more"). */
  readonly selectedTab = signal<string | undefined>(undefined);
}
