import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TabCustomTheme } from '../../common/theme/tab-custom-theme';
import { ThemeState } from '../../common/theme/theme-state';
import { TabShellState } from '../tab-shell-state';
import type { TabItem } from '../zv-tab-bar';
import { DynamicNavView, slotOfView } from './dynamic-nav-view';
import { IeHack } from './ie-hack';
import { TabsShell } from './tabs-shell';

/**
 * The tab strip. The strips of the two device platforms have the same content, so both names are
 * this one component and its one template.
 */
@Component({
  selector: 'zv-platform-nav-ios, zv-platform-nav-android',
  templateUrl: './tab-strip.html',
  imports: [TabsShell, IonTabBar, IonTabButton, IonLabel, TabCustomTheme, IeHack, DynamicNavView],
  styles: [
    `
      :host {
        display: contents;
      }
      /* Equal slots whatever their labels: a long label never widens its tab over its neighbours. */
      ion-tab-button {
        flex: 1 1 0;
        min-width: 0;
        overflow: hidden;
      }
      ion-tab-button ion-label {
        display: block;
        max-width: 100%;
        overflow: hidden;
        white-space: nowrap;
        text-overflow: ellipsis;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabStrip {
  readonly #shell = inject(TabShellState);
  readonly theme = inject(ThemeState);

  /** Slot i shows while `totalTabs` is at least i + 1. */
  readonly slots = computed(() => {
    const total = this.#shell.totalTabs();
    if (total === undefined) return [];
    return this.#shell.tabs().filter((_tab, i) => total >= i + 1);
  });

  /** The selected tab shows its `on` class, the others their `off` class, each with the theme colour. */
  iconClass(tab: TabItem): string {
    const selected = this.#shell.selectedTab() === slotOfView(tab.name);
    return `${selected ? tab.iconOn : tab.iconOff}-${this.theme.themeColor() ?? ''}`;
  }
}
