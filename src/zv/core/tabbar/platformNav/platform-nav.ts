import { ChangeDetectionStrategy, Component, computed, Directive, DOCUMENT, ElementRef, inject, input, type OnInit } from '@angular/core';
import { IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { ZvPlatform } from '../../../common/zvPlatform/zv-platform';
import { TabCustomTheme } from '../../common/theme/tab-custom-theme';
import { TabShellState } from '../tab-shell-state';
import type { TabItem } from '../zv-tab-bar';

/** The slot name the router fills from a view name: "tab-contacts" gives "contacts". */
export function slotOfView(viewName: string): string {
  const dash = viewName.indexOf('-');
  return dash >= 0 ? viewName.slice(dash + 1) : viewName;
}

/** Gives a tab slot the navigation view named by `name`, the view the router fills for that slot. */
@Directive({ selector: '[dynamic-nav-view]' })
export class DynamicNavView implements OnInit {
  readonly name = input.required<string>();
  readonly #element = inject<ElementRef<HTMLElement & { tab?: string }>>(ElementRef).nativeElement;

  ngOnInit(): void {
    this.#element.dataset['view'] = this.name();
    this.#element.tab = slotOfView(this.name());
  }
}

/** On one desktop browser family the tab items crowd to the start when fewer than five are shown. */
@Directive({ selector: '[ie-hack]' })
export class IeHack implements OnInit {
  readonly #shell = inject(TabShellState, { optional: true });
  readonly #document = inject(DOCUMENT);

  ngOnInit(): void {
    const view = this.#document.defaultView as (Window & { MSInputMethodContext?: unknown }) | null;
    if (!view || !('MSInputMethodContext' in view) || (this.#shell?.tabs().length ?? 0) >= 5) return;
    const strip = this.#document.querySelector<HTMLElement>('ion-tab-bar');
    strip?.style.setProperty('justify-content', 'flex-start');
  }
}

/** The tab strip's behaviour shared by the two platform templates. */
@Directive()
abstract class TabStrip {
  readonly shell = inject(TabShellState);

  /** Slot i shows while `totalTabs` is at least i + 1. */
  readonly slots = computed(() => {
    const total = this.shell.totalTabs();
    if (total === undefined) return [];
    return this.shell.tabs().filter((_tab, i) => total >= i + 1);
  });

  /** The selected tab shows its `on` class, the others their `off` class, each with the theme colour. */
  iconClass(tab: TabItem): string {
    const selected = this.shell.selectedTab() === slotOfView(tab.name);
    return `${selected ? tab.iconOn : tab.iconOff}-${this.shell.themeColor() ?? ''}`;
  }
}

const STRIP_IMPORTS = [IonTabs, IonTabBar, IonTabButton, IonLabel, TabCustomTheme, IeHack, DynamicNavView];

@Component({
  selector: 'zv-platform-nav-ios',
  templateUrl: './ios.html',
  imports: STRIP_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: [':host { display: contents; }'],
})
export class PlatformNavIos extends TabStrip {}

@Component({
  selector: 'zv-platform-nav-android',
  templateUrl: './android.html',
  imports: STRIP_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: [':host { display: contents; }'],
})
export class PlatformNavAndroid extends TabStrip {}

/** Fills its element with the tab strip template of the device platform. */
@Component({
  selector: '[platform-nav]',
  imports: [PlatformNavIos, PlatformNavAndroid],
  template: `@if (android) {
      <zv-platform-nav-android />
    } @else {
      <zv-platform-nav-ios />
    }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlatformNav {
  readonly android = inject(ZvPlatform).getCurrentDevicePlatform === 'Android';
}
