import { inject, Injectable } from '@angular/core';
import type { List } from 'immutable';
import { zvModel } from '../../model/zv-model-token';
import { $zvFeatureIconsMap } from './feature-icons';
import { NUMBER_OF_TABS_ON_TAB_BAR } from './tab-states';

export { NUMBER_OF_TABS_ON_TAB_BAR } from './tab-states';

/** A tab or More-list entry. The More item has no feature name, row style or arrow. */
export interface TabItem {
  name: string;
  tabIndex: number;
  displayName: string;
  featureName?: string;
  iconOn: string;
  iconOff: string;
  href: string;
  iconClass?: string;
  iconElement?: string;
}

/** The forward arrow at the right end of a More row (a glyph of the framework's icon set). */
export const MORE_ROW_ARROW = 'ion-chevron-forward';
export const MORE_ROW_CLASS = 'item-icon-right';

export const MORE_ITEM: Readonly<TabItem> = Object.freeze({
  name: 'tab-more',
  displayName: 'More',
  tabIndex: 4,
  iconOn: 'icon-more-bar',
  iconOff: 'icon-more-bar-selected',
  href: '/tab/more',
});

/** Builds the tab items of the content's features. */
@Injectable({ providedIn: 'root' })
export class ZvTabBar {
  readonly #model = inject(zvModel);
  readonly NUMBER_OF_TABS_ON_TAB_BAR = NUMBER_OF_TABS_ON_TAB_BAR;

  /** One item per feature (share included), sorted by position. */
  getTabItems(): List<TabItem> {
    return this.#model
      .getAppFeatures()
      .map((feature): TabItem => {
        const key = String(feature.get('feature'));
        // A key without an icon entry gets the icon of the More tab rather than no picture at all.
        const icons = $zvFeatureIconsMap[`${key}_ios`] ?? $zvFeatureIconsMap['more_ios']!;
        return {
          name: `tab-${key}`,
          tabIndex: Number(feature.get('feature_index')),
          displayName: String(feature.get('display_name') ?? ''),
          featureName: key,
          iconOn: icons.on,
          iconOff: icons.off,
          href: `/tab/${key}`,
          iconClass: MORE_ROW_CLASS,
          iconElement: MORE_ROW_ARROW,
        };
      })
      .sortBy((item) => item.tabIndex);
  }

  /** The first four items and the More item. */
  getTabBarItems(): List<TabItem> {
    return this.getTabItems()
      .take(NUMBER_OF_TABS_ON_TAB_BAR)
      .push({ ...MORE_ITEM });
  }
}
