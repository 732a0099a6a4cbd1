/*
 * Runs both registration steps on a fresh registry, with a model made from a list of feature keys,
 * and checks the resulting states by name, order, address, view, cache flag and resolves. The
 * position of a key in the list decides its form: the first four become tab states, later ones
 * More states. The steps also write to the shared `pageGlobals`, so that value is cleared between
 * tests.
 */
import { Component } from '@angular/core';
import { createZvModel } from '../../model/zv-model';
import { pageGlobals } from '../../page-globals';
import { ZvStateRegistry } from '../../router/zv-state-registry';
import { contentWith, EIGHT, THREE } from '../../../testing/content-fixtures';
import { registerMoreStates, registerTabStates } from './tab-states';

/**
 * Serves as both the tab shell and the More screen; registration just stores it or its loader, and
 * no test here renders it.
 */
@Component({ template: '' })
class Shell {}

/**
 * Tab states go in before More states, the order that the first test's list of names depends on.
 */
function registered(keys: string[]): ZvStateRegistry {
  const registry = new ZvStateRegistry();
  const model = createZvModel(contentWith(keys));
  registerTabStates(registry, model, Shell);
  registerMoreStates(registry, model, async () => Shell);
  return registry;
}

describe('router set-up of the tab shell and the More list', () => {
  // `registerTabStates` writes this only when the first key is not `share`, so a value left by an
  // earlier test would break the `share` test below.
  beforeEach(() => (pageGlobals.firstFeatureName = undefined));

  it('registers the states of eight features in order, skipping share', () => {
    const registry = registered(EIGHT);
    // Seven of the eight keys get a state, four as tabs and three under More; `tab` and `tab.more`
    // are added whatever the features are.
    expect(registry.get().map((s) => s.name)).toEqual([
      'tab',
      'tab.contacts',
      'tab.gallery',
      'tab.map',
      'tab.info',
      'tab.more',
      'tab.more-form',
      'tab.more-video',
      'tab.more-messages',
    ]);
    expect(pageGlobals.firstFeatureName).toBe('contacts');
    expect(registry.fallback).toBe('/tab/contacts');
    expect(registry.fullUrl('tab.more-video')).toBe('/tab/more/video');
    expect(registry.find('tab.gallery')).toMatchObject({
      view: 'tab-gallery',
      templateUrl: '/zv/core/features/gallery/Gallery',
      controller: 'GalleryCtrl',
    });
    // The view is that of `tab.more` itself, so the feature opens in the More slot.
    expect(registry.find('tab.more-form')).toMatchObject({ view: 'tab-more', url: '/more/form' });
  });

  it.each([
    ['tab.info', false, ['coverPhoto', 'themeOptions']],
    ['tab.map', false, ['themeOptions']],
    ['tab.contacts', true, ['coverPhoto', 'themeOptions']],
    ['tab.more-info', true, ['coverPhoto']],
    ['tab.more-map', false, []],
    ['tab.more-loyalty', true, ['loyaltyJson', 'loyaltyArray', 'loyaltyCurrentState']],
    ['tab.more-gallery', true, []],
    ['tab.loyalty', true, ['loyaltyJson', 'loyaltyArray', 'loyaltyCurrentState', 'themeOptions']],
  ])('%s has cache %s and the resolves %j', (name, cache, resolves) => {
    // `info`, `map` and `loyalty` stand once within the first four and once after them, so one
    // registry holds both forms. `info` shows the difference: not cached as a tab, cached under
    // More, and `themeOptions` resolved only as a tab.
    const registry = registered(['contacts', 'info', 'map', 'loyalty', 'info', 'map', 'loyalty', 'gallery', 'share']);
    expect(registry.find(name)).toMatchObject({ cache, resolves });
  });

  // Only the controller and the template's file name get a capital first letter; the state name,
  // address and folder keep the key as it is.
  it('keeps the key unchanged in names: priceList', () => {
    const registry = registered(['priceList', 'contacts', 'share']);
    expect(registry.find('tab.priceList')).toMatchObject({
      templateUrl: '/zv/core/features/priceList/PriceList',
      controller: 'PriceListCtrl',
      url: '/priceList',
    });
  });

  // `deals` is second in the first list, so its details go to `tab-deals`; in the other it is
  // seventh, past the four tabs, and they go to `tab-more`. The address is the same in both.
  it.each([
    [['contacts', 'deals', 'map', 'info', 'share'], 'tab-deals'],
    [['contacts', 'gallery', 'map', 'info', 'form', 'video', 'deals', 'share'], 'tab-more'],
  ])('deal details fill the slot of the deals feature (%j)', (keys, view) => {
    const registry = registered(keys);
    const details = registry.get().filter((s) => s.name === 'tab.dealdetails');
    expect(details).toHaveLength(1);
    expect(details[0]).toMatchObject({ url: '/deals/:dealDetails', view, controller: 'DealDetailsCtrl' });
  });

  it('an app of four features or fewer has the More state and no More feature state', () => {
    const names = registered(THREE)
      .get()
      .map((s) => s.name);
    // With three keys nothing is left after the first four, so the More loop adds no state, while
    // `tab.more` is registered before that loop.
    expect(names).toEqual(['tab', 'tab.contacts', 'tab.messages', 'tab.more']);
  });

  // The position is counted before `share` is skipped, so `contacts` comes second and is not taken
  // as the first feature.
  it('a first feature "share" leaves firstFeatureName unset but still counts as the first', () => {
    const registry = registered(['share', 'contacts', 'gallery']);
    expect(pageGlobals.firstFeatureName).toBeUndefined();
    expect(registry.fallback).toBe('/tab/share');
    expect(registry.find('tab.share')).toBeUndefined();
  });
});
