import type { Type } from '@angular/core';
import type { KelvoraTemplateModel } from '../../model/zv-model';
import type { StateDefinition, ZvStateRegistry } from '../../router/zv-state-registry';
import { featureNames } from '../../router/feature-naming';
import { pageGlobals } from '../../page-globals';
import { loadDealDetailsScreen, loadedFeatureScreen, loadFeatureScreen } from '../features/feature-screens';

/** The number of features on the tab bar. */
export const NUMBER_OF_TABS_ON_TAB_BAR = 4;

/** Screens that open native overlays or live feeds are built anew on every entry. */
const NEVER_CACHED = new Set(['map', 'booking', 'shop', 'messages', 'menu', 'file', 'webview', 'linkWebviewTwo', 'linkWebviewThree']);
/** Rich-text pages are rebuilt when they are tabs, kept when they are in the More list. */
const NOT_CACHED_AS_TAB = new Set(['info', 'descriptionInfoTwo', 'descriptionInfoThree']);
const COVER_PHOTO_PAGES = new Set(['contacts', 'info', 'descriptionInfoTwo', 'descriptionInfoThree']);
const LOYALTY_RESOLVES = ['loyaltyJson', 'loyaltyArray', 'loyaltyCurrentState'];

export function tabCache(key: string): boolean {
  return !NEVER_CACHED.has(key) && !NOT_CACHED_AS_TAB.has(key);
}

export function moreCache(key: string): boolean {
  return !NEVER_CACHED.has(key);
}

export function tabResolves(key: string): string[] {
  if (COVER_PHOTO_PAGES.has(key)) return ['coverPhoto', 'themeOptions'];
  if (key === 'loyalty') return [...LOYALTY_RESOLVES, 'themeOptions'];
  return ['themeOptions'];
}

export function moreResolves(key: string): string[] {
  if (COVER_PHOTO_PAGES.has(key)) return ['coverPhoto'];
  if (key === 'loyalty') return [...LOYALTY_RESOLVES];
  return [];
}

function isDeals(key: string): boolean {
  return key === 'deals' || key === 'Deals';
}

function featureKeys(model: KelvoraTemplateModel): string[] {
  return model
    .getAppFeatures()
    .map((f) => String(f.get('feature')))
    .toArray();
}

/** The state of a feature in a tab slot or in the More list, by the naming rule. */
function featureState(key: string, slot: 'tab' | 'more'): StateDefinition {
  const names = featureNames(key);
  const inTab = slot === 'tab';
  return {
    name: inTab ? names.tabState : names.moreState,
    url: inTab ? names.tabUrl : names.moreUrl,
    view: inTab ? names.tabView : names.moreView,
    templateUrl: names.templateUrl,
    controller: names.controller,
    loadComponent: () => loadFeatureScreen(key),
    loadedComponent: () => loadedFeatureScreen(key),
    cache: inTab ? tabCache(key) : moreCache(key),
    resolves: inTab ? tabResolves(key) : moreResolves(key),
    feature: key,
  };
}

function dealDetails(view: string): StateDefinition {
  return {
    name: 'tab.dealdetails',
    url: '/deals/:dealDetails',
    view,
    templateUrl: '/zv/core/features/deals/details/DealDetails',
    controller: 'DealDetailsCtrl',
    loadComponent: loadDealDetailsScreen,
  };
}

/** The configuration step of the tab shell: the shell state, the tab states, the fallback and `firstFeatureName`. */
export function registerTabStates(registry: ZvStateRegistry, model: KelvoraTemplateModel, tabBar: Type<unknown>): void {
  registry.state({
    name: 'tab',
    url: '/tab',
    abstract: true,
    view: 'scrollDiv',
    templateUrl: '/zv/core/tabbar/TabBar',
    controller: 'TabBarCtrl',
    component: tabBar,
    resolves: ['themeColor', 'themeOptions'],
  });

  const keys = featureKeys(model);
  let count = 0;
  for (const key of keys.slice(0, NUMBER_OF_TABS_ON_TAB_BAR)) {
    count += 1;
    if (key === 'share') continue;
    if (count === 1) pageGlobals.firstFeatureName = key;
    registry.state(featureState(key, 'tab'));
    if (isDeals(key)) registry.state(dealDetails('tab-deals'));
  }

  if (keys.length > 0) registry.otherwise(`/tab/${keys[0]}`);
}

/**
 * The configuration step of the More list: its state and one state per feature after the first
 * four. The list's screen is loaded when the state is first entered: the first screen is a feature.
 */
export function registerMoreStates(registry: ZvStateRegistry, model: KelvoraTemplateModel, more: () => Promise<Type<unknown>>): void {
  registry.state({
    name: 'tab.more',
    url: '/more',
    view: 'tab-more',
    templateUrl: '/zv/core/tabbar/more/More',
    controller: 'MoreCtrl',
    loadComponent: more,
    resolves: ['themeColor', 'themeOptions'],
  });

  for (const key of featureKeys(model).slice(NUMBER_OF_TABS_ON_TAB_BAR)) {
    if (key === 'share') continue;
    registry.state(featureState(key, 'more'));
    if (isDeals(key)) registry.state(dealDetails('tab-more'));
  }
}
