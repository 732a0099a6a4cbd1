/*
 * Checks how the content's features become tab items and how these are split between the tab bar
 * and the More list. `setUp` runs the real `ZvTabBar` and `ZvMore` over a model built from fixture
 * keys, with only the emulator check faked. The last test reads the icon map directly, without any
 * service.
 */
import { TestBed } from '@angular/core/testing';
import { createZvModel } from '../../model/zv-model';
import { zvModel } from '../../model/zv-model-token';
import { ZvEmulator } from '../../common/zvEmulator/zv-emulator';
import { contentWith, EIGHT, SIX, THREE } from '../../../testing/content-fixtures';
import { $zvFeatureIconsMap } from './feature-icons';
import { ZvTabBar } from './zv-tab-bar';
import { ZvMore } from './more/zv-more';

function setUp(keys: string[], emulator = false) {
  TestBed.configureTestingModule({
    providers: [
      { provide: zvModel, useValue: createZvModel(contentWith(keys)) },
      { provide: ZvEmulator, useValue: { checkIfEmulator: () => emulator } },
    ],
  });
  return { tabBar: TestBed.inject(ZvTabBar), more: TestBed.inject(ZvMore) };
}

describe('$zvTabBar and $zvMore', () => {
  it('builds the tab items of every feature, sorted by position', () => {
    const { tabBar } = setUp(['gallery', 'contacts']);
    const items = tabBar.getTabItems().toArray();
    // Name and link are derived from the feature key, the icons from the map's `gallery_ios`
    // entry, and the index and display name from the content.
    expect(items[0]).toEqual({
      name: 'tab-gallery',
      tabIndex: 0,
      displayName: 'Photos',
      featureName: 'gallery',
      iconOn: 'icon-gallery-bar',
      iconOff: 'icon-gallery-bar-selected',
      href: '/tab/gallery',
      iconClass: 'item-icon-right',
      iconElement: 'ion-chevron-forward',
    });
    expect(items[1]!.iconOn).toBe('icon-home-bar');
  });

  // The bar takes the first four items and adds More, so five names are the most it shows. `THREE`
  // has fewer than four, so all of them fit and More still follows with an empty list. In the
  // emulator rows `messages` drops out of the More list while the tabs stay the same.
  it.each([
    [EIGHT, false, ['tab-contacts', 'tab-gallery', 'tab-map', 'tab-info', 'tab-more'], ['form', 'video', 'messages']],
    [EIGHT, true, ['tab-contacts', 'tab-gallery', 'tab-map', 'tab-info', 'tab-more'], ['form', 'video']],
    [SIX, false, ['tab-contacts', 'tab-gallery', 'tab-map', 'tab-info', 'tab-more'], ['messages']],
    [SIX, true, ['tab-contacts', 'tab-gallery', 'tab-map', 'tab-info', 'tab-more'], []],
    [THREE, false, ['tab-contacts', 'tab-messages', 'tab-share', 'tab-more'], []],
  ])('%j (emulator %s): tab bar %j, More list %j', (keys, emulator, tabs, more) => {
    const { tabBar, more: moreService } = setUp(keys, emulator);
    expect(
      tabBar
        .getTabBarItems()
        .map((t) => t.name)
        .toArray(),
    ).toEqual(tabs);
    expect(moreService.getTabsOfMoreMenu().map((t) => t.featureName)).toEqual(more);
  });

  it('ends the tab bar with the More item', () => {
    const last = setUp(EIGHT).tabBar.getTabBarItems().last();
    // The index is a constant 4, not the place in the list: with `THREE`, More stands at index 3
    // and still carries 4.
    expect(last).toEqual({
      name: 'tab-more',
      displayName: 'More',
      tabIndex: 4,
      iconOn: 'icon-more-bar',
      iconOff: 'icon-more-bar-selected',
      href: '/tab/more',
    });
  });

  it('has an icon pair for every feature key under both platform keys', () => {
    const keys = [
      'contacts',
      'info',
      'descriptionInfoTwo',
      'descriptionInfoThree',
      'gallery',
      'map',
      'video',
      'form',
      'facebookFeed',
      'instagramFeed',
      'twitterFeed',
      'rssFeed',
      'messages',
      'share',
      'loyalty',
      'deals',
      'webview',
      'linkWebviewTwo',
      'linkWebviewThree',
      'booking',
      'shop',
      'file',
      'menu',
      'priceList',
      'more',
    ];
    // `getTabItems` falls back to the More icon for a key without an entry, so a missing one would
    // show a wrong picture without any error. It reads only the `_ios` entries; the `_android`
    // ones must match them.
    for (const key of keys) {
      expect($zvFeatureIconsMap[`${key}_ios`], key).toBeDefined();
      expect($zvFeatureIconsMap[`${key}_android`]).toEqual($zvFeatureIconsMap[`${key}_ios`]);
    }
    // These two icon names do not follow from their keys, so they are pinned by value.
    expect($zvFeatureIconsMap['map_ios']).toEqual({ on: 'icon-maps-bar', off: 'icon-maps-bar-selected' });
    expect($zvFeatureIconsMap['share_ios']).toEqual({ on: 'icon-deals-bar', off: 'icon-deals-bar-selected' });
  });
});
